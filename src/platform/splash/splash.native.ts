/*
 * Hides the native launch splash through expo-splash-screen when the app asks.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './SplashPlatform';

export const launchSplash = {
  hide: () => SplashScreen.hide(),
} satisfies LaunchSplash;
