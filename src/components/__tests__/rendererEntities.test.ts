/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the renderer's own copies of the parser packages */
import { DecodingMode, EntityDecoder, htmlDecodeTree, xmlDecodeTree } from '../rendererEntities';

// The renderer's parser, once as it ships and once with the browser-table decoder in place of its
// character-reference package, so that every case is held to the package's results.
const RENDERER_MODULES = '../../../node_modules/@native-html/render/node_modules';
const PARSER = `${RENDERER_MODULES}/htmlparser2`;
/**
 * The mock must name the very file that the parser loads. Another copy of the package elsewhere in
 * the tree would be a different module to Jest and leave the parser unchanged.
 */
const PACKAGE_DECODER = `${PARSER}/node_modules/entities/dist/commonjs/decode.js`;

/**
 * Just the fields compared here. Elements and the document have `children`; texts and comments
 * carry `data`.
 */
interface Parsed {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: Parsed[];
}
type Htmlparser2 = {
  parseDocument: (html: string, options?: object) => Parsed;
  Parser: new (
    handler: object,
    options?: object,
  ) => { write: (chunk: string) => void; end: () => void };
  DomHandler: new (callback: (error: Error | null, dom: Parsed[]) => void) => object;
};

const original: Htmlparser2 = require(PARSER);
let replaced: Htmlparser2;
// A separate module registry makes the second require evaluate the parser again instead of
// returning the cached original. doMock is not hoisted, unlike jest.mock, so `original` above is
// loaded with the package's own decoder.
jest.isolateModules(() => {
  jest.doMock(PACKAGE_DECODER, () => require('../rendererEntities'));
  replaced = require(PARSER);
});

/** Text and attributes of the parsed nodes, adjacent texts joined as the DOM handler keeps them. */
function dump(nodes: Parsed[]): unknown[] {
  // Copying the compared fields drops the parent and sibling links, which would make the trees
  // circular. An empty `children` array is still truthy, so an element without content stays an
  // element.
  return nodes.map((node) =>
    node.children
      ? { name: node.name ?? node.type, attribs: node.attribs, children: dump(node.children) }
      : { type: node.type, data: node.data },
  );
}

function parseWhole(parser: Htmlparser2, html: string, options?: object) {
  return dump(parser.parseDocument(html, options).children ?? []);
}

/** The same input written one character at a time, so that references are split across writes. */
function parseInPieces(parser: Htmlparser2, html: string) {
  let result: Parsed[] = [];
  // The handler calls back once parsing ends, so `result` stays empty until stream.end() below.
  const handler = new parser.DomHandler((error, dom) => {
    if (error) throw error;
    result = dom;
  });
  const stream = new parser.Parser(handler);
  // `&eacute;` arrives in eight writes, so the decoder has to keep its place in the name from one
  // write to the next.
  for (const character of html) stream.write(character);
  stream.end();
  return dump(result);
}

/**
 * By the HTML rules, some old names count even without a semicolon, and the longest match wins:
 * `&notin;` is one sign, while `&notit;` is read as `&not` followed by "it;". Newer names such as
 * `&hellip` stay text without their semicolon.
 */
const inText: [string, string][] = [
  ['names with their semicolon', 'Caf&eacute; &amp; &lt;b&gt; &quot;x&quot; &nbsp;&euro;&hellip;'],
  ['names without it where HTML allows', 'a &amp b &lt c &copy2026 &eacute! &nbspx &AMP'],
  ['names that need it, written without', '&hellip &euro &alpha; &alpha &Alpha'],
  ['a legacy name inside a longer word', '&notit; &notin; &notin &notinva; &ampamp; &amp;amp;'],
  ['unknown and overlong names', `&xyz; &foo &; & x &&amp; &${'a'.repeat(40)}; &Counter`],
  ['the longest name', '&CounterClockwiseContourIntegral; &CounterClockwiseContourIntegralx;'],
  ['values of two code points and beyond the BMP', '&NotEqualTilde; &fjlig; &Afr; &bne;'],
  ['decimal references', '&#65; &#x41; &#X6a; &#65 &#x41x &#; &#x; &#xg; &#0065;'],
  ['numbers outside Unicode, NUL, surrogates, C1', '&#0; &#xD800; &#1114112; &#128; &#x9F; &#13;'],
  ['an overlong number', `&#${'9'.repeat(400)}; &#x${'f'.repeat(400)};`],
  ['a reference at the very end', 'end &amp'],
  ['a name cut off at the end', 'end &noti'],
  ['a number cut off at the end', 'end &#x4'],
  ['a lone ampersand at the end', 'end &'],
  [
    'markup-looking references stay text',
    '&lt;script&gt;alert(1)&lt;/script&gt; &lt;img src=x onerror=alert(1)&gt;',
  ],
];

