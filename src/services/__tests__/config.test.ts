/*
 * Loads the config module afresh under chosen environment variables and checks the addresses,
 * switches and topic page patterns it derives from them. The module takes its settings in while it
 * loads, so each set of variables needs a load of its own through `loadConfig`. One load without
 * settings is shared as `defaults`, and the deployment tests share a second one. The pattern tests
 * use links from the dev server's seed texts as well as hand-written ones, and read the topic
 * number back with `getUrlParams`.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { getUrlParams } from '../urlParams';

/**
 * A type-only import: it is erased before running and does not load the module, which has to wait
 * until the variables are set.
 */
type Config = typeof import('../config');

/**
 * These variables are removed before a load. One that the config reads but this list lacks would
 * leak in from the shell running the tests and could change the defaults.
 */
const SETTINGS = [
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_APP_LINK_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID_DE',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID_EN',
  'EXPO_PUBLIC_INSTAGRAM_ACCOUNT_DE',
  'EXPO_PUBLIC_INSTAGRAM_ACCOUNT_EN',
  'EXPO_PUBLIC_FEEDBACK_MAIL_ADDRESS',
  'EXPO_PUBLIC_ADMOB_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_E2E_STORE_HANDLE',
  'EXPO_PUBLIC_DEV_TELEMETRY_URL',
];

/** The module as a build with exactly these settings would see it. */
function loadConfig(settings: Record<string, string> = {}): Config {
  // A copy, not a reference, as the lines below change `process.env` itself. The copy is put back
  // in `finally`, even if loading the module throws.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config!: Config;
    // Gives `require` a registry of its own. With the normal one, the second load would return the
    // module cached by the first, still built from the old settings. The callback runs
    // synchronously, so `config` is set before it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per set of settings
      config = require('../config');
    });
    return config;
  } finally {
    process.env = saved;
  }
}

/**
 * Ends in a slash, so the paths appended to it below begin without one.
 */
const SITE = 'https://tavrilo.example/';
const defaults = loadConfig();

describe('default addresses', () => {
  it.each([
    ['IMPRINT_URL_DE', `${SITE}impressum/`],
    ['IMPRINT_URL_EN', `${SITE}en/legal-notice/`],
    ['PRIVACY_URL_DE', `${SITE}datenschutz/`],
    ['PRIVACY_URL_EN', `${SITE}en/privacy-policy/`],
    ['TOS_URL_DE', `${SITE}agb/`],
    ['TOS_URL_EN', `${SITE}en/tos/`],
    ['ABOUT_US_URL_DE', `${SITE}ueber-uns/`],
    ['ABOUT_US_URL_EN', `${SITE}en/about-us/`],
    ['FAQ_URL_DE', `${SITE}faq/`],
    ['FAQ_URL_EN', `${SITE}en/faq/`],
    ['NEWS_URL_DE', `${SITE}news/`],
    ['NEWS_URL_EN', `${SITE}en/news/`],
    ['UNIVERSAL_APP_URL_DE', `${SITE}app`],
    ['UNIVERSAL_APP_URL_EN', `${SITE}app-en`],
    ['FACEBOOK_APP_URL_DE', 'fb://page?id=000000000000001'],
    ['FACEBOOK_APP_URL_EN', 'fb://page?id=000000000000002'],
    ['FACEBOOK_URL_DE', 'https://www.facebook.com/000000000000001'],
    ['FACEBOOK_URL_EN', 'https://www.facebook.com/000000000000002'],
    ['INSTAGRAM_APP_URL_DE', 'instagram://user?username=tavrilo.example.de'],
    ['INSTAGRAM_APP_URL_EN', 'instagram://user?username=tavrilo.example.en'],
    ['INSTAGRAM_URL_DE', 'https://www.instagram.com/tavrilo.example.de/'],
    ['INSTAGRAM_URL_EN', 'https://www.instagram.com/tavrilo.example.en/'],
    ['FEEDBACK_MAIL', 'mailto:feedback@tavrilo.example'],
    ['ADMOB_PRIVACY_POLICY', 'https://policies.google.com/technologies/ads'],
  ] as const)('%s is %s', (name, expected) => {
    expect(defaults[name]).toBe(expected);
  });

  it('keeps the settings other modules already use', () => {
    expect(defaults.TVR_BACKEND_URL).toBe('http://127.0.0.1:8787/');
    expect(defaults.TVR_IMAGE_BASE_URL).toBe('http://127.0.0.1:8787/images/');
  });

  it('gives the German topic page in every language', () => {
    expect(defaults.getTopicUrl(42)).toBe(`${SITE}themensammlung/themen-detail/?topic=42`);
  });
});

