/*
 * Checks how RichText turns lesson HTML into native views, and what it refuses to turn into
 * anything. Most tests render a fragment through show and then read styles, drawn text or the
 * serialised tree. Link and image services are replaced by mocks, so a tap or a picture shows up
 * as a recorded call and nothing is opened or downloaded. Hostile markup is judged twice over:
 * harmless text beside it must survive, and no payload, handler, address or call may come through.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TVR_IMAGE_BASE_URL } from '../../services/config';
import { imageCache } from '../../services/imageCache';
import { openInAppBrowserOrUrl, openUrl } from '../../services/links';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { fonts, lightTheme } from '../../theme';
import { darkTheme } from '../../theme/themes';
import { RichText, RichTextScope } from '../RichText';

// Both openers are mocked separately, because the tests must tell the external route from the
// in-app browser.
jest.mock('../../services/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openInAppBrowserOrUrl: jest.fn(async () => undefined),
}));
jest.mock('../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(() => ''), getImageURI: jest.fn() },
}));

/**
 * Expected colours come from the theme itself, so a changed palette does not break these tests.
 */
const roles = lightTheme.paper.colors;
/**
 * A style may be a nested array of objects. Flattening merges it, with later entries winning, into
 * the one object that the checks compare.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * The default mock is created anew on each call, so a test that passes none still gets its own
 * opener back to inspect.
 */
async function show(html: string | null | undefined, navigateToTopic = jest.fn()) {
  const view = await renderWithProviders(
    <RichText navigateToTopic={navigateToTopic}>{html}</RichText>,
  );
  return { ...view, navigateToTopic };
}

/** Every text the renderer drew, in order. */
function drawnText(json: unknown): string {
  // Walks the tree depth first: strings are kept, arrays joined without a separator, and elements
  // reduced to their children. Props are never read, so an address or a handler in a prop has to
  // be looked for in the serialised tree instead.
  if (json === null || json === undefined) return '';
  if (typeof json === 'string') return json;
  if (Array.isArray(json)) return json.map(drawnText).join('');
  const node = json as { children?: unknown };
  return drawnText(node.children ?? null);
}

// Clears recorded calls but keeps the mocks' implementations, so the not-called checks below count
// only their own test.
beforeEach(() => jest.clearAllMocks());