/**
 * Attributes follow a stricter rule: a name without its semicolon stays text before "=" or a
 * letter or digit. So `&copy=2` in a query string keeps its letters, while `&copy/` is decoded.
 */
const inAttributes: [string, string][] = [
  ['names with their semicolon', '<a title="&eacute;&amp;&quot;" href="?a=1&amp;b=2">x</a>'],
  ['a legacy name before "=" or a letter', '<a href="?a=1&copy=2&ampx&amp=3&not1">x</a>'],
  ['a legacy name before other characters', '<a title="&amp &not- &copy/ &lt">x</a>'],
  ['a legacy name inside a longer name', '<a title="&notin &notin= &notit; &noti;">x</a>'],
  ['numbers in attributes', "<a title='&#65&#x42;&#67x&#;'>x</a>"],
  ['unquoted values', '<a title=&amp;x data-b=&copy id=&not>x</a>'],
  ['hostile values', '<img alt="&quot; onerror=&quot;alert(1)" src="&#x6a;avascript:1">'],
  ['a value cut off at the end', '<a title="&amp'],
];

describe('the browser-table decoder of the HTML renderer', () => {
  it.each([...inText, ...inAttributes.map(([name, html]) => [`${name} in an attribute`, html])])(
    'decodes %s as the package does',
    (_case, html) => {
      const expected = parseWhole(original, html);
      expect(parseWhole(replaced, html)).toEqual(expected);
      // Pieces are compared with pieces, not with the whole parse, so that an effect of the
      // splitting on the parser itself does not count against the decoder.
      expect(parseInPieces(replaced, html)).toEqual(parseInPieces(original, html));
    },
  );

  // A title holds text and no child elements, yet references in it are decoded; the paragraph
  // after it shows that normal reading resumes.
  it('decodes the whole of a title, where text is read as in other text', () => {
    const html = '<title>Caf&eacute &amp; &#x41;</title><p>&not</p>';
    expect(parseWhole(replaced, html)).toEqual(parseWhole(original, html));
  });

  it('leaves a name that needs its semicolon as text before "=", where the package misreads it', () => {
    // The package decodes "&eta=" as "ë" (a fault of its table walk); HTML leaves it as it stands.
    expect(replaced.parseDocument('x &eta= y').children?.[0]?.data).toBe('x &eta= y');
    expect(replaced.parseDocument('<a title="&eta=1">x</a>').children?.[0]?.attribs?.title).toBe(
      '&eta=1',
    );
  });

  it('knows only the five XML names in XML mode, each with its semicolon', () => {
    // Beside the five XML names stand two known only to HTML, `&amp` without its semicolon in both
    // places, and a number with and without one.
    const xml = '<a t="&amp;&apos;&eacute;&amp">&lt;&gt;&quot;&copy;&amp &#65;&#66</a>';
    expect(parseWhole(replaced, xml, { xmlMode: true })).toEqual(
      parseWhole(original, xml, { xmlMode: true }),
    );
  });

  it('reports every code unit of a value with the length the reference took', () => {
    const emitted: [number, number][] = [];
    // The callback runs once per code unit of the value, and the second argument repeats the
    // length of the whole reference each time.
    const decoder = new EntityDecoder(htmlDecodeTree, (codePoint, consumed) =>
      emitted.push([codePoint, consumed]),
    );
    // startEntity sets the mode and must come before write, which is given the text after the
    // ampersand.
    decoder.startEntity(DecodingMode.Legacy);
    // 13 letters, the semicolon and the ampersand already read make 15. The value has two code
    // points, hence the two calls with the same length.
    expect(decoder.write('NotEqualTilde; rest', 0)).toBe(15);
    expect(emitted).toEqual([
      [0x2242, 15],
      [0x338, 15],
    ]);

    const xml = new EntityDecoder(xmlDecodeTree, () => undefined);
    xml.startEntity(DecodingMode.Strict);
    // 0 says that no reference was found, so the characters remain text; the XML table has no such
    // name.
    expect(xml.write('eacute;', 0)).toBe(0);
  });
});
