/*
 * Checks where a tapped link from a rich text ends up: the app's own topic page, the system, the
 * in-app browser or nowhere. Each row of the table goes through `follow`, which runs
 * `followRichTextLink` with fresh mocks and turns their calls into one list to compare. A separate
 * test passes its own openers, because it needs one that rejects.
 */
import { followRichTextLink } from '../richTextLinks';

/**
 * Both addresses end in "topic=", so a case appends the id directly, and further parameters after
 * it.
 */
const DE = 'https://tavrilo.example/themensammlung/themen-detail?topic=';
const EN = 'https://tavrilo.example/en/topic-collection/topic-details/?topic=';

/**
 * The opener mocks are async because the code under test chains `.catch` on what `openUrl`
 * returns; a plain `jest.fn()` would give undefined and throw there.
 */
function follow(href: string) {
  const navigateToTopic = jest.fn();
  const openers = {
    openUrl: jest.fn(async () => undefined),
    openInAppBrowserOrUrl: jest.fn(async () => undefined),
  };
  // The target is chosen and called before this returns, so the mocks can be read without
  // awaiting.
  followRichTextLink(href, navigateToTopic, openers);
  // Calls are grouped by target, not by time. An empty list means the link was dropped.
  const calls = [
    ...navigateToTopic.mock.calls.map((args) => ['topic', ...args]),
    ...openers.openUrl.mock.calls.map((args) => ['system', ...args]),
    ...openers.openInAppBrowserOrUrl.mock.calls.map((args) => ['browser', ...args]),
  ];
  return calls;
}

describe('a tapped rich-text link', () => {
  // Columns are the case name, the link and the expected calls. For "0x1A" the leading digits are
  // "0", and topic 0 still navigates because only null counts as no id.
  it.each<[string, string, unknown[][]]>([
    ['German topic page', `${DE}42`, [['topic', 42, '']]],
    ['English topic page', `${EN}42`, [['topic', 42, '']]],
    [
      'topic page inside another link has no "topic" of its own',
      `https://x.example/?to=${DE}7`,
      [['browser', `https://x.example/?to=${DE}7`]],
    ],
    [
      'topic page with a path before it',
      `https://x.example/?a=1&b=${DE}7&topic=8`,
      [['topic', 8, '']],
    ],
    ['topic value with trailing letters', `${DE}42&topic=42abc`, [['topic', 42, '']]],
    [
      'topic value without leading digits (a later "topic" wins)',
      `${DE}5&topic=abc`,
      [['browser', `${DE}5&topic=abc`]],
    ],
    // Digits only: a sign or a blank before them is no topic id.
    ...['-3', '+3', '%203', ' 3'].map((value): [string, string, unknown[][]] => [
      `topic value "${value}"`,
      `${DE}${value}`,
      [['browser', `${DE}${value}`]],
    ]),
    ['topic value 0x1A reads its leading 0', `${DE}0x1A`, [['topic', 0, '']]],
    ['malformed escape in a topic link', `${DE}42&x=%E0%A4%A`, []],
    [
      'tvr-extern beside other parameters',
      'https://news.example/a?x=1&tvr-extern=1&y=2',
      [['system', 'https://news.example/a?x=1&y=2']],
    ],
    [
      'tvr-extern with an empty value, the only parameter',
      'https://news.example/a?tvr-extern=',
      [['system', 'https://news.example/a']],
    ],
    [
      '";" separators without tvr-extern are rewritten, so the system opens it',
      'https://news.example/a?x=1;y=2',
      [['system', 'https://news.example/a?x=1&y=2']],
    ],
    ['plain link without "?"', 'https://news.example/a', [['browser', 'https://news.example/a']]],
    ['mail link', 'mailto:hi@tavrilo.example', [['browser', 'mailto:hi@tavrilo.example']]],
    ['javascript: link', 'javascript:alert(1)', []],
    ['javascript: link with spaces and case', '  JavaScript:alert(1)', []],
    ['javascript: link marked external', 'javascript:alert(1)?tvr-extern=1', []],
    ['data: link', 'data:text/html,<script>alert(1)</script>', []],
    ['file: link', 'file:///etc/passwd', []],
    ['relative link', '/themen?topic=3', []],
  ])('%s', (_case, href, expected) => {
    expect(follow(href)).toEqual(expected);
  });

  it('does not let a failing system opener escape', async () => {
    const openUrl = jest.fn(() => Promise.reject(new Error('no app')));
    const openInAppBrowserOrUrl = jest.fn(async () => undefined);
    followRichTextLink('https://a.example/?tvr-extern=1', jest.fn(), {
      openUrl,
      openInAppBrowserOrUrl,
    });
    // Gives the rejection's handler its turn before the test goes on.
    await Promise.resolve();
    expect(openUrl).toHaveBeenCalledWith('https://a.example/');
  });
});
