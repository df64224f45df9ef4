/** Where the app is listed in the two stores. */
export interface StoreIds {
  /** The app's numeric id in Apple's App Store. */
  appleAppId: string;
  /** The app's package name in Google Play. */
  googlePackageName: string;
}

/** The platform's store-rating service. */
export interface StoreReviewPlatform {
  /**
   * Asks the user to rate the app: the in-app rating dialog where the platform can show one,
   * else the app's page in its store. Never rejects; the outcome is not reported.
   */
  requestRating(ids: StoreIds): Promise<void>;
}
