// `npm run backend`: the authentication emulator and the development server on the addresses
// the app uses by default, until Ctrl-C stops both.
import { startBackend } from './localBackend';

const port = Number(process.env.PORT ?? 8787);

async function main(): Promise<void> {
  // Detached, so that Ctrl-C reaches only this script, which then stops both in order.
  const backend = await startBackend({
    mode: 'development',
    projectPorts: { backend: port },
    detached: true,
    echo: true,
  });
  console.log(
    [
      '',
      `  Authentication emulator  ${backend.emulatorUrl}  (project ${backend.projectId})`,
      `  Development backend      ${backend.backendUrl}`,
      `  Images                   ${backend.backendUrl}images/`,
      '',
      '  Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping …');
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
