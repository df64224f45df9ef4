/*
 * Checks where `Links` sends an address: to the in-app browser, to the system or nowhere, and what
 * the user gets to see when that fails. Most tests call `setup`, which builds `Links` from four
 * fakes for texts, system linking, browser and alert, and then read the recorded calls back.
 * Addresses from outside are held to a few schemes, while the social links open app schemes
 * themselves and fall back to a web page. The last block replaces the fakes with the app's
 * translation engine and, for `openUrl`, with react-native's `Linking`.
 */
import { Linking } from 'react-native';

import i18n, { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/storeEnums';
import {
  ABOUT_US_URL_DE,
  ABOUT_US_URL_EN,
  ADMOB_PRIVACY_POLICY,
  FACEBOOK_APP_URL_DE,
  FACEBOOK_APP_URL_EN,
  FACEBOOK_URL_DE,
  FACEBOOK_URL_EN,
  FAQ_URL_DE,
  FAQ_URL_EN,
  FEEDBACK_MAIL,
  IMPRINT_URL_DE,
  IMPRINT_URL_EN,
  INSTAGRAM_APP_URL_DE,
  INSTAGRAM_APP_URL_EN,
  INSTAGRAM_URL_DE,
  INSTAGRAM_URL_EN,
  NEWS_URL_DE,
  NEWS_URL_EN,
  PRIVACY_URL_DE,
  PRIVACY_URL_EN,
  TOS_URL_DE,
  TOS_URL_EN,
} from '../config';
import { LinkRefusedError, Links, linkTextsOf, openUrl, type LinkTexts } from '../links';

// The mail subjects as the resources ship them.
const SUBJECTS: Record<string, Record<string, string>> = {
  en: {
    'about.question_subject': 'My question about the Tavrilo App',
    'about.feedback_subject': 'Ideas for improving the TVR App',
  },
  de: {
    'about.question_subject': 'Meine Frage zur TVR App',
    'about.feedback_subject': 'App-Verbesserungsvorschläge',
  },
};

/**
 * Describes the device a test runs on. What is left out defaults to English, an in-app browser and
 * a system that says it can open everything.
 */
interface Options {
  language?: string;
  browserAvailable?: boolean;
  /** What the system says it can open. */
  canOpen?: (url: string) => boolean | Promise<boolean>;
}

/**
 * Makes new mocks on each call, so the recorded calls of one test do not reach another.
 */
function setup({ language = 'en', browserAvailable = true, canOpen = () => true }: Options = {}) {
  const texts: LinkTexts = {
    language: () => language,
    // A language or key without an entry gives back the key itself, so tests in French work
    // without subjects of their own.
    translate: (key) => SUBJECTS[language]?.[key] ?? key,
  };
  // The async wrapper turns a plain boolean from `canOpen` into a promise and passes a rejection
  // on, so one option covers yes, no and failure.
  const linking = {
    canOpenURL: jest.fn(async (url: string) => canOpen(url)),
    openURL: jest.fn(async (_url: string): Promise<unknown> => undefined),
  };
  const browser = {
    isAvailable: jest.fn(async () => browserAvailable),
    open: jest.fn(async (_url: string) => undefined),
  };
  const alert = { show: jest.fn() };
  const links = new Links(texts, linking, browser, alert);
  // Reads the mock when called, not when `setup` returns, so tests call it after the action. Just
  // the first argument of each call is kept.
  const openedBySystem = () => linking.openURL.mock.calls.map(([url]) => url);
  const openedInApp = () => browser.open.mock.calls.map(([url]) => url);
  return { links, linking, browser, alert, openedBySystem, openedInApp };
}

describe('openInAppBrowserOrUrl', () => {
  const PAGE = 'https://www.esa.int/';

  it('opens a page in the in-app browser when there is one', async () => {
    const { links, openedInApp, openedBySystem, alert } = setup();
    await links.openInAppBrowserOrUrl(PAGE);
    expect(openedInApp()).toEqual([PAGE]);
    expect(openedBySystem()).toEqual([]);
    expect(alert.show).not.toHaveBeenCalled();
  });

  it('hands the page to the system when there is none', async () => {
    const { links, openedInApp, openedBySystem } = setup({ browserAvailable: false });
    await links.openInAppBrowserOrUrl(PAGE);
    expect(openedInApp()).toEqual([]);
    expect(openedBySystem()).toEqual([PAGE]);
  });

  it('waits for the in-app browser', async () => {
    const { links, browser } = setup();
    let close!: () => void;
    // The browser stays open until `close` is called. The promise runs its callback at once, so
    // `close` is assigned before the test needs it.
    browser.open.mockReturnValueOnce(
      new Promise<undefined>((done) => (close = () => done(undefined))),
    );
    let finished = false;
    const opening = links.openInAppBrowserOrUrl(PAGE).then(() => (finished = true));
    // A timer fires after the pending promise callbacks have run. Had the method not waited for
    // the browser, `finished` would be true by then.
    await new Promise((next) => setTimeout(next, 0));
    expect(finished).toBe(false);
    close();
    await opening;
    expect(finished).toBe(true);
  });

  it('gives a mail link to the system, which the in-app browser cannot show', async () => {
    const { links, openedInApp, openedBySystem } = setup();
    await links.openInAppBrowserOrUrl('mailto:ada@example.org');
    expect(openedInApp()).toEqual([]);
    // A browser is available here, so it is the scheme of the address that decides the route.
    expect(openedBySystem()).toEqual(['mailto:ada@example.org']);
  });

  it.each([
    ['the in-app browser', { browserAvailable: true }],
    ['the system', { browserAvailable: false }],
  ])('shows a failure of %s in an alert without title and resolves', async (_, options) => {
    const { links, browser, linking, alert } = setup(options);
    // Both routes are set to fail; the row's option decides which of them is taken, and the
    // expected alert is the same for both.
    browser.open.mockRejectedValueOnce(new Error('No matching browser activity found'));
    linking.openURL.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(links.openInAppBrowserOrUrl(PAGE)).resolves.toBeUndefined();
    expect(alert.show).toHaveBeenCalledWith('', 'No matching browser activity found');
  });

  it('shows a failure of the availability check too', async () => {
    const { links, browser, alert } = setup();
    // Here the failure comes before any page is opened, and it still has to end in the alert
    // instead of a rejection.
    browser.isAvailable.mockRejectedValueOnce(new Error('no activity'));
    await links.openInAppBrowserOrUrl(PAGE);
    expect(alert.show).toHaveBeenCalledWith('', 'no activity');
  });
});

describe('links from outside input', () => {
  // The scheme is recognised in capitals too, and the address is handed on as it was written, not
  // in lower case.
  it.each([
    'https://www.esa.int/',
    'http://info.cern.ch/',
    'HTTPS://EXAMPLE.ORG/',
    'mailto:ada@example.org',
  ])('openUrl hands %s to the system and returns its promise', async (url) => {
    const { links, linking, openedBySystem } = setup();
    // The unusual result 'opened' shows that the caller receives what the system call resolves to,
    // not a value made up on the way.
    linking.openURL.mockResolvedValueOnce('opened');
    await expect(links.openUrl(url)).resolves.toBe('opened');
    expect(openedBySystem()).toEqual([url]);
  });

  // Whitespace before or inside a scheme, a missing scheme and one that merely begins like https
  // are all refused. So is 'fb:', although `toFacebook` opens such an address itself: the rule is
  // for addresses handed in from outside.
  const REFUSED = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'javascript:open("https://evil.test/")',
    ' javascript:alert(1)',
    '\njavascript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'fb://page?id=1',
    'tel:+491234',
    'tavrilo://reset',
    '//evil.test/page',
    '/relative/page',
    'https-evil:x',
    '',
  ];

  // `%j` prints the address as JSON, which keeps the tab, the line break and the empty text
  // visible in the test names.
  it.each(REFUSED)('openUrl refuses %j', async (url) => {
    const { links, openedBySystem } = setup();
    await expect(links.openUrl(url)).rejects.toBeInstanceOf(LinkRefusedError);
    expect(openedBySystem()).toEqual([]);
  });

  // The same addresses as above but another way of failing: `openUrl` rejects and leaves the error
  // to its caller, while this method resolves and tells the user.
  it.each(REFUSED)('openInAppBrowserOrUrl refuses %j and says so', async (url) => {
    const { links, openedBySystem, openedInApp, alert } = setup();
    await links.openInAppBrowserOrUrl(url);
    expect(openedBySystem()).toEqual([]);
    expect(openedInApp()).toEqual([]);
    // The text is taken from a new error, so the test need not change when the wording does.
    expect(alert.show).toHaveBeenCalledWith('', new LinkRefusedError().message);
  });
});

