/**
 * @jest-environment jsdom
 */
import { keptFor } from '../webViewCapture';

// Only keptFor is tested, so the drawing library itself need not load.
jest.mock('html2canvas', () => jest.fn());

describe('what the browser capture copies of the page', () => {
  // Two sibling branches under one root: the captured view sits in the button, and the card beside
  // it must stay out. The style sheet is in the head, outside the body, and is kept.
  document.head.innerHTML = '<style id="sheet">.r-x{}</style>';
  document.body.innerHTML = `
    <div id="root">
      <div id="card"><img id="stale" src="blob:gone" /></div>
      <div id="button"><div id="capture"><img id="own" src="blob:fresh" /></div></div>
    </div>`;
  const target = document.getElementById('capture')!;

  it.each([
    ['the captured view', 'capture', true],
    ['an image inside it', 'own', true],
    ['the ancestors that place it', 'button', true],
    ['the page root', 'root', true],
    ['the style sheets', 'sheet', true],
    ['another card of the page', 'card', false],
    ["another card's image", 'stale', false],
  ])('%s: %s', (_case, id, kept) => {
    expect(keptFor(target, document.getElementById(id)!)).toBe(kept);
  });
});
