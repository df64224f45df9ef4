import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values of the native build come from build-time variables; the defaults are
// placeholders (Google's sample ad app ids, fake Facebook ids, the demo Firebase files) that let
// the config evaluate and a development build start. None of them is a secret.
function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => {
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