describe('deployment settings', () => {
  // The website address comes without a final slash and the app link address with one, so both
  // spellings are covered. This load happens while the tests are being collected, before any of
  // them runs.
  const deployed = loadConfig({
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org',
    EXPO_PUBLIC_APP_LINK_URL: 'https://go.example.org/',
    EXPO_PUBLIC_FACEBOOK_PAGE_ID_DE: '111',
    EXPO_PUBLIC_FACEBOOK_PAGE_ID_EN: '222',
    EXPO_PUBLIC_INSTAGRAM_ACCOUNT_DE: 'maker_de',
    EXPO_PUBLIC_INSTAGRAM_ACCOUNT_EN: 'maker_en',
    EXPO_PUBLIC_FEEDBACK_MAIL_ADDRESS: 'hello@example.org',
    EXPO_PUBLIC_ADMOB_PRIVACY_POLICY_URL: 'https://ads.example.org/privacy',
  });

  it('puts every page under the configured site, with the "/" it lacked', () => {
    expect(deployed.IMPRINT_URL_DE).toBe('https://www.example.org/impressum/');
    expect(deployed.NEWS_URL_EN).toBe('https://www.example.org/en/news/');
    expect(deployed.getTopicUrl(7)).toBe(
      'https://www.example.org/themensammlung/themen-detail/?topic=7',
    );
    expect(deployed.UNIVERSAL_APP_URL_EN).toBe('https://go.example.org/app-en');
  });

  it('builds the social and mail addresses from ids, names and the address', () => {
    expect(deployed.FACEBOOK_APP_URL_DE).toBe('fb://page?id=111');
    expect(deployed.FACEBOOK_URL_EN).toBe('https://www.facebook.com/222');
    expect(deployed.INSTAGRAM_APP_URL_EN).toBe('instagram://user?username=maker_en');
    expect(deployed.INSTAGRAM_URL_DE).toBe('https://www.instagram.com/maker_de/');
    expect(deployed.FEEDBACK_MAIL).toBe('mailto:hello@example.org');
    expect(deployed.ADMOB_PRIVACY_POLICY).toBe('https://ads.example.org/privacy');
  });

  it('matches topic pages of the configured site only, taking its dots literally', () => {
    const topicPage = 'https://www.example.org/themensammlung/themen-detail/?topic=3';
    expect(deployed.TOPIC_URL_TEMPLATE_DE.test(topicPage)).toBe(true);
    // A dot left unescaped in the pattern would stand for any character and accept
    // 'wwwXexample.org'. The next check does the same for the dot before 'org'.
    expect(deployed.TOPIC_URL_TEMPLATE_DE.test(topicPage.replace('www.', 'wwwX'))).toBe(false);
    expect(
      deployed.TOPIC_URL_TEMPLATE_DE.test(topicPage.replace('example.org', 'exampleXorg')),
    ).toBe(false);
    // The page belongs to the other site, so the pattern built from the default address must
    // reject it.
    expect(defaults.TOPIC_URL_TEMPLATE_DE.test(topicPage)).toBe(false);
  });

  it('falls back to the default for an empty setting', () => {
    // An empty text counts as not set; taken literally it would leave the address without a host.
    expect(loadConfig({ EXPO_PUBLIC_WEBSITE_URL: '' }).FAQ_URL_DE).toBe(`${SITE}faq/`);
  });
});

describe("the browser tests' switches", () => {
  // The browser tests run on the production build: only the variables switch these on there.
  it.each([
    ['nothing set', {}, false, ''],
    [
      'both set, in a production build',
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_E2E_STORE_HANDLE: 'true',
        EXPO_PUBLIC_DEV_TELEMETRY_URL: 'http://127.0.0.1:9/telemetry',
      },
      true,
      'http://127.0.0.1:9/telemetry',
    ],
    ['a store handle that is not "true"', { EXPO_PUBLIC_E2E_STORE_HANDLE: 'yes' }, false, ''],
  ])('with %s', (_case, settings, storeHandle, telemetryUrl) => {
    const config = loadConfig(settings);
    // `loadConfig` has already restored the environment here, so the switches must have been fixed
    // while the module loaded.
    expect(config.E2E_STORE_HANDLE).toBe(storeHandle);
    expect(config.DEV_TELEMETRY_URL).toBe(telemetryUrl);
  });
});

