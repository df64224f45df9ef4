import { crashReportingPlatform } from '../platform/crashReporting/crashReporting';
import type { CrashReportingPlatform } from '../platform/crashReporting/CrashReportingPlatform';
import type { ErrorReportingClient } from '../store/services';

// Messages of the hosted services and the backend may quote what they were given. E-mail
// addresses and tokens (JWTs such as ID tokens, bearer credentials) are cut out of every
// report; passwords are never put into an error message by the app.
const redactions: [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/=-]+/gi, 'Bearer [token]'],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]'],
  [/[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[a-z]{2,}/gi, '[email]'],
];

function redact(text: string): string {
  return redactions.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

/**
 * What goes to the crash reporter: the error's name, message and stack, redacted. Nothing else
 * of the error object is passed on: SDK errors carry the request's e-mail address or token
 * response in other fields.
 */
export function toReport(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(redact(messageOf(error)));
  const report = new Error(redact(error.message));
  report.name = error.name;
  if (error.stack) report.stack = redact(error.stack);
  return report;
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const { message } = value as { message?: unknown };
    // Not the object's own text form, which could hold anything it carries.
    return typeof message === 'string' ? message : Object.prototype.toString.call(value);
  }
  return String(value);
}

const ignore = () => undefined;

export class ErrorReportingService implements ErrorReportingClient {
  enabled = false;

  constructor(private readonly reporter: CrashReportingPlatform = crashReportingPlatform) {}

  /** Never fails: a reporter that cannot take the id must not fail the caller's operation. */
  async setUserId(userId: string): Promise<void> {
    if (!this.enabled) return;
    await this.reporter.setUserId(userId).catch(ignore);
  }

  recordError(error: unknown): void {
    if (!this.enabled) return;
    this.reporter.recordError(toReport(error));
  }

  async setErrorReportingEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (!enabled) await this.reporter.setUserId('');
  }
}

export const errorReportingService = new ErrorReportingService();
