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
 * Development builds only: the dev server's telemetry route, for instance
 * `${TVR_BACKEND_URL}dev/telemetry`. When set, the development stand-ins for analytics and crash
 * reporting post every record there for the dev server to print. Empty (the default) keeps the
 * records in memory only; release builds ignore the variable.
 */
export const DEV_TELEMETRY_URL =
  process.env.NODE_ENV === 'production' ? '' : (process.env.EXPO_PUBLIC_DEV_TELEMETRY_URL ?? '');
