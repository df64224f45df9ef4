// Builds the web app into a folder with the given deployment settings. The public settings are
// inlined into the bundle at build time, so every set of addresses needs its own build.
// Always the production export: a development export carries the bundler's reload client, which
// reloads a page served without the bundler (a static server) again and again.
import { spawn } from 'node:child_process';

import { ROOT } from './localBackend';
import { writeServiceWorker } from './serviceWorker';

export interface WebBuildOptions {
  outDir: string;
  /** EXPO_PUBLIC_… settings for this build. */
  settings: Record<string, string>;
  /** The Expo project to build; the app itself by default. */
  projectDir?: string;
  /** Source maps beside the scripts (for profiles and byte attribution). */
  sourceMaps?: boolean;
}

/** A production export gets its service worker, which the app registers (see `offlineStart`). */
export async function buildWeb(options: WebBuildOptions): Promise<void> {
  await exportWeb(options);
  await writeServiceWorker(options.outDir);
}

function exportWeb({
  outDir,
  settings,
  projectDir = ROOT,
  sourceMaps = false,
}: WebBuildOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: {
        ...process.env,
        // Drops the exports nothing imports (icon glyph maps, unused kit parts).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...settings,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (${code}):\n${output}`)),
    );
  });
}

/** The public settings that point a build at a local backend and its sign-in emulator. */
export function localBackendSettings(backend: {
  backendUrl: string;
  emulatorUrl: string;
}): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
  };
}
