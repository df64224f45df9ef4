// expo-tracking-transparency crashes when it loads in a browser, and a browser has no tracking
// permission to ask for.
import type { TrackingPermissionPlatform } from './TrackingPermissionPlatform';

export const trackingPermission = {
  async canRequest() {
    return false;
  },
  async request() {},
} satisfies TrackingPermissionPlatform;
