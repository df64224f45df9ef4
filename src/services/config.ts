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
