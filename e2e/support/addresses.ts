// The global setup hands the addresses over in TVR_E2E, which the test workers inherit.

export interface E2eAddresses {
  /** The served web build, ending in "/". */
  appUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  projectId: string;
  telemetryUrl: string;
  /** What POST /dev/reset must carry in its x-dev-reset-secret header. */
  resetSecret: string;
}

export function e2eAddresses(): E2eAddresses {
  const value = process.env.TVR_E2E;
  if (!value) throw new Error('TVR_E2E is unset: browser tests run in the "e2e" Jest project');
  return JSON.parse(value) as E2eAddresses;
}