describe('RichText', () => {
  it.each([[''], [null], [undefined]])('renders nothing at all for %p', async (html) => {
    await show(html);
    // The wrapper itself must be missing, not just empty, so that absent text takes up no space.
    expect(screen.queryByTestId('rich-text')).toBeNull();
  });

  it('draws bold, italic, headings, paragraphs and links in the app fonts and colours', async () => {
    await show(
      '<h3>Head</h3><p>A <b>bold</b>, <i>italic</i> and <a href="https://a.example/">linked</a> word</p>',
    );
    expect(flat(screen.getByText('bold'))).toMatchObject({ fontWeight: 'bold' });
    expect(flat(screen.getByText('italic'))).toMatchObject({ fontStyle: 'italic' });
    expect(flat(screen.getByText('linked'))).toMatchObject({ color: roles.richTextLink });
    expect(flat(screen.getByText('Head'))).toMatchObject({ fontSize: fonts.h3.fontSize });
    const body = flat(screen.getByText(/A /));
    expect(body).toMatchObject({ fontFamily: fonts.body.fontFamily, color: roles.richText });
    // Accepts the selectable flag from either the flattened style or the element's prop, since the
    // renderer may deliver it either way.
    expect(body.selectable ?? screen.getByText(/A /).props.selectable).toBe(true);
  });

  it('numbers an ordered list 1) 2) 3) and gives unordered items a round marker', async () => {
    await show('<ol><li>one</li><li>two</li><li>three</li></ol><ul><li>dot</li></ul>');
    // The anchored pattern matches only a single digit followed by a bracket, so list text is not
    // picked up. Comparing the mapped array checks the order as well as the labels.
    expect(screen.getAllByText(/^\d\)$/).map((marker) => marker.props.children)).toEqual([
      '1)',
      '2)',
      '3)',
    ]);
    const bullet = flat(screen.getByTestId('rich-text-bullet'));
    // Width and radius are both 18 / 2.8, about 6.43. A radius at least half the width rounds the
    // corners fully, which gives the round marker.
    expect(bullet).toMatchObject({
      width: 18 / 2.8,
      borderRadius: 18 / 2.8,
      marginTop: 9,
      marginLeft: -8,
      marginRight: 10,
      backgroundColor: roles.richText,
    });
    expect(screen.getByText('dot')).toBeTruthy();
  });

  it('opens a topic link inside the app and another link in the in-app browser', async () => {
    const { navigateToTopic } = await show(
      '<p><a href="https://tavrilo.example/themensammlung/themen-detail?topic=42">Topic</a> ' +
        '<a href="https://other.example/page">Other</a> <a href="https://x.example/?tvr-extern=1&a=2">Out</a></p>',
    );
    fireEvent.press(screen.getByText('Topic'));
    // The topic arrives as the number 42, not as the string taken from the address.
    expect(navigateToTopic).toHaveBeenCalledWith(42, '');
    fireEvent.press(screen.getByText('Other'));
    expect(openInAppBrowserOrUrl).toHaveBeenCalledWith('https://other.example/page');
    fireEvent.press(screen.getByText('Out'));
    // The tvr-extern parameter selects the external route and is removed before opening:
    // ?tvr-extern=1&a=2 becomes ?a=2, so other parameters must survive.
    expect(openUrl).toHaveBeenCalledWith('https://x.example/?a=2');
  });

  it('in a shared scope, each text opens topics through its own opener', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const link = (topic: number, label: string) =>
      `<p><a href="https://tavrilo.example/en/topic-collection/topic-details/?topic=${topic}">${label}</a></p>`;
    await renderWithProviders(
      <RichTextScope>
        <RichText navigateToTopic={first}>{link(1, 'First')}</RichText>
        <RichText navigateToTopic={second}>{link(2, 'Second')}</RichText>
      </RichTextScope>,
    );
    // The second text is pressed first, so a scope that kept only the latest or only the first
    // opener would send one of the two taps to the wrong place.
    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('First'));
    // Comparing the whole call list proves one call each, with no tap reaching both openers.
    expect(first.mock.calls).toEqual([[1, '']]);
    expect(second.mock.calls).toEqual([[2, '']]);
    expect(flat(screen.getByText('First'))).toMatchObject({ color: roles.richTextLink });
  });

  it("a text under another theme than its scope's draws in its own theme's colours", async () => {
    // As a share image is drawn light inside the dark app's list.
    const dark = darkTheme.paper.colors;
    // The scope is created under the dark theme, while its second text sits under a nested light
    // provider. That text must follow the nearest provider, even though it shares the scope.
    await renderWithProviders(
      <PaperProvider theme={darkTheme.paper}>
        <RichTextScope>
          <RichText navigateToTopic={jest.fn()}>
            {'<p>In the <a href="https://a.example/">list</a></p>'}
          </RichText>
          <PaperProvider theme={lightTheme.paper}>
            <RichText navigateToTopic={jest.fn()}>
              {'<p>On the <a href="https://a.example/">picture</a></p><ul><li>dot</li></ul>'}
            </RichText>
          </PaperProvider>
        </RichTextScope>
      </PaperProvider>,
    );
    // If both themes used the same text colour, the checks below would pass without proving
    // anything.
    expect(dark.richText).not.toBe(roles.richText);
    expect(flat(screen.getByText(/In the/))).toMatchObject({ color: dark.richText });
    expect(flat(screen.getByText('list'))).toMatchObject({ color: dark.richTextLink });
    expect(flat(screen.getByText(/On the/))).toMatchObject({ color: roles.richText });
    expect(flat(screen.getByText('picture'))).toMatchObject({ color: roles.richTextLink });
    // The list marker is a coloured view rather than text, so its background is checked
    // separately.
    expect(flat(screen.getByTestId('rich-text-bullet'))).toMatchObject({
      backgroundColor: roles.richText,
    });
  });

  // Each text carries a marker word that must survive, and a payload that must not act.
  it.each([
    ['script', '<p>safe</p><script>globalThis.__pwned = 1</script>', 'globalThis'],
    ['style sheet', '<style>p { display: none }</style><p>safe</p>', 'display'],
    ['iframe', '<p>safe</p><iframe src="https://evil.example/"></iframe>', 'evil'],
    [
      'form with input',
      '<form action="https://evil.example/"><input value="x"><button>Send</button></form><p>safe</p>',
      'Send',
    ],
    ['object and embed', '<object data="x.swf">obj</object><embed src="x.swf"><p>safe</p>', 'obj'],
    [
      'svg with script',
      '<svg><script>alert(1)</script><text>drawn</text></svg><p>safe</p>',
      'drawn',
    ],
    ['noscript and template', '<noscript>ns</noscript><template>tpl</template><p>safe</p>', 'tpl'],
  ])('%s renders as inert text or not at all', async (_case, html, payload) => {
    const { toJSON } = await show(html);
    const text = drawnText(toJSON());
    expect(text).toContain('safe');
    // The payload is a word from inside the dropped element, so this also fails when a script or
    // style is shown as readable text.
    expect(text).not.toContain(payload);
    // Only the script row would set this global, so a defined value means that the markup was
    // executed.
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it.each([
    [
      'event attribute',
      '<p onclick="globalThis.__pwned=1" onmouseover="globalThis.__pwned=1">safe</p>',
    ],
    [
      'inline style that would hide or overlay',
      '<p style="position:absolute;top:0;left:0;width:9999px;height:9999px;opacity:0">safe</p>',
    ],
  ])('%s carries no handler or style into the views', async (_case, html) => {
    const { toJSON } = await show(html);
    // The whole tree is serialised with its props, because a leaked handler name or style value
    // would sit there and not in the drawn text.
    const json = JSON.stringify(toJSON());
    expect(json).toContain('safe');
    // 9999 stands in the fragment only as the oversized width and height, so finding it means that
    // the inline style was carried over.
    expect(json).not.toMatch(/onclick|onmouseover|onerror|9999|"opacity":0/i);
  });

  it.each([
    ['javascript:', 'javascript:globalThis.__pwned=1'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
  ])('a %s link opens nothing when tapped', async (_case, href) => {
    const { navigateToTopic } = await show(`<p><a href="${href}">bad link</a></p>`);
    // The label is still drawn, as getByText would throw otherwise; only the tap has no effect.
    // All three routes are checked because a link could leave through any of them.
    fireEvent.press(screen.getByText('bad link'));
    expect(navigateToTopic).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(openInAppBrowserOrUrl).not.toHaveBeenCalled();
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  describe('pictures', () => {
    const cache = jest.mocked(imageCache);
    const LOCAL = 'file:///cache/TVRCache/bee.jpg';
    // Runs after the outer beforeEach, which clears the calls. Each picture test therefore starts
    // with an empty record and a cache that answers with the local file.
    beforeEach(() => cache.getImageURI.mockResolvedValue(LOCAL));

    it('draws a picture of the image store through the image cache', async () => {
      const src = `${TVR_IMAGE_BASE_URL}bee.jpg`;
      await show(`<p>Look:</p><img src="${src}" width="400" height="200" alt="A bee">`);
      expect(cache.getImageURI).toHaveBeenCalledWith(src);
      // The cache answers through a promise, so the picture has to be awaited. Its source must be
      // the local file, not the remote address.
      expect(await screen.findByTestId('cached-image')).toHaveProp('source', { uri: LOCAL });
      // The ratio comes from the width and height attributes: 400 / 200 = 2.
      expect(flat(screen.getByTestId('rich-text-image'))).toMatchObject({ aspectRatio: 2 });
      expect(screen.getByLabelText('A bee')).toBeTruthy();
    });

    // A lesson with a tracking pixel must not report its reader to anyone.
    it.each([
      ['a tracking pixel', 'https://tracker.example/pixel.gif?reader=1'],
      ['a look-alike host', `${TVR_IMAGE_BASE_URL.replace(/\/$/, '')}.tracker.example/p.gif`],
      ['a path out of the image store', `${TVR_IMAGE_BASE_URL}../track/p.gif`],
      ['a deeper path', `${TVR_IMAGE_BASE_URL}a/p.gif`],
      ['a query', `${TVR_IMAGE_BASE_URL}p.gif?reader=1`],
      ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
      ['a relative address', '/pixel.gif'],
      ['no address', ''],
    ])('drops %s and loads nothing', async (_case, src) => {
      // The same address is tried as a plain img and inside a picture element whose source names
      // another host, so srcset must not become a way around the check on src.
      const html =
        `<p>safe</p><img src="${src}" width="1" height="1">` +
        `<picture><source srcset="https://tracker.example/s.gif"><img src="${src}"></picture>`;
      const { toJSON } = await show(html);
      expect(drawnText(toJSON())).toContain('safe');
      expect(screen.queryByTestId('rich-text-image')).toBeNull();
      // A rejected address must not even reach the cache, because asking for it could already
      // cause the request.
      expect(cache.getImageURI).not.toHaveBeenCalled();
      // Looks for the host name in the props too, where an address could remain although no image
      // view was found.
      expect(JSON.stringify(toJSON())).not.toContain('tracker');
    });
  });
});
