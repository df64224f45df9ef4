import type { LaunchSplash } from './SplashPlatform';

/** The browser's splash is part of the page itself (public/index.html): the app removes it. */
export const launchSplash = {
  hide: () => document.getElementById('launch-splash')?.remove(),
} satisfies LaunchSplash;
