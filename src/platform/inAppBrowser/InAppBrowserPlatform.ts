/** A browser shown inside the app, over its pages, for http and https addresses. */
export interface InAppBrowserPlatform {
  /** Whether `open` can show a page on this device. */
  isAvailable(): Promise<boolean>;
  /** Resolves once the browser is open (Android) or closed again (iOS); rejects on failure. */
  open(url: string): Promise<void>;
}
