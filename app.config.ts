import type { ConfigContext, ExpoConfig } from 'expo/config';

// The bundle id differs between deployments (store builds, internal builds); app.json holds
// the default.
export default ({ config }: ConfigContext): ExpoConfig => {
  const bundleId = process.env.APP_BUNDLE_ID || 'com.tavrilo.app';
  return {
    ...config,
    name: config.name ?? 'Tavrilo',
    slug: config.slug ?? 'tavrilo',
    ios: { ...config.ios, bundleIdentifier: bundleId },
    android: { ...config.android, package: bundleId },
  };
};
