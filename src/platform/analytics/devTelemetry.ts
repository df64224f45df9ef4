/** One record of a development stand-in, as the dev server's telemetry route receives it. */
export type TelemetryRecord =
  | { service: 'analytics'; type: 'event'; name: string; params: Record<string, string> }
  | { service: 'analytics'; type: 'screen'; screenName: string }
  | { service: 'analytics' | 'crashReporting'; type: 'userId'; userId: string | null }
  | { service: 'crashReporting'; type: 'error'; name: string; message: string; stack?: string };

export type TelemetrySender = (record: TelemetryRecord) => void;

export const noTelemetry: TelemetrySender = () => undefined;

/** Posts each record to `url`, without waiting; an unreachable dev server loses the record. */
export function postTelemetryTo(url: string, fetchFn: typeof fetch = fetch): TelemetrySender {
  if (url === '') return noTelemetry;
  return (record) => {
    fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    }).catch(() => undefined);
  };
}
