// A release (the "production" build profile of an app-store build) must not ship the local
// development setup: app.config.ts refuses to evaluate while a deployment setting is missing.
import type { ExpoConfig } from 'expo/config';

import appConfig, { RELEASE_SETTINGS } from '../../../app.config';

/**
 * The emulator address comes last, so its empty string wins over any entry of that name from the
 * list. Empty is the accepted value: the cases below show that both an unset and a filled-in
 * address are refused.
 */
const complete: Record<string, string> = {
  ...Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `value of ${name}`])),
  EXPO_PUBLIC_AUTH_EMULATOR_URL: '',
};

const base = { name: 'Tavrilo', slug: 'tavrilo' } as ExpoConfig;

/**
 * Evaluates the config under the given variables plus PATH only, so nothing set on the developer's
 * machine can make a case pass or fail. The finally block puts the real environment back even when
 * appConfig throws, as the refusing cases expect.
 */
function evaluate(environment: Record<string, string | undefined>) {
  const saved = process.env;
  // Replacing the whole object keeps an undefined value undefined; assigning it to a key of Node's
  // own process.env would store the text "undefined".
  process.env = { PATH: saved.PATH, ...environment } as unknown as NodeJS.ProcessEnv;
  try {
    return appConfig({
      config: base,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

describe('the release build', () => {
  it('builds with every setting given', () => {
    const config = evaluate({ ...complete, EAS_BUILD_PROFILE: 'production' });
    expect(config.android?.googleServicesFile).toBe('value of GOOGLE_SERVICES_JSON');
  });

  it.each([
    [
      'the backend address unset',
      { EXPO_PUBLIC_BACKEND_URL: undefined },
      'EXPO_PUBLIC_BACKEND_URL',
    ],
    ['the project id empty', { EXPO_PUBLIC_AUTH_PROJECT_ID: '' }, 'EXPO_PUBLIC_AUTH_PROJECT_ID'],
    [
      'the emulator left at its default',
      { EXPO_PUBLIC_AUTH_EMULATOR_URL: undefined },
      'EXPO_PUBLIC_AUTH_EMULATOR_URL',
    ],
    [
      'an emulator address',
      { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      'EXPO_PUBLIC_AUTH_EMULATOR_URL',
    ],
    [
      'the development sign-in switched on',
      { EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN: 'true' },
      'EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN',
    ],
    [
      "the browser tests' store handle switched on",
      { EXPO_PUBLIC_E2E_STORE_HANDLE: 'true' },
      'EXPO_PUBLIC_E2E_STORE_HANDLE',
    ],
    [
      'a development telemetry address',
      { EXPO_PUBLIC_DEV_TELEMETRY_URL: 'http://127.0.0.1:8787/dev/telemetry' },
      'EXPO_PUBLIC_DEV_TELEMETRY_URL',
    ],
    ['the sample ad app id', { ADMOB_ANDROID_APP_ID: undefined }, 'ADMOB_ANDROID_APP_ID'],
  ])('refuses with %s, naming the setting', (_case, change, name) => {
    // The change is spread after the complete set, so a single setting is spoiled per case. The
    // pattern is anchored at the start of the message, so that setting has to be the first one
    // listed.
    expect(() => evaluate({ ...complete, ...change, EAS_BUILD_PROFILE: 'production' })).toThrow(
      new RegExp(`^A release build needs every deployment setting:\\n- ${name} `),
    );
  });

  it('names every missing setting at once', () => {
    // The names must appear in the order of RELEASE_SETTINGS with the emulator address last; [^]*
    // also matches line breaks, so other text may stand between them.
    expect(() => evaluate({ EAS_BUILD_PROFILE: 'production' })).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(
            [...RELEASE_SETTINGS, 'EXPO_PUBLIC_AUTH_EMULATOR_URL']
              .map((name) => `- ${name} `)
              .join('[^]*'),
          ),
        ),
      }),
    );
  });

  it.each([
    ['no build profile', {}],
    ['a development profile', { EAS_BUILD_PROFILE: 'development' }],
    ['a preview profile', { EAS_BUILD_PROFILE: 'preview' }],
  ])('keeps the local defaults with %s', (_case, environment) => {
    // No deployment setting is given here, so reaching the fallback path also shows that
    // evaluation did not throw.
    const config = evaluate(environment);
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
  });
});