describe('page links', () => {
  it.each([
    ['toImprint', IMPRINT_URL_DE, IMPRINT_URL_EN],
    ['toDataProtection', PRIVACY_URL_DE, PRIVACY_URL_EN],
    ['toTOS', TOS_URL_DE, TOS_URL_EN],
    ['toAboutUs', ABOUT_US_URL_DE, ABOUT_US_URL_EN],
    ['toFaq', FAQ_URL_DE, FAQ_URL_EN],
    ['toNews', NEWS_URL_DE, NEWS_URL_EN],
    ['toAdmobDataProtection', ADMOB_PRIVACY_POLICY, ADMOB_PRIVACY_POLICY],
  ] as const)('%s opens the page of the current language', async (opener, german, english) => {
    // French stands for a language without pages of its own and gets the English ones. The AdMob
    // row expects one address for all three languages.
    for (const [language, page] of [
      ['de', german],
      ['en', english],
      ['fr', english],
    ]) {
      const { links, openedInApp } = setup({ language });
      await links[opener]();
      expect(openedInApp()).toEqual([page]);
    }
  });

  it('follows a change of language from one call to the next', async () => {
    let language = 'en';
    // `language` reads the variable anew on each call. If `Links` asked for the language once in
    // its constructor, the second page would still be the English one.
    const texts: LinkTexts = { language: () => language, translate: (key) => key };
    const browser = { isAvailable: async () => true, open: jest.fn(async () => undefined) };
    const links = new Links(
      texts,
      { canOpenURL: async () => true, openURL: async () => undefined },
      browser,
      { show: jest.fn() },
    );
    await links.toFaq();
    language = 'de';
    await links.toFaq();
    expect(browser.open.mock.calls).toEqual([[FAQ_URL_EN], [FAQ_URL_DE]]);
  });
});

