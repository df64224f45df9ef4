import Constants from 'expo-constants';

import type { StoreIds } from './StoreReviewPlatform';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The Android package is the build's own (APP_BUNDLE_ID); the Apple id is assigned by the store
// and has no build-time source, so it is a public setting with a placeholder default.
export const STORE_IDS: StoreIds = {
  appleAppId: setting(process.env.EXPO_PUBLIC_APPLE_APP_STORE_ID, '0000000000'),
  googlePackageName: setting(
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_PACKAGE,
    Constants.expoConfig?.android?.package ?? 'com.tavrilo.app',
  ),
};

export function appStorePageUrl(ids: StoreIds): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.appleAppId)}?action=write-review`;
}

export function googlePlayPageUrl(ids: StoreIds): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.googlePackageName)}`;
}

const APPLE_DEVICE = /iPhone|iPad|iPod|Macintosh/i;

/** The store page for a browser visitor: Apple's on Apple devices, else Google's. */
export function webStorePageUrl(ids: StoreIds, userAgent: string): string {
  return APPLE_DEVICE.test(userAgent) ? appStorePageUrl(ids) : googlePlayPageUrl(ids);
}
