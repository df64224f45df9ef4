import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values of the native build come from build-time variables; the defaults are
// placeholders (Google's sample ad app ids, fake Facebook ids, the demo Firebase files) that let
// the config evaluate and a development build start. None of them is a secret.
function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The deployment settings that a release must set: each falls back to the local development
 * setup (the dev server and the emulator on 127.0.0.1, the demo project, sample and placeholder
 * ids) when unset or empty.
 */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_BACKEND_URL',
  'EXPO_PUBLIC_IMAGE_BASE_URL',
  'EXPO_PUBLIC_AUTH_PROJECT_ID',
  'EXPO_PUBLIC_AUTH_API_KEY',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_ADS_PUBLISHER_ID',
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_APP_LINK_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID_DE',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID_EN',
  'EXPO_PUBLIC_INSTAGRAM_ACCOUNT_DE',
  'EXPO_PUBLIC_INSTAGRAM_ACCOUNT_EN',
  'EXPO_PUBLIC_FEEDBACK_MAIL_ADDRESS',
  'FACEBOOK_CLIENT_TOKEN',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
] as const;

/** A release is what an app-store build makes: the build profile "production". */
export function isReleaseBuild(environment: NodeJS.ProcessEnv): boolean {
  return environment.EAS_BUILD_PROFILE === 'production';
}

/** What keeps a release from being built, one line per setting; empty when nothing does. */
export function releaseSettingProblems(environment: NodeJS.ProcessEnv): string[] {
  const problems: string[] = RELEASE_SETTINGS.filter((name) => !environment[name]).map(
    (name) => `${name} is not set: the build would use its local development default`,
  );
  // Unset, the app signs in against the emulator on 127.0.0.1; the hosted service needs it empty.
  if (environment.EXPO_PUBLIC_AUTH_EMULATOR_URL !== '') {
    problems.push(
      'EXPO_PUBLIC_AUTH_EMULATOR_URL must be set to the empty text: the build would sign in ' +
        'against an authentication emulator',
    );
  }
  if (environment.EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN === 'true') {
    problems.push(
      'EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN is "true": the build would replace the social sign-in ' +
        'flows with the development one',
    );
  }
  // The browser tests' switches: a shipped app must neither hand out its store nor post its
  // analytics and crash records to a development address.
  if (environment.EXPO_PUBLIC_E2E_STORE_HANDLE === 'true') {
    problems.push(
      'EXPO_PUBLIC_E2E_STORE_HANDLE is "true": the build would hand its store to the page',
    );
  }
  if (environment.EXPO_PUBLIC_DEV_TELEMETRY_URL) {
    problems.push(
      'EXPO_PUBLIC_DEV_TELEMETRY_URL is set: the build would post its analytics and crash ' +
        'records to a development address',
    );
  }
  return problems;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isReleaseBuild(process.env)) {
    const problems = releaseSettingProblems(process.env);
    if (problems.length > 0) {
      throw new Error(
        `A release build needs every deployment setting:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  const bundleId = env(process.env.APP_BUNDLE_ID, 'com.tavrilo.app');
  // The same variable feeds the app's own configuration module.
  const facebookAppId = env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '000000000000000');
  return {
    ...config,
    name: config.name ?? 'Tavrilo',
    slug: config.slug ?? 'tavrilo',
    ios: {
      ...config.ios,
      bundleIdentifier: bundleId,
      googleServicesFile: env(process.env.GOOGLE_SERVICE_INFO_PLIST, './GoogleService-Info.plist'),
    },
    android: {
      ...config.android,
      package: bundleId,
      googleServicesFile: env(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: env(process.env.FACEBOOK_CLIENT_TOKEN, '00000000000000000000000000000000'),
          displayName: 'Tavrilo',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          // Facebook is only a sign-in method here: it collects no app events or ad ids.
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          // expo-tracking-transparency writes the tracking-permission text.
          iosUserTrackingPermission: false,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env(
            process.env.ADMOB_ANDROID_APP_ID,
            'ca-app-pub-3940256099942544~3347511713',
          ),
          iosAppId: env(process.env.ADMOB_IOS_APP_ID, 'ca-app-pub-3940256099942544~1458002511'),
        },
      ],
    ],
  };
};
