// The server trusts unsigned emulator tokens, so it must refuse to run in any other setting.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const MAIN = join(__dirname, '..', 'main.ts');

function start(env: Record<string, string>) {
  // Expo's types declare NODE_ENV as always set; these cases need it absent or wrong.
  const childEnv = { PATH: process.env.PATH, PORT: '0', ...env } as unknown as NodeJS.ProcessEnv;
  const run = spawnSync(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(__dirname, '..', '..'),
    env: childEnv,
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: run.status, stderr: run.stderr, stdout: run.stdout };
}

// Each row breaks one setting and keeps the others valid, so the expected pattern names the check
// that fired.
it.each([
  [
    'production mode',
    { NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9' },
    /NODE_ENV/,
  ],
  ['no mode at all', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9' }, /NODE_ENV/],
  [
    'a mode in other letters',
    { NODE_ENV: 'Development', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9' },
    /NODE_ENV/,
  ],
  ['no emulator', { NODE_ENV: 'development' }, /FIREBASE_AUTH_EMULATOR_HOST/],
  [
    'a bind address off the loopback',
    { NODE_ENV: 'development', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9', HOST: '0.0.0.0' },
    /loopback/,
  ],
  [
    'a reset secret too short to keep guesses out',
    { NODE_ENV: 'development', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9', DEV_RESET_SECRET: 'x' },
    /DEV_RESET_SECRET/,
  ],
])('refuses to start in %s', (_case, env, reason) => {
  const run = start(env);
  // A server that did start would run into the timeout and leave a null status. The stderr pattern
  // tells a refusal from an unrelated crash.
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(reason);
  expect(run.stdout).not.toMatch(/listening/);
});
