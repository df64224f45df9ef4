// `npm start`: the authentication emulator, the development backend and the Expo web server
// together, on the addresses the app uses by default, until Ctrl-C stops all three.
import { spawn } from 'node:child_process';

import { ROOT, startBackend, stopByPid } from './localBackend';

const backendPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  // Detached, so that Ctrl-C reaches only this script, which then stops everything in order.
  const backend = await startBackend({
    mode: 'development',
    projectPorts: { backend: backendPort },
    detached: true,
  });
  // --localhost binds Metro (the development bundle and its source maps) to the loopback, like
  // every other port here; IPv4 first, so that "localhost" is 127.0.0.1.
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first']
        .filter(Boolean)
        .join(' '),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // No browser is opened from here; the address is printed below.
      BROWSER: 'none',
      EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  console.log(
    [
      '',
      `  App (web)                http://localhost:${webPort}`,
      `  Development backend      ${backend.backendUrl}`,
      `  Authentication emulator  ${backend.emulatorUrl}  (project ${backend.projectId})`,
      '',
      '  The phone targets are development builds: npm run android, npm run ios, with the',
      '  backend from npm run backend in place of this command (see the README).',
      '  Press Ctrl-C to stop everything.',
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping …');
    // The negative pid is the process group: npx and the Expo server it started.
    const stopWeb = web.pid ? stopByPid(-web.pid) : undefined;
    Promise.all([stopWeb, backend.stop()]).then(
      () => process.exit(code),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  web.on('exit', (code) => stop(code ?? 1));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
