/** Lets the app open without a connection once it has been opened with one. */
export interface OfflineStartPlatform {
  /** Called once at start; sets up, when the app is idle, what the next offline start needs. */
  enable(): void;
}
