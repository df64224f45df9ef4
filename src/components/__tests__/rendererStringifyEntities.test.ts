import { stringifyEntities } from '../rendererStringifyEntities';

// The renderer's own copy of the package, so that the stand-in is held to it.
const RENDERER_MODULES = '../../../node_modules/@native-html/render/node_modules';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = require(`${RENDERER_MODULES}/stringify-entities`);

describe('the character-reference encoder stand-in of the HTML renderer', () => {
  // The surrogate rows belong together: a complete pair is one character, while a half on its own
  // must be handled without a partner.
  it.each([
    ['plain text', 'Learn a little every day'],
    ['markup characters', `<a href="x" title='y'>&amp; \`tick\`</a>`],
    ['Latin-1 and beyond', 'Café, Grüße, €, “quotes”, —, \u00a0, \u00ad'],
    ['emoji and other astral characters', 'Smile 😀 and 𝔄, twice: 😀😀'],
    ['lone surrogates', 'broken \ud83d here and \ude00 there'],
    ['controls kept and controls encoded', 'tab\tline\nreturn\r\u0001\u000b\u007f\u0081\u0085'],
    ['a reference-like text', '&#x41; &amp &lt;'],
    ['an empty text', ''],
  ])('encodes %s as the package does', (_case, text) => {
    expect(stringifyEntities(text)).toBe(original.stringifyEntities(text));
  });

  it('refuses options it cannot honour with a clear error', () => {
    // Ignoring the option would return a result in a form the caller did not ask for, with nothing
    // to show it.
    expect(() => stringifyEntities('é', { useNamedReferences: true })).toThrow(
      'Options of the character-reference encoder are not supported',
    );
  });
});
