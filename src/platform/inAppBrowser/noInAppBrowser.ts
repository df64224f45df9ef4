// A web page has no browser of its own to show: expo-web-browser would open a small popup
// window that keeps a handle on this page. The system opener's new tab serves instead.
import type { InAppBrowserPlatform } from './InAppBrowserPlatform';

export const noInAppBrowser = {
  isAvailable: async () => false,
  open: async (_url: string) => {
    throw new Error('no in-app browser in the web app');
  },
} satisfies InAppBrowserPlatform;
