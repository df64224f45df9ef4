// Starts and stops the local backend: the authentication emulator and the development server,
// each a child process that is stopped by its own pid. Used by `npm run backend`, the emulator
// script and the integration tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const PROJECT_ID = 'demo-tavrilo';
/** Git-ignored folder for the emulator's own files when it runs on the ports of firebase.json. */
export const EMULATOR_STATE_DIR = join(ROOT, '.firebase');
const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const DEV_SERVER = join(ROOT, 'dev-server', 'main.ts');
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

export interface RunningProcess {
  pid: number;
  /** Stops the process by its pid: SIGTERM, then SIGKILL when it does not end in time. */
  stop(): Promise<void>;
}

export interface AuthEmulator extends RunningProcess {
  /** e.g. "http://127.0.0.1:9099" (no trailing slash, as the SDKs expect it). */
  url: string;
  /** "host:port", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  projectId: string;
}

export interface DevServer extends RunningProcess {
  /** Base URL ending in "/", the form the app's backend client takes. */
  url: string;
  /** What `POST /dev/reset` must carry in its x-dev-reset-secret header; new for every start. */
  resetSecret: string;
}

export interface LocalBackend {
  /** The development server's base URL, ending in "/". */
  backendUrl: string;
  /** The emulator's address, e.g. "http://127.0.0.1:9099". */
  emulatorUrl: string;
  projectId: string;
  /** What `POST /dev/reset` must carry in its x-dev-reset-secret header; new for every start. */
  resetSecret: string;
  stop(): Promise<void>;
}

/** Distinct ports that were free a moment ago: all probes stay open until each has its port. */
export async function freePorts(count: number): Promise<number[]> {
  const probes = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    probes.map(
      (probe) =>
        new Promise<number>((done, fail) => {
          probe.once('error', fail);
          probe.listen(0, '127.0.0.1', () => done((probe.address() as AddressInfo).port));
        }),
    ),
  );
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return ports;
}

/** A port that was free a moment ago. */
export async function freePort(): Promise<number> {
  return (await freePorts(1))[0];
}

const running = new Set<ChildProcess>();

// Children of this process must not outlive it and keep holding their ports.
process.once('exit', () => {
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  }
});

