// The web has no hosted crash-reporting SDK: the development stand-in serves there.
import { postTelemetryTo } from '../analytics/devTelemetry';
import { DEV_TELEMETRY_URL } from '../../services/config';
import type { CrashReportingPlatform } from './CrashReportingPlatform';
import { DevCrashReporting } from './DevCrashReporting';

export const crashReportingPlatform = new DevCrashReporting(
  postTelemetryTo(DEV_TELEMETRY_URL),
) satisfies CrashReportingPlatform;
