import {
  getAnalytics,
  logEvent,
  resetAnalyticsData,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import type { AnalyticsPlatform } from './AnalyticsPlatform';

// Whether collection is on at launch comes from the native configuration
// (`analytics_auto_collection_enabled` in firebase.json); the app switches it on itself.
export const analyticsPlatform = {
  logEvent(name: string, params: Record<string, string>): void {
    logEvent(getAnalytics(), name, params);
  },

  logScreenView(screenName: string): void {
    logEvent(getAnalytics(), 'screen_view', { screen_name: screenName });
  },

  setUserId(userId: string | null): Promise<void> {
    return setUserId(getAnalytics(), userId);
  },

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },

  resetData(): Promise<void> {
    return resetAnalyticsData(getAnalytics());
  },
} satisfies AnalyticsPlatform;
