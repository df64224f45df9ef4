/** The splash that covers the app from its launch until its first frame. */
export interface LaunchSplash {
  hide(): void;
}
