// Deployment settings. Each comes from a public Expo variable and falls back to the local
// development setup (the dev server and the authentication emulator on this machine).
// Nothing secret belongs here: these values are compiled into the app.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Base URL of the backend; every API path is relative to it. */
export const TVR_BACKEND_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:8787/'),
);

/** Where lesson images are served from; image URLs are this base followed by a file name. */
export const TVR_IMAGE_BASE_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, 'http://127.0.0.1:8787/images/'),
);

/** Project id of the hosted authentication service. A "demo-" id needs no credentials. */
export const AUTH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_AUTH_PROJECT_ID, 'demo-tavrilo');

/**
 * Address of the authentication emulator. A deployment that uses the hosted service sets the
 * variable to the empty text, which switches the emulator off.
 */
export const AUTH_EMULATOR_URL =
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

/**
 * API key of the hosted authentication project. It only identifies the project (it is not a
 * secret); the emulator accepts any value.
 */
export const AUTH_API_KEY = setting(process.env.EXPO_PUBLIC_AUTH_API_KEY, 'demo-api-key');

/**
 * The web client id Google sign-in is configured with. app.config.ts reads the same variable
 * for the native build.
 */
export const GOOGLE_WEB_CLIENT_ID = setting(
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  '000000000000-placeholder.apps.googleusercontent.com',
);

/** The Facebook app id; app.config.ts writes the same variable into the native build. */
export const FACEBOOK_APP_ID = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '000000000000000');

/**
 * "true" replaces the Facebook, Google and Apple sign-in flows with one that asks for an e-mail
 * address and makes a token only the authentication emulator accepts. On unless set otherwise
 * in development builds, off in release builds.
 */
export const DEV_SOCIAL_SIGN_IN =
  setting(
    process.env.EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN,
    process.env.NODE_ENV === 'production' ? 'false' : 'true',
  ) === 'true';

/** Publisher id of the advertising network that the ad-consent request names. */
export const ADS_PUBLISHER_ID = setting(
  process.env.EXPO_PUBLIC_ADS_PUBLISHER_ID,
  'pub-0000000000000000',
);

/**
 * The dev server's telemetry route, for instance `${TVR_BACKEND_URL}dev/telemetry`. When set,
 * the development stand-ins for analytics and crash reporting post every record there for the
 * dev server (or a browser test) to read. Empty (the default) keeps the records in memory only.
 * Only its own variable switches it on, in development and production builds alike; a release
 * build refuses it (app.config.ts).
 */
export const DEV_TELEMETRY_URL = process.env.EXPO_PUBLIC_DEV_TELEMETRY_URL ?? '';

// The app's outward addresses. Hosts, page ids, account names and the mail address are settings
// of the deployment; the paths under the web site are the site's own.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The maker's web site, ending in "/". The dev server's texts link to topic pages under it. */
const WEBSITE_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://tavrilo.example/'),
);

/** Base of the app-link landing pages, ending in "/". */
const APP_LINK_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_APP_LINK_URL, 'https://tavrilo.example/'),
);

export const UNIVERSAL_APP_URL_DE = `${APP_LINK_URL}app`;
export const UNIVERSAL_APP_URL_EN = `${APP_LINK_URL}app-en`;

export const IMPRINT_URL_DE = `${WEBSITE_URL}impressum/`;
export const IMPRINT_URL_EN = `${WEBSITE_URL}en/legal-notice/`;
export const PRIVACY_URL_DE = `${WEBSITE_URL}datenschutz/`;
export const PRIVACY_URL_EN = `${WEBSITE_URL}en/privacy-policy/`;
export const TOS_URL_DE = `${WEBSITE_URL}agb/`;
export const TOS_URL_EN = `${WEBSITE_URL}en/tos/`;
export const ABOUT_US_URL_DE = `${WEBSITE_URL}ueber-uns/`;
export const ABOUT_US_URL_EN = `${WEBSITE_URL}en/about-us/`;
export const FAQ_URL_DE = `${WEBSITE_URL}faq/`;
export const FAQ_URL_EN = `${WEBSITE_URL}en/faq/`;
export const NEWS_URL_DE = `${WEBSITE_URL}news/`;
export const NEWS_URL_EN = `${WEBSITE_URL}en/news/`;

// Unanchored and without the global flag: callers search whole links with `test`, which must not
// carry a position over from one call to the next.
export const TOPIC_URL_TEMPLATE_DE = new RegExp(
  `${escapeRegExp(`${WEBSITE_URL}themensammlung/themen-detail`)}/?\\?topic=\\d+`,
);
export const TOPIC_URL_TEMPLATE_EN = new RegExp(
  `${escapeRegExp(`${WEBSITE_URL}en/topic-collection/topic-details`)}/?\\?topic=\\d+`,
);

/** The web link of a topic. The site has no English form of it, so every language shares it. */
export function getTopicUrl(topicId: number): string {
  return `${WEBSITE_URL}themensammlung/themen-detail/?topic=${topicId}`;
}

const FACEBOOK_PAGE_ID_DE = setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID_DE, '000000000000001');
const FACEBOOK_PAGE_ID_EN = setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID_EN, '000000000000002');

export const FACEBOOK_APP_URL_DE = `fb://page?id=${FACEBOOK_PAGE_ID_DE}`;
export const FACEBOOK_APP_URL_EN = `fb://page?id=${FACEBOOK_PAGE_ID_EN}`;
export const FACEBOOK_URL_DE = `https://www.facebook.com/${FACEBOOK_PAGE_ID_DE}`;
export const FACEBOOK_URL_EN = `https://www.facebook.com/${FACEBOOK_PAGE_ID_EN}`;

const INSTAGRAM_ACCOUNT_DE = setting(
  process.env.EXPO_PUBLIC_INSTAGRAM_ACCOUNT_DE,
  'tavrilo.example.de',
);
const INSTAGRAM_ACCOUNT_EN = setting(
  process.env.EXPO_PUBLIC_INSTAGRAM_ACCOUNT_EN,
  'tavrilo.example.en',
);

export const INSTAGRAM_APP_URL_DE = `instagram://user?username=${INSTAGRAM_ACCOUNT_DE}`;
export const INSTAGRAM_APP_URL_EN = `instagram://user?username=${INSTAGRAM_ACCOUNT_EN}`;
export const INSTAGRAM_URL_DE = `https://www.instagram.com/${INSTAGRAM_ACCOUNT_DE}/`;
export const INSTAGRAM_URL_EN = `https://www.instagram.com/${INSTAGRAM_ACCOUNT_EN}/`;

export const FEEDBACK_MAIL = `mailto:${setting(
  process.env.EXPO_PUBLIC_FEEDBACK_MAIL_ADDRESS,
  'feedback@tavrilo.example',
)}`;

/** The privacy page of the ad network that serves the app's ads (Google's AdMob). */
export const ADMOB_PRIVACY_POLICY = setting(
  process.env.EXPO_PUBLIC_ADMOB_PRIVACY_POLICY_URL,
  'https://policies.google.com/technologies/ads',
);

/**
 * "true" hands the store to the page (as `__tavriloStore`), so that a browser test can put a
 * message into its mailboxes. The browser tests' build sets it; a release build refuses it
 * (app.config.ts).
 */
export const E2E_STORE_HANDLE = process.env.EXPO_PUBLIC_E2E_STORE_HANDLE === 'true';

/**
 * Builds for the browser tests (they ask for the store handle) register the service worker only
 * when a flow switches it on in the page's storage, so that the other flows always load the
 * files the server has.
 */
export const SERVICE_WORKER_ON_REQUEST = E2E_STORE_HANDLE;
