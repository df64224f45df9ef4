// The web has no hosted analytics SDK: the development stand-in serves there.
import { DEV_TELEMETRY_URL } from '../../services/config';
import type { AnalyticsPlatform } from './AnalyticsPlatform';
import { DevAnalytics } from './DevAnalytics';
import { postTelemetryTo } from './devTelemetry';

export const analyticsPlatform = new DevAnalytics(
  postTelemetryTo(DEV_TELEMETRY_URL),
) satisfies AnalyticsPlatform;