describe('social links', () => {
  it.each([
    ['toFacebook', 'de', FACEBOOK_APP_URL_DE, FACEBOOK_URL_DE],
    ['toFacebook', 'en', FACEBOOK_APP_URL_EN, FACEBOOK_URL_EN],
    ['toInstagram', 'de', INSTAGRAM_APP_URL_DE, INSTAGRAM_URL_DE],
    ['toInstagram', 'en', INSTAGRAM_APP_URL_EN, INSTAGRAM_URL_EN],
  ] as const)('%s in %s opens the app when it is there', async (opener, language, app, web) => {
    const { links, linking, openedBySystem, openedInApp } = setup({ language });
    await links[opener]();
    // The system is asked about the app's own address first; only its yes leads to opening that
    // address.
    expect(linking.canOpenURL).toHaveBeenCalledWith(app);
    expect(openedBySystem()).toEqual([app]);
    expect(openedInApp()).toEqual([]);
    // The web address is not opened in this case, so the test just makes sure that the fallback is
    // an https page.
    expect(web.startsWith('https://')).toBe(true);
  });

  it.each([
    ['toFacebook', 'de', FACEBOOK_URL_DE],
    ['toFacebook', 'en', FACEBOOK_URL_EN],
    ['toInstagram', 'de', INSTAGRAM_URL_DE],
    ['toInstagram', 'en', INSTAGRAM_URL_EN],
  ] as const)(
    '%s in %s opens the web page in the in-app browser without the app',
    async (opener, language, web) => {
      // A no from the system leads to the web page, which takes the normal page route and so
      // prefers the in-app browser.
      const { links, openedBySystem, openedInApp } = setup({ language, canOpen: () => false });
      await links[opener]();
      expect(openedBySystem()).toEqual([]);
      expect(openedInApp()).toEqual([web]);
    },
  );

  // A browser answers yes for every link, the social apps' schemes too, and then opens nothing.
  it.each(['toFacebook', 'toInstagram'] as const)(
    '%s in a browser opens the web page without trying the app',
    async (opener) => {
      const { linking, browser, alert, openedBySystem } = setup({ browserAvailable: false });
      // Built by hand because `setup` has no option for `canAskForApps`. The fake system would
      // answer yes, so asking it would open the app address and fail the test.
      const links = new Links(
        { language: () => 'de', translate: (key) => key },
        linking,
        browser,
        alert,
        { canAskForApps: false },
      );
      await links[opener]();
      expect(linking.canOpenURL).not.toHaveBeenCalled();
      expect(openedBySystem()).toEqual([
        opener === 'toFacebook' ? FACEBOOK_URL_DE : INSTAGRAM_URL_DE,
      ]);
    },
  );

  it('opens the web page with the system when there is no in-app browser either', async () => {
    // Both steps fall back here: no app, then no in-app browser, which leaves the system to open
    // the web page.
    const { links, openedBySystem } = setup({ canOpen: () => false, browserAvailable: false });
    await links.toFacebook();
    expect(openedBySystem()).toEqual([FACEBOOK_URL_EN]);
  });

  it('falls back to the web page when the system cannot be asked', async () => {
    const { links, openedInApp } = setup({
      // A rejected question counts as a no, so the error does not reach the caller.
      canOpen: () => Promise.reject(new Error('scheme not declared')),
    });
    await expect(links.toInstagram()).resolves.toBeUndefined();
    expect(openedInApp()).toEqual([INSTAGRAM_URL_EN]);
  });

  it('falls back to the web page when the app does not start', async () => {
    const { links, linking, openedInApp, alert } = setup();
    // The system said yes, but opening fails. The failure costs only the app, and no alert appears
    // because the web page still opens.
    linking.openURL.mockRejectedValueOnce(new Error('Unable to open URL'));
    await expect(links.toFacebook()).resolves.toBeUndefined();
    expect(openedInApp()).toEqual([FACEBOOK_URL_EN]);
    expect(alert.show).not.toHaveBeenCalled();
  });
});

