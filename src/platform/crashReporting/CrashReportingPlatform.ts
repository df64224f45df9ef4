/** The hosted crash-reporting service, as the error-reporting service uses it. */
export interface CrashReportingPlatform {
  /** Records a non-fatal error; what the service does with it is not awaited. */
  recordError(error: Error): void;
  setUserId(userId: string): Promise<void>;
}
