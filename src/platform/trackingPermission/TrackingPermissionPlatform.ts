/** The system's permission to track the user across apps (App Tracking Transparency on iOS). */
export interface TrackingPermissionPlatform {
  /** True while the permission is not granted and the system prompt can still be shown. */
  canRequest(): Promise<boolean>;
  /** Shows the system prompt; what the user answers is not reported. */
  request(): Promise<void>;
}
