// Replays an offline queue through the real backend client (ApiService over HTTP), the real
// store with its persistence running and the real queue manager, against a local server that
// fails in turn, one fault kind per scenario and all of them mixed: dropped connections, 500
// and 503 with JSON and HTML bodies, a captive portal's 200 HTML page, replies that come after
// the client's time-out, refused credentials (401, 403), a missing route (404), a request the
// server calls malformed (400), redirects (301, 302), and the app killed mid-replay and started
// again from what it had stored. The queue manager is told of a connectivity change (as the
// platform would) until the queue is empty. Prints, per scenario, the days queued, marked on the
// server, lost, sent twice and left in the stored queue after a last restart.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { ApiService } from '../src/services/api/ApiService';
import { QueueManager } from '../src/services/queueManager';
import { queue } from '../src/store/common/actions';
import { queueMarkDailiesSeen } from '../src/store/common/utils';
import { buildStore, type AppStore } from '../src/store/createStore';
import { formatDay } from '../src/store/day';
import type { StoreServices } from '../src/store/services';

const DAYS = 30;
const FAULT_EVERY = 2;
const TIMEOUT_MS = 150;
// A replay run that makes no progress would loop here for ever; this many runs means it broke.
const MAX_RUNS = 20 * DAYS;
const MOVED = '/frontend/moved';

type Fault =
  | 'reset'
  | '500 json'
  | '500 html'
  | '503 json'
  | '503 html'
  | '200 html'
  | 'late reply'
  | '401 json'
  | '403 json'
  | '404 json'
  | '400 json'
  | '301'
  | '302'
  | '422 refusal';
const faults: Fault[] = [
  'reset',
  '500 json',
  '500 html',
  '503 json',
  '503 html',
  '200 html',
  'late reply',
  '401 json',
  '403 json',
  '404 json',
  '400 json',
  '301',
  '302',
];

interface Scenario {
  name: string;
  /** The fault for the n-th mark request (from 1), or undefined to answer normally. */
  faultFor(n: number, day: string): Fault | undefined;
  /** Days the server refuses for good; they leave the queue and are not lost. */
  refused: Set<string>;
  /** The app is killed when the server receives these mark requests, before it answers. */
  killAt: Set<number>;
  /** How long the server takes for a mark, as over a real network; 0 on the loopback. */
  latencyMs?: number;
}

const days = Array.from({ length: DAYS }, (_, i) => formatDay(new Date(2026, 0, 1 + i, 12)));

const html = '<!doctype html><html><body><h1>Welcome to the hotel Wi-Fi</h1></body></html>';

function answer(response: ServerResponse, status: number, type: string, body: string) {
  response.writeHead(status, { 'content-type': type });
  response.end(body);
}

/** The error body the backend documents, with its status. */
function errorReply(response: ServerResponse, status: number, error: string, message: string) {
  answer(response, status, 'application/json', JSON.stringify({ error, message }));
}

