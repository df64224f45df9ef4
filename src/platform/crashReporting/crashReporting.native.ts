/*
 * Passes errors and the user id on to Firebase Crashlytics.
 */
import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReportingPlatform } from './CrashReportingPlatform';

export const crashReportingPlatform = {
  recordError(error: Error): void {
    // The bare name is the imported function, not this method, so nothing recurses.
    recordError(getCrashlytics(), error);
  },

  async setUserId(userId: string): Promise<void> {
    await setUserId(getCrashlytics(), userId);
  },
} satisfies CrashReportingPlatform;
