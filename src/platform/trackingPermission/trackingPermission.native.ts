/*
 * Reads and requests the tracking permission through expo-tracking-transparency.
 */
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { TrackingPermissionPlatform } from './TrackingPermissionPlatform';

export const trackingPermission = {
  async canRequest() {
    const { granted, canAskAgain } = await getTrackingPermissionsAsync();
    // Once the system no longer allows asking, a refused permission gives false too.
    return !granted && canAskAgain;
  },
  async request() {
    await requestTrackingPermissionsAsync();
  },
} satisfies TrackingPermissionPlatform;
