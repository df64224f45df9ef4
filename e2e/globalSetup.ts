// Everything the browser tests need, started once: the authentication emulator and the
// development backend, a collector for the app's development telemetry, the production web
// build (what ships) pointing at them with the test-only switches on, and a static server for
// that build. A development build would carry the bundler's reload client, which reloads a
// page served without the bundler.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from '../scripts/localBackend';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';
import type { E2eAddresses } from './support/addresses';
import { startTelemetryCollector } from './support/telemetry';

export default async function globalSetup(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const telemetry = await startTelemetryCollector();
  const outDir = mkdtempSync(join(tmpdir(), 'tavrilo-web-'));
  const removeBuild = async () => rmSync(outDir, { recursive: true, force: true });
  const stops = [backend.stop, telemetry.stop];
  try {
    await buildWeb({
      outDir,
      settings: {
        EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
        EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
        EXPO_PUBLIC_AUTH_PROJECT_ID: backend.projectId,
        EXPO_PUBLIC_DEV_TELEMETRY_URL: telemetry.url,
        EXPO_PUBLIC_E2E_STORE_HANDLE: 'true',
        // The flows sign in through the emulator with the e-mail stand-in of the social sign-in.
        EXPO_PUBLIC_DEV_SOCIAL_SIGN_IN: 'true',
      },
    });
    const site = await serveStatic(outDir);
    stops.push(site.stop);
    const addresses: E2eAddresses = {
      appUrl: site.url,
      backendUrl: backend.backendUrl,
      emulatorUrl: backend.emulatorUrl,
      projectId: backend.projectId,
      telemetryUrl: telemetry.url,
      resetSecret: backend.resetSecret,
    };
    process.env.TVR_E2E = JSON.stringify(addresses);
  } finally {
    // The build goes after the static server that serves it has stopped.
    (globalThis as { __tavriloE2e?: (() => Promise<void>)[][] }).__tavriloE2e = [
      stops,
      [removeBuild],
    ];
  }
}
