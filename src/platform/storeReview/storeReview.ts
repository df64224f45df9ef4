// Browsers have no in-app rating dialog: the store page of the visitor's platform opens instead.
import { Linking } from 'react-native';

import { webStorePageUrl } from './storeIds';
import type { StoreIds, StoreReviewPlatform } from './StoreReviewPlatform';

export const storeReview = {
  async requestRating(ids: StoreIds) {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    await Linking.openURL(webStorePageUrl(ids, userAgent)).catch(() => undefined);
  },
} satisfies StoreReviewPlatform;