describe('topic page patterns', () => {
  // The dev server's lesson texts link to topic pages as the real site writes them.
  function seedTopicLinks(language: 'de' | 'en'): string[] {
    const data = readFileSync(
      join(__dirname, '../../../dev-server/data', `${language}.json`),
      'utf8',
    );
    // Searches the raw JSON text without parsing it, so the quotes around an address still carry a
    // backslash. In `href=\"{{site}}en/faq/\"` the group takes `{{site}}en/faq/` and stops before
    // the closing backslash.
    const hrefs = [...data.matchAll(/href=\\"(\{\{site\}\}[^"\\]*)\\"/g)].map((match) => match[1]);
    return hrefs.map((href) => href.replace('{{site}}', SITE));
  }

  it.each(['de', 'en'] as const)('match every topic link of the %s seed texts', (language) => {
    const links = seedTopicLinks(language);
    // An empty list would skip the loop below and pass without checking anything.
    expect(links.length).toBeGreaterThan(0);
    const own = language === 'de' ? defaults.TOPIC_URL_TEMPLATE_DE : defaults.TOPIC_URL_TEMPLATE_EN;
    const other =
      language === 'de' ? defaults.TOPIC_URL_TEMPLATE_EN : defaults.TOPIC_URL_TEMPLATE_DE;
    for (const link of links) {
      expect(own.test(link)).toBe(true);
      // The two patterns must not overlap, since a link is expected to tell its language by which
      // one it matches.
      expect(other.test(link)).toBe(false);
      expect(getUrlParams(link).topic).toMatch(/^\d+$/);
    }
  });

  // The patterns are not tied to the start or end of the text: a link inside a sentence matches,
  // and '42abc' matches as soon as a digit follows 'topic='. The slash before the question mark is
  // optional.
  it.each([
    ['DE', `${SITE}themensammlung/themen-detail/?topic=42`],
    ['DE', `${SITE}themensammlung/themen-detail?topic=42`],
    ['DE', `${SITE}themensammlung/themen-detail/?topic=42abc`],
    ['DE', `${SITE}themensammlung/themen-detail/?topic=42&x=a%20b`],
    ['DE', `see ${SITE}themensammlung/themen-detail/?topic=1 here`],
    ['EN', `${SITE}en/topic-collection/topic-details/?topic=42`],
    ['EN', `${SITE}en/topic-collection/topic-details?topic=42`],
  ] as const)('%s matches %s', (language, link) => {
    const pattern =
      language === 'DE' ? defaults.TOPIC_URL_TEMPLATE_DE : defaults.TOPIC_URL_TEMPLATE_EN;
    expect(pattern.test(link)).toBe(true);
    // No state carries over between searches.
    expect(pattern.test(link)).toBe(true);
  });

  // These links show the limits: a digit has to follow 'topic=' directly, `topic` has to be the
  // first parameter, one slash at most may precede the question mark, and scheme, host and path
  // must fit exactly.
  it.each([
    `${SITE}themensammlung/themen-detail/?topic=`,
    `${SITE}themensammlung/themen-detail/?topic=abc`,
    `${SITE}themensammlung/themen-detail/?x=1&topic=42`,
    `${SITE}themensammlung/themen-details/?topic=42`,
    `${SITE}themensammlung/themen-detail//?topic=42`,
    `${SITE}themensammlung/?topic=42`,
    `${SITE}en/themensammlung/themen-detail/?topic=42`,
    `${SITE}topic-collection/topic-details/?topic=42`,
    `${SITE}en/topic-collection/topic-detail/?topic=42`,
    'http://tavrilo.example/themensammlung/themen-detail/?topic=42',
    'https://www.tavrilo.example/themensammlung/themen-detail/?topic=42',
    'https://tavrilo.example.evil.test/themensammlung/themen-detail/?topic=42',
    'https://tavriloXexample/themensammlung/themen-detail/?topic=42',
    'https://evil.test/themensammlung/themen-detail/?topic=42',
  ])('neither matches %s', (link) => {
    expect(defaults.TOPIC_URL_TEMPLATE_DE.test(link)).toBe(false);
    expect(defaults.TOPIC_URL_TEMPLATE_EN.test(link)).toBe(false);
  });

  it('matches the link that getTopicUrl makes', () => {
    expect(defaults.TOPIC_URL_TEMPLATE_DE.test(defaults.getTopicUrl(42))).toBe(true);
    // Completes the round trip: the number 42 that went into the link comes back as the text '42'.
    expect(getUrlParams(defaults.getTopicUrl(42)).topic).toBe('42');
  });
});
