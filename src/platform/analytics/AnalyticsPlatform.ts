/** The hosted analytics service, as the analytics service uses it. Parameter values are texts. */
export interface AnalyticsPlatform {
  logEvent(name: string, params: Record<string, string>): void;
  logScreenView(screenName: string): void;
  setUserId(userId: string | null): Promise<void>;
  /** While collection is off, events and screen views are dropped. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Deletes what was collected on this device so far. */
  resetData(): Promise<void>;
}
