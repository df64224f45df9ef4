import Constants from 'expo-constants';

/** The app's version name from its configuration; "" when the build carries none. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
