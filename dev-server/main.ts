// Entry of the development backend: `NODE_ENV=development FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099
// tsx dev-server/main.ts`. `npm run backend` starts it together with the emulator.
import { emulatorTokenVerifier } from './auth';
import { Catalogue, readSourceCatalogues } from './catalogue';
import { assertDevelopmentMode } from './mode';
import { assertLoopbackHost, buildServer } from './server';

/**
 * The mode, host, secret and port checks all throw before the server is built, so a bad setting
 * ends the process with exit code 1 and no port opened.
 */
async function main(): Promise<void> {
  const env = process.env;
  assertDevelopmentMode(env.NODE_ENV);
  const projectId = env.AUTH_PROJECT_ID || 'demo-tavrilo';
  const host = env.HOST || '127.0.0.1';
  assertLoopbackHost(host);
  // An empty value counts as unset, so it skips the length check and leaves the reset route
  // refusing every call.
  const resetSecret = env.DEV_RESET_SECRET || undefined;
  if (resetSecret !== undefined && resetSecret.length < 16) {
    throw new Error('DEV_RESET_SECRET is too short: give at least 16 characters, or none');
  }
  // Unset gives 8787, and "abc" becomes NaN and is refused. Port 0 passes and lets the system pick
  // a free port.
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT ${env.PORT}`);
  const publicUrl = env.DEV_PUBLIC_URL;

  const app = buildServer({
    mode: env.NODE_ENV,
    verifier: emulatorTokenVerifier(projectId),
    catalogue: new Catalogue(
      readSourceCatalogues(),
      env.TVR_WEBSITE_URL || 'https://tavrilo.example/',
    ),
    publicUrl: publicUrl && (publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`),
    log: env.DEV_SERVER_QUIET ? undefined : (line) => console.log(line),
    resetSecret,
  });
  await app.listen({ host, port });
  // After a start with port 0, only the bound address knows the real port.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // Launch scripts read this line to learn the address.
  console.log(`Tavrilo dev backend (${env.NODE_ENV}) listening on http://${host}:${actualPort}/`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so repeating the same signal kills the process even while close() is
  // still pending.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