function exitOf(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

function track(child: ChildProcess, name: string): RunningProcess {
  if (child.pid === undefined) throw new Error(`${name} did not start`);
  const pid = child.pid;
  running.add(child);
  const exited = exitOf(child).then(() => {
    running.delete(child);
  });
  return {
    pid,
    async stop() {
      if (!running.has(child)) return;
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // It ended on its own just now.
      }
      const timer = setTimeout(() => {
        if (running.has(child)) process.kill(pid, 'SIGKILL');
      }, STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Keeps the last lines a process printed, to explain a failed start. */
function captureOutput(child: ChildProcess, echo: boolean): () => string {
  let tail = '';
  const keep = (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4000);
    if (echo) process.stdout.write(chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => tail;
}

/**
 * Whether the emulator says it is ready. Plain node:http, because in Jest's React Native
 * environment the global fetch is a stub.
 */
function emulatorReady(url: string): Promise<boolean> {
  return new Promise((done) => {
    const request = get(`${url}/`, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => {
        try {
          done(JSON.parse(body)?.authEmulator?.ready === true);
        } catch {
          done(false);
        }
      });
    });
    request.on('error', () => done(false));
    request.setTimeout(2000, () => request.destroy());
  });
}

async function waitUntil(
  ready: () => Promise<boolean>,
  child: ChildProcess,
  what: string,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  let gone = false;
  void exitOf(child).then(() => {
    gone = true;
  });
  while (Date.now() < deadline) {
    if (await ready()) return;
    if (gone) throw new Error(`${what} ended before it was ready:\n${output()}`);
    await new Promise((wait) => setTimeout(wait, 150));
  }
  throw new Error(`${what} was not ready within ${START_TIMEOUT_MS / 1000} s:\n${output()}`);
}

export interface EmulatorOptions {
  /** Run on the ports of the checkout's firebase.json; by default on free ports. */
  projectPorts?: boolean;
  /**
   * Keep running after this process ends, printing into this file. Nothing here stops it
   * then: whoever started it stops it by its pid.
   */
  background?: { logFile: string };
  /** Detached children do not get the terminal's Ctrl-C; their starter stops them. */
  detached?: boolean;
  echo?: boolean;
}

/** The auth port of firebase.json. */
export function projectAuthPort(): number {
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  return config.emulators.auth.port;
}

/**
 * Starts the authentication emulator offline: CI=true skips the update check, and its
 * configuration lives in the checkout's git-ignored .config/ rather than the home folder.
 */
export async function startAuthEmulator(options: EmulatorOptions = {}): Promise<AuthEmulator> {
  const configHome = join(ROOT, '.config');
  mkdirSync(configHome, { recursive: true });
  let workDir: string;
  let config: string;
  let authPort: number;
  if (options.projectPorts) {
    mkdirSync(EMULATOR_STATE_DIR, { recursive: true });
    workDir = EMULATOR_STATE_DIR;
    config = join(ROOT, 'firebase.json');
    authPort = projectAuthPort();
  } else {
    // A folder of its own keeps firebase-debug.log and the port settings out of the checkout.
    workDir = mkdtempSync(join(tmpdir(), 'tavrilo-auth-'));
    config = join(workDir, 'firebase.json');
    const [auth, hub, logging] = await freePorts(3);
    authPort = auth;
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: authPort },
          hub: { host: '127.0.0.1', port: hub },
          logging: { host: '127.0.0.1', port: logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
  }

  const logFd = options.background ? openSync(options.background.logFile, 'w') : undefined;
  const child = spawn(
    process.execPath,
    [
      FIREBASE_CLI,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
    ],
    {
      cwd: workDir,
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: configHome },
      stdio: logFd === undefined ? ['ignore', 'pipe', 'pipe'] : ['ignore', logFd, logFd],
      detached: options.detached || options.background !== undefined,
    },
  );
  if (logFd !== undefined) closeSync(logFd);
  if (child.pid === undefined) throw new Error('The authentication emulator did not start');

  const host = `127.0.0.1:${authPort}`;
  const url = `http://${host}`;
  const output = options.background
    ? () => readFileSync(options.background!.logFile, 'utf8').slice(-4000)
    : captureOutput(child, options.echo ?? false);
  const handle: RunningProcess = options.background
    ? { pid: child.pid, stop: () => stopByPid(child.pid!) }
    : track(child, 'The authentication emulator');
  const stop = async () => {
    await handle.stop();
    if (!options.projectPorts) rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await waitUntil(() => emulatorReady(url), child, 'The authentication emulator', output);
  } catch (error) {
    await stop();
    throw error;
  }
  if (options.background) child.unref();
  return { pid: child.pid, url, host, projectId: PROJECT_ID, stop };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops a process that this one did not start (one started in the background) by its pid. */
export async function stopByPid(pid: number): Promise<void> {
  if (!alive(pid)) return;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return;
  }
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (alive(pid) && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 100));
  if (alive(pid)) process.kill(pid, 'SIGKILL');
}

export interface DevServerOptions {
  emulatorHost: string;
  mode: 'development' | 'test';
  /** Defaults to a free port. */
  port?: number;
  detached?: boolean;
  /** Print the server's request log. */
  echo?: boolean;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  // Handed over in the environment, never on the command line, where any local user could
  // read it.
  const resetSecret = randomBytes(32).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', DEV_SERVER], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: options.mode,
      FIREBASE_AUTH_EMULATOR_HOST: options.emulatorHost,
      AUTH_PROJECT_ID: PROJECT_ID,
      HOST: '127.0.0.1',
      PORT: String(options.port ?? 0),
      DEV_SERVER_QUIET: options.echo ? '' : '1',
      DEV_RESET_SECRET: resetSecret,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.detached ?? false,
  });
  const output = captureOutput(child, options.echo ?? false);
  const handle = track(child, 'The development server');
  let url: string | undefined;
  try {
    await waitUntil(
      async () => {
        url = /listening on (http:\/\/\S+\/)/.exec(output())?.[1];
        return url !== undefined;
      },
      child,
      'The development server',
      output,
    );
  } catch (error) {
    await handle.stop();
    throw error;
  }
  return { pid: handle.pid, url: url!, resetSecret, stop: handle.stop };
}

export interface BackendOptions {
  mode: DevServerOptions['mode'];
  /** Run on the ports of firebase.json and this backend port; by default all on free ports. */
  projectPorts?: { backend: number };
  detached?: boolean;
  echo?: boolean;
}

/** The emulator and the development server together. */
export async function startBackend(options: BackendOptions): Promise<LocalBackend> {
  const emulator = await startAuthEmulator({
    projectPorts: options.projectPorts !== undefined,
    detached: options.detached,
  });
  let server: DevServer;
  try {
    server = await startDevServer({
      emulatorHost: emulator.host,
      mode: options.mode,
      port: options.projectPorts?.backend,
      detached: options.detached,
      echo: options.echo,
    });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return {
    backendUrl: server.url,
    emulatorUrl: emulator.url,
    projectId: emulator.projectId,
    resetSecret: server.resetSecret,
    async stop() {
      await Promise.all([server.stop(), emulator.stop()]);
    },
  };
}
