import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { InAppBrowserPlatform } from './InAppBrowserPlatform';

export const inAppBrowser = {
  async isAvailable() {
    if (Platform.OS !== 'android') return true;
    // Android shows pages in a Custom Tab, which needs a browser that supports it.
    try {
      const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      return browserPackages.length > 0;
    } catch {
      return false;
    }
  },

  async open(url: string) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies InAppBrowserPlatform;