/** A backend that marks days and fails as the scenario says. */
function startServer(scenario: Scenario, kill: () => void) {
  const marked = new Map<string, number>();
  let markRequests = 0;
  let followed = 0;
  const counts = new Map<Fault, number>();

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.url?.startsWith('/frontend/subscription/list')) {
        answer(response, 200, 'application/json', '[]');
        return;
      }
      if (request.method !== 'POST' || request.url !== '/frontend/subscription/seen') {
        // Where the redirects point: a client that follows them sends its mark as a GET here.
        if (request.url === MOVED) followed += 1;
        errorReply(response, 404, 'NOT_FOUND', `No route ${request.method} ${request.url}`);
        return;
      }
      const { date } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { date: string };
      markRequests += 1;
      // The app dies with this request on its way; the server still does its work.
      if (scenario.killAt.has(markRequests)) kill();
      const n = markRequests;
      if (scenario.latencyMs) {
        setTimeout(() => markDay(request, response, date, n), scenario.latencyMs);
      } else {
        markDay(request, response, date, n);
      }
    });
  });

  function markDay(request: IncomingMessage, response: ServerResponse, date: string, n: number) {
    const fault = scenario.refused.has(date) ? '422 refusal' : scenario.faultFor(n, date);
    if (fault) counts.set(fault, (counts.get(fault) ?? 0) + 1);
    const mark = () => marked.set(date, (marked.get(date) ?? 0) + 1);
    const internal = (status: number) => errorReply(response, status, 'INTERNAL', 'Try later');
    const redirect = (status: number) => {
      response.writeHead(status, { location: MOVED });
      response.end();
    };
    switch (fault) {
      case undefined:
        mark();
        answer(response, 201, 'application/json', JSON.stringify({ date }));
        return;
      case 'reset':
        request.socket.destroy();
        return;
      case '500 json':
        return internal(500);
      case '503 json':
        return internal(503);
      case '500 html':
        return answer(response, 500, 'text/html', html);
      case '503 html':
        return answer(response, 503, 'text/html', html);
      case '200 html':
        return answer(response, 200, 'text/html', html);
      case '401 json':
        return errorReply(response, 401, 'UNAUTHORIZED', 'The ID token is not valid');
      case '403 json':
        return errorReply(response, 403, 'UNAUTHORIZED', 'Not allowed for this user');
      case '404 json':
        return errorReply(response, 404, 'NOT_FOUND', `No route POST ${request.url}`);
      case '400 json':
        return errorReply(response, 400, 'VALIDATION', 'The request body must be a JSON object');
      case '301':
        return redirect(301);
      case '302':
        return redirect(302);
      case '422 refusal':
        return errorReply(response, 422, 'VALIDATION', 'Day not allowed');
      case 'late reply':
        // The server did its work; the client has given up by the time the reply comes.
        mark();
        setTimeout(
          () => answer(response, 201, 'application/json', JSON.stringify({ date })),
          TIMEOUT_MS + 100,
        );
        return;
    }
  }

  return new Promise<{
    baseURL: string;
    marked: Map<string, number>;
    counts: Map<Fault, number>;
    requests: () => number;
    followed: () => number;
    close: () => Promise<void>;
  }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseURL: `http://127.0.0.1:${port}/`,
        marked,
        counts,
        requests: () => markRequests,
        followed: () => followed,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

const noop = () => undefined;
const quiet = new Proxy({}, { get: () => noop });
// What the authentication SDK throws without a network: a dead app reaches no server.
const offline = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
  code: 'auth/network-request-failed',
});

interface App {
  store: AppStore;
  manager: QueueManager;
  killed: boolean;
  kill(): void;
  flush(): Promise<void>;
}

/**
 * Starts the app over the device's storage: the store restores what was written, with its
 * persistence running. A killed app writes nothing more and reaches no server; whatever it
 * still had in hand is gone.
 */
function startApp(disk: Map<string, string>, baseURL: string, onError: () => void): Promise<App> {
  const life = { alive: true };
  const storage = {
    getItem: async (key: string) => disk.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (life.alive) disk.set(key, value);
    },
    removeItem: async (key: string) => {
      if (life.alive) disk.delete(key);
    },
  };
  const services = {
    api: new ApiService(
      baseURL,
      {
        getToken: async () => {
          if (!life.alive) throw offline;
          return 'bench-token';
        },
      },
      TIMEOUT_MS,
    ),
    auth: quiet,
    ads: quiet,
    analytics: quiet,
    errorReporting: {
      recordError: () => {
        if (life.alive) onError();
      },
      setUserId: async () => undefined,
      setErrorReportingEnabled: async () => undefined,
    },
  } as unknown as StoreServices;
  return new Promise((resolve) => {
    const { persistor } = buildStore(storage, services, (store) => {
      const app: App = {
        store,
        manager: new QueueManager(),
        get killed() {
          return !life.alive;
        },
        kill: () => {
          life.alive = false;
        },
        flush: () => persistor.flush(),
      };
      resolve(app);
    });
  });
}

/** The start's events as the service manager sends them: active, online, then the store. */
async function launch(app: App) {
  await app.manager.onAppStateChanged(true);
  await app.manager.onConnectionChanged(true);
  await app.manager.onStoreLoaded(app.store);
}

const queuedDays = (app: App) => app.store.getState().common.queuedActions.map((a) => a.date);