describe('mail', () => {
  const address = FEEDBACK_MAIL;

  // The subject is percent-encoded as UTF-8: 'ä' becomes %C3%A4 and a space %20. A plus sign would
  // not do for the space, as mail programs show it literally.
  it.each([
    ['giveFeedbackEmail', 'en', `${address}?subject=Ideas%20for%20improving%20the%20TVR%20App`],
    ['giveFeedbackEmail', 'de', `${address}?subject=App-Verbesserungsvorschl%C3%A4ge`],
    ['askQuestionEmail', 'en', `${address}?subject=My%20question%20about%20the%20Tavrilo%20App`],
    ['askQuestionEmail', 'de', `${address}?subject=Meine%20Frage%20zur%20TVR%20App`],
  ] as const)(
    '%s in %s opens a mail with the translated subject',
    async (opener, language, link) => {
      const { links, linking, openedBySystem, openedInApp } = setup({ language });
      await links[opener]();
      // The question to the system carries the complete link with its subject, the same text that
      // is opened afterwards.
      expect(linking.canOpenURL).toHaveBeenCalledWith(link);
      expect(openedBySystem()).toEqual([link]);
      expect(openedInApp()).toEqual([]);
    },
  );

  it('encodes every character that would change the link', async () => {
    // Unencoded, '&' would start another mail field and '#' would cut the subject off. The text
    // 'a&b=c?d#e f+g' has to arrive as 'a%26b%3Dc%3Fd%23e%20f%2Bg'.
    const texts: LinkTexts = { language: () => 'en', translate: () => 'a&b=c?d#e f+g' };
    const openURL = jest.fn(async () => undefined);
    const links = new Links(
      texts,
      { canOpenURL: async () => true, openURL },
      { isAvailable: async () => true, open: async () => undefined },
      { show: jest.fn() },
    );
    await links.giveFeedbackEmail();
    expect(openURL).toHaveBeenCalledWith(`${address}?subject=a%26b%3Dc%3Fd%23e%20f%2Bg`);
  });

  // Mail has no web page to fall back to. Unlike the social links, both a no and a failed question
  // end silently.
  it.each([
    ['cannot send mail', () => false],
    ['cannot be asked', () => Promise.reject(new Error('no activity'))],
  ])('does nothing and shows nothing when the device %s', async (_, canOpen) => {
    const { links, openedBySystem, openedInApp, alert } = setup({ canOpen });
    await expect(links.giveFeedbackEmail()).resolves.toBeUndefined();
    expect(openedBySystem()).toEqual([]);
    expect(openedInApp()).toEqual([]);
    expect(alert.show).not.toHaveBeenCalled();
  });

  it('does not wait for the mail app, and swallows its failure', async () => {
    const { links, linking, alert } = setup();
    let fail!: (error: Error) => void;
    // This promise stays open until `fail` is called. If `askQuestionEmail` waited for it, the
    // next line would hang until the test timed out.
    linking.openURL.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await links.askQuestionEmail();
    fail(new Error('mail app crashed'));
    // Gives the late rejection time to reach its handler before the alert is checked.
    await new Promise((next) => setTimeout(next, 0));
    expect(alert.show).not.toHaveBeenCalled();
  });
});

