import { noTelemetry, type TelemetrySender } from '../analytics/devTelemetry';
import type { CrashReportingPlatform } from './CrashReportingPlatform';

export interface RecordedError {
  name: string;
  message: string;
  stack?: string;
}

/**
 * Stands in for the hosted crash-reporting service where it does not exist (the web, tests):
 * keeps the recorded errors and the user id in memory and hands each record to `send`.
 */
export class DevCrashReporting implements CrashReportingPlatform {
  errors: RecordedError[] = [];
  userId = '';

  constructor(private readonly send: TelemetrySender = noTelemetry) {}

  recordError(error: Error): void {
    const recorded: RecordedError = { name: error.name, message: error.message };
    if (error.stack !== undefined) recorded.stack = error.stack;
    this.errors.push(recorded);
    this.send({ service: 'crashReporting', type: 'error', ...recorded });
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
    this.send({ service: 'crashReporting', type: 'userId', userId });
  }
}
