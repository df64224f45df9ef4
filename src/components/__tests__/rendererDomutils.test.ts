/* eslint-disable @typescript-eslint/no-require-imports -- the renderer's own copies of the parser packages */
import { getFeed, textContent } from '../rendererDomutils';

// The packages the HTML renderer itself brings, so that the stand-in is held to the original.
const RENDERER_MODULES = '../../../node_modules/@native-html/render/node_modules';
const { parseDocument } = require(`${RENDERER_MODULES}/htmlparser2`);
const original = require(`${RENDERER_MODULES}/domutils`);

describe('the DOM utilities stand-in of the HTML renderer', () => {
  it.each([
    ['plain text', 'Learn a little every day'],
    ['nested inline tags', '<p>One <b>bold <i>and italic</i></b> word</p>'],
    ['a list and a heading', '<h2>Title</h2><ul><li>first</li><li>second</li></ul>'],
    ['a comment left out', '<p>before<!-- a note -->after</p>'],
    ['entities decoded by the parser', '<p>Caf&eacute; &amp; &lt;code&gt;</p>'],
    ['CDATA and a script', '<div><![CDATA[kept]]><script>var a = 1;</script></div>'],
    ['an empty document', ''],
  ])('reads the text of %s as the package does', (_case, html) => {
    const document = parseDocument(html);
    expect(textContent(document)).toBe(original.textContent(document));
    expect(textContent(document.children)).toBe(original.textContent(document.children));
  });

  it('refuses feeds with a clear error', () => {
    expect(() => getFeed()).toThrow('Feeds are not supported');
  });
});