describe("with the app's translation engine and the system opener", () => {
  // The engine is shared by the whole file, so the language is put back even when a test stops
  // halfway.
  afterEach(() => changeLanguage(LanguageId.EN));

  it('picks pages and mail subjects by the language the engine has now', async () => {
    const openURL = jest.fn(async (_url: string) => undefined);
    const browser = {
      isAvailable: async () => true,
      open: jest.fn(async (_url: string) => undefined),
    };
    // `Links` is built once, before the first change of language, so the right pages can only come
    // from asking the engine again on each call.
    const links = new Links(linkTextsOf(i18n), { canOpenURL: async () => true, openURL }, browser, {
      show: jest.fn(),
    });
    // The change is not awaited: the test relies on the new language being in force as soon as
    // this call returns.
    changeLanguage(LanguageId.DE);
    await links.toFaq();
    await links.giveFeedbackEmail();
    changeLanguage(LanguageId.EN);
    await links.toFaq();
    await links.askQuestionEmail();
    expect(browser.open.mock.calls).toEqual([[FAQ_URL_DE], [FAQ_URL_EN]]);
    expect(openURL.mock.calls).toEqual([
      [`${FEEDBACK_MAIL}?subject=App-Verbesserungsvorschl%C3%A4ge`],
      [`${FEEDBACK_MAIL}?subject=My%20question%20about%20the%20Tavrilo%20App`],
    ]);
  });

  it("hands links to react-native's Linking, refusing the same schemes", async () => {
    // `jest.mocked` changes only the type. The line needs `Linking.openURL` to be a mock already
    // in the test environment.
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await openUrl('https://www.esa.int/');
    await expect(openUrl('javascript:alert(1)')).rejects.toBeInstanceOf(LinkRefusedError);
    // Comparing the full list shows that the refused address did not reach the system. It works
    // because the other tests here hand in fakes and leave `Linking` alone.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://www.esa.int/']]);
  });
});
