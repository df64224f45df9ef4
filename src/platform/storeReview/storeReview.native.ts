import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { appStorePageUrl, googlePlayPageUrl } from './storeIds';
import type { StoreIds, StoreReviewPlatform } from './StoreReviewPlatform';

function storePageUrls(ids: StoreIds): string[] {
  if (Platform.OS === 'ios') {
    return [
      `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.appleAppId)}?action=write-review`,
      appStorePageUrl(ids),
    ];
  }
  return [
    `market://details?id=${encodeURIComponent(ids.googlePackageName)}`,
    googlePlayPageUrl(ids),
  ];
}

async function openStorePage(ids: StoreIds): Promise<void> {
  // The store app first; its web page where no store app is installed.
  for (const url of storePageUrls(ids)) {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // try the next address
    }
  }
}

export const storeReview = {
  async requestRating(ids: StoreIds) {
    try {
      if (await StoreReview.isAvailableAsync()) {
        await StoreReview.requestReview();
        return;
      }
    } catch {
      // The in-app dialog failed to come up: the store page serves as well.
    }
    await openStorePage(ids);
  },
} satisfies StoreReviewPlatform;
