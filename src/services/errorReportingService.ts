import { crashReportingPlatform } from '../platform/crashReporting/crashReporting';
import type { CrashReportingPlatform } from '../platform/crashReporting/CrashReportingPlatform';
import type { ErrorReportingClient } from '../store/services';

// Messages of the hosted services and the backend may quote what they were given. E-mail
// addresses (also percent-encoded, as in a request URL, and with a host that has no dot) and
// credentials (JWTs such as ID tokens, bearer credentials, OAuth access tokens, refresh tokens in
// any form) are cut out of every report; passwords are never put into an error message by the
// app. The order matters: a named credential goes as a whole before its parts could match.
const EMAIL_LOCAL = String.raw`(?:[\w!#$'*+^\`{|}~-]|%[0-9a-f]{2})+(?:\.(?:[\w!#$'*+^\`{|}~-]|%[0-9a-f]{2})+)*`;
const EMAIL_HOST = String.raw`[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*`;
// Word characters and the URL-safe and base64 signs that tokens are made of.
const TOKEN = String.raw`[\w.~+/=%-]+`;

const redactions: [RegExp, string][] = [
  [new RegExp(String.raw`\bBearer\s+${TOKEN}`, 'gi'), 'Bearer [token]'],
  // "refresh_token": "…", refreshToken=…, access_token: … (JSON, form bodies, URLs, logs).
  [
    new RegExp(
      String.raw`\b((?:refresh|access|id|oauth(?:_?access|_?id)?)_?token(?:_?secret)?)(\\?["']?\s*[:=]\s*\\?["']?)${TOKEN}`,
      'gi',
    ),
    '$1$2[token]',
  ],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]'],
  // Google OAuth access tokens ("ya29.") and refresh tokens ("1//"), Firebase refresh tokens
  // ("AMf-vB"), Facebook user access tokens ("EAA").
  [/\bya29\.[\w-]+/g, '[token]'],
  [/(^|[^\w/])1\/\/[\w-]{20,}/g, '$1[token]'],
  [/\bAMf-vB[\w-]{20,}/g, '[token]'],
  [/\bEAA[A-Za-z0-9]{20,}/g, '[token]'],
  // Anchored at the start of the address, and not a stack frame of Safari or Firefox
  // ("name@http://…").
  [
    new RegExp(
      String.raw`(?<![\w!#$'*+^\`{|}~.%-])${EMAIL_LOCAL}(?:@|%40)${EMAIL_HOST}(?!:\/\/|[\w-])`,
      'gi',
    ),
    '[email]',
  ],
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
  report.name = redact(error.name);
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
