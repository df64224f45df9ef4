/*
 * Drives the key listener with hand-made keydown events on a bare EventTarget that serves as the
 * global document. The press helper returns whether the default was prevented, so a case can check
 * both what the subscriber heard and whether the browser would still act on the key itself.
 */
import { documentArrowKeys } from '../documentArrowKeys';

interface FakeKey {
  key: string;
  target?: { tagName?: string; isContentEditable?: boolean } | null;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

// A document that only dispatches key-down events, which is all the module listens to.
const fakeDocument = new EventTarget();

function press({ target = null, ...keys }: FakeKey): boolean {
  // Without cancelable, preventDefault would have no effect and press would return false even for
  // handled arrows.
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    ...keys,
  });
  // Dispatching sets the inherited target to fakeDocument; this own property shadows it, so the
  // listener sees the fake element instead.
  Object.defineProperty(event, 'target', { value: target });
  fakeDocument.dispatchEvent(event);
  return event.defaultPrevented;
}

// The module looks for document when subscribe is called, not on import, so installing it here is
// early enough.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = fakeDocument;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('documentArrowKeys', () => {
  it('reports left and right and keeps the browser from scrolling as well', () => {
    const heard: string[] = [];
    const stop = documentArrowKeys.subscribe((direction) => heard.push(direction));
    expect(press({ key: 'ArrowRight' })).toBe(true);
    expect(press({ key: 'ArrowLeft', target: { tagName: 'DIV' } })).toBe(true);
    stop();
    // Pressed after stop, so it must not appear as a third entry in heard.
    press({ key: 'ArrowRight' });
    expect(heard).toEqual(['right', 'left']);
  });

  it.each<[string, FakeKey]>([
    ['another key', { key: 'Enter' }],
    ['up', { key: 'ArrowUp' }],
    ['Alt with an arrow (history back in browsers)', { key: 'ArrowLeft', altKey: true }],
    ['Shift with an arrow (text selection)', { key: 'ArrowRight', shiftKey: true }],
    ['Ctrl with an arrow', { key: 'ArrowRight', ctrlKey: true }],
    ['an arrow in a text field', { key: 'ArrowLeft', target: { tagName: 'INPUT' } }],
    ['an arrow in a text area', { key: 'ArrowRight', target: { tagName: 'TEXTAREA' } }],
    ['an arrow in editable text', { key: 'ArrowRight', target: { isContentEditable: true } }],
  ])('ignores %s and leaves its default alone', (_case, fake) => {
    const onArrow = jest.fn();
    const stop = documentArrowKeys.subscribe(onArrow);
    expect(press(fake)).toBe(false);
    stop();
    expect(onArrow).not.toHaveBeenCalled();
  });
});