async function run(scenario: Scenario) {
  let app: App | undefined;
  let kills = 0;
  const server = await startServer(scenario, () => {
    kills += 1;
    app?.kill();
  });
  let recorded = 0;
  const disk = new Map<string, string>();
  const start = () =>
    startApp(disk, server.baseURL, () => {
      recorded += 1;
    });

  // The days were queued offline in an earlier run of the app and are on the device.
  app = await start();
  for (const day of days) app.store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen(day) }));
  await app.flush();
  app.kill();

  const started = performance.now();
  let runs = 0;
  while (runs < MAX_RUNS) {
    if (app.killed) {
      app = await start();
      runs += 1;
      await launch(app);
    } else if (queuedDays(app).length > 0) {
      runs += 1;
      await app.manager.onConnectionChanged(true);
    } else {
      break;
    }
  }
  const elapsed = performance.now() - started;
  // Late replies still on their way and the refreshes nobody waits for.
  await new Promise((done) => setTimeout(done, TIMEOUT_MS + 200));
  await app.flush();
  app.kill();
  await server.close();

  // What the stored queue holds, as the next start would find it.
  const restored = await start();
  const left = queuedDays(restored);
  restored.kill();
  const lost = days.filter(
    (day) => !server.marked.has(day) && !scenario.refused.has(day) && !left.includes(day),
  );
  const sentTwice = [...server.marked].filter(([, times]) => times > 1).map(([day]) => day);
  const markedLocally = new Set(restored.store.getState().daily.daysMarkedSeen);
  const localOnly = days.filter((day) => markedLocally.has(day) && !server.marked.has(day));
  return {
    name: scenario.name,
    queued: DAYS,
    requests: server.requests(),
    faults: [...server.counts].map(([fault, n]) => `${n} ${fault}`).join(', '),
    marked: server.marked.size,
    refused: scenario.refused.size,
    lost,
    sentTwice,
    localOnly,
    left,
    followed: server.followed(),
    restarts: kills,
    runs,
    recorded,
    elapsed,
  };
}

const everyOther = (fault: Fault) => (n: number) => (n % FAULT_EVERY === 1 ? fault : undefined);
const none = new Set<never>();

const scenarios: Scenario[] = [
  ...faults.map((fault) => ({
    name: fault,
    faultFor: everyOther(fault),
    refused: none,
    killAt: none,
  })),
  // On the loopback a whole replay takes less time than the store waits to write, so a kill
  // loses every dequeue since the start; over a network only the mark on its way is sent again.
  {
    name: 'kill and restart',
    faultFor: () => undefined,
    refused: none,
    killAt: new Set([5, 12, 23]),
  },
  {
    name: 'kill, 20 ms network',
    faultFor: () => undefined,
    refused: none,
    killAt: new Set([5, 12, 23]),
    latencyMs: 20,
  },
  {
    name: 'all mixed',
    // Two faults of a kind, then one good answer, cycling through the kinds; killed twice.
    faultFor: (n: number) => (n % 3 === 0 ? undefined : faults[Math.floor(n / 3) % faults.length]),
    refused: new Set([days[10]]),
    killAt: new Set([15, 50]),
  },
];

async function main() {
  console.log(
    `queue: ${DAYS} days per scenario; every ${FAULT_EVERY}nd mark request faults (mixed: two of three); client time-out ${TIMEOUT_MS} ms; persistence running`,
  );
  const header = [
    'scenario',
    'queued',
    'requests',
    'marked on server',
    'refused',
    'lost',
    'sent twice',
    'left',
    'redirects followed',
    'restarts',
    'runs',
    'ms',
  ];
  const rows: string[][] = [];
  let failed = false;
  for (const scenario of scenarios) {
    const result = await run(scenario);
    rows.push([
      result.name,
      String(result.queued),
      String(result.requests),
      String(result.marked),
      String(result.refused),
      String(result.lost.length),
      String(result.sentTwice.length),
      String(result.left.length),
      String(result.followed),
      String(result.restarts),
      String(result.runs),
      result.elapsed.toFixed(0),
    ]);
    const expectedMarked = DAYS - result.refused;
    if (
      result.lost.length > 0 ||
      result.left.length > 0 ||
      result.localOnly.length > 0 ||
      result.followed > 0 ||
      result.marked !== expectedMarked
    ) {
      failed = true;
      console.log(
        `  ${result.name}: lost ${result.lost.join(', ') || '-'}; marked here but not on the server ${result.localOnly.join(', ') || '-'}; left ${result.left.join(', ') || '-'}; redirects followed ${result.followed}`,
      );
    }
    if (result.sentTwice.length > 0) {
      console.log(`  ${result.name}: sent twice ${result.sentTwice.join(', ')}`);
    }
    console.log(
      `  ${result.name}: faults answered: ${result.faults || 'none'}; errors recorded: ${result.recorded}`,
    );
  }
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  if (failed) process.exitCode = 1;
}

void main();
