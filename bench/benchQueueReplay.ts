// Replays an offline queue through the real backend client (ApiService over HTTP) against a
// local server that fails in turn, one fault kind per scenario and all of them mixed: dropped
// connections, 500 and 503 with JSON and HTML bodies, a captive portal's 200 HTML page, and
// replies that come after the client's time-out. The replay is run again (as the queue manager
// does on the next connectivity change) until the queue is empty. Prints, per scenario, the
// days queued, marked on the server, lost, sent twice and left in the queue.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { ApiService } from '../src/services/api/ApiService';
import { queue } from '../src/store/common/actions';
import { runQueuedActions } from '../src/store/common/thunks';
import { queueMarkDailiesSeen } from '../src/store/common/utils';
import { buildStore, type AppStore } from '../src/store/createStore';
import { formatDay } from '../src/store/day';
import type { StoreServices } from '../src/store/services';

const DAYS = 30;
const FAULT_EVERY = 2;
const TIMEOUT_MS = 150;
// A replay run that makes no progress would loop here for ever; this many runs means it broke.
const MAX_RUNS = 20 * DAYS;

type Fault =
  | 'reset'
  | '500 json'
  | '500 html'
  | '503 json'
  | '503 html'
  | '200 html'
  | 'late reply'
  | '422 refusal';
const faults: Fault[] = [
  'reset',
  '500 json',
  '500 html',
  '503 json',
  '503 html',
  '200 html',
  'late reply',
];

interface Scenario {
  name: string;
  /** The fault for the n-th mark request (from 1), or undefined to answer normally. */
  faultFor(n: number, day: string): Fault | undefined;
  /** Days the server refuses for good; they leave the queue and are not lost. */
  refused: Set<string>;
}

const days = Array.from({ length: DAYS }, (_, i) => formatDay(new Date(2026, 0, 1 + i, 12)));

const html = '<!doctype html><html><body><h1>Welcome to the hotel Wi-Fi</h1></body></html>';

function answer(response: ServerResponse, status: number, type: string, body: string) {
  response.writeHead(status, { 'content-type': type });
  response.end(body);
}

/** A backend that marks days and fails as the scenario says. */
function startServer(scenario: Scenario) {
  const received = new Map<string, number>();
  const marked = new Map<string, number>();
  let markRequests = 0;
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
        answer(response, 404, 'application/json', '{"error":"NOT_FOUND","message":"no route"}');
        return;
      }
      const { date } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { date: string };
      markRequests += 1;
      received.set(date, (received.get(date) ?? 0) + 1);
      const fault = scenario.refused.has(date)
        ? '422 refusal'
        : scenario.faultFor(markRequests, date);
      if (fault) counts.set(fault, (counts.get(fault) ?? 0) + 1);
      const mark = () => marked.set(date, (marked.get(date) ?? 0) + 1);
      const json = (status: number) =>
        answer(response, status, 'application/json', '{"error":"INTERNAL","message":"Try later"}');
      switch (fault) {
        case undefined:
          mark();
          answer(response, 201, 'application/json', JSON.stringify({ date }));
          return;
        case 'reset':
          request.socket.destroy();
          return;
        case '500 json':
          return json(500);
        case '503 json':
          return json(503);
        case '500 html':
          return answer(response, 500, 'text/html', html);
        case '503 html':
          return answer(response, 503, 'text/html', html);
        case '200 html':
          return answer(response, 200, 'text/html', html);
        case '422 refusal':
          return answer(
            response,
            422,
            'application/json',
            '{"error":"VALIDATION","message":"Day not allowed"}',
          );
        case 'late reply':
          // The server did its work; the client has given up by the time the reply comes.
          mark();
          setTimeout(
            () => answer(response, 201, 'application/json', JSON.stringify({ date })),
            TIMEOUT_MS + 100,
          );
          return;
      }
    });
  });

  return new Promise<{
    baseURL: string;
    received: Map<string, number>;
    marked: Map<string, number>;
    counts: Map<Fault, number>;
    requests: () => number;
    close: () => Promise<void>;
  }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseURL: `http://127.0.0.1:${port}/`,
        received,
        marked,
        counts,
        requests: () => markRequests,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
}

const noop = () => undefined;
const quiet = new Proxy({}, { get: () => noop });

function loadedStore(services: StoreServices): Promise<AppStore> {
  return new Promise((resolve) => {
    const { persistor } = buildStore(memoryStorage(), services, (store) => {
      persistor.pause();
      resolve(store);
    });
  });
}

async function run(scenario: Scenario) {
  const server = await startServer(scenario);
  let recorded = 0;
  const services = {
    api: new ApiService(server.baseURL, { getToken: async () => 'bench-token' }, TIMEOUT_MS),
    auth: quiet,
    ads: quiet,
    analytics: quiet,
    errorReporting: {
      recordError: () => {
        recorded += 1;
      },
      setUserId: async () => undefined,
      setErrorReportingEnabled: async () => undefined,
    },
  } as unknown as StoreServices;
  const store = await loadedStore(services);
  for (const day of days) store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen(day) }));

  const started = performance.now();
  let runs = 0;
  while (store.getState().common.queuedActions.length > 0 && runs < MAX_RUNS) {
    runs += 1;
    await store.dispatch(runQueuedActions());
  }
  const elapsed = performance.now() - started;
  // Late replies still on their way and the refreshes nobody waits for.
  await new Promise((done) => setTimeout(done, TIMEOUT_MS + 200));
  await server.close();

  const left = store.getState().common.queuedActions.map((action) => action.date);
  const lost = days.filter(
    (day) => !server.marked.has(day) && !scenario.refused.has(day) && !left.includes(day),
  );
  const sentTwice = [...server.marked].filter(([, times]) => times > 1).map(([day]) => day);
  const markedLocally = new Set(store.getState().daily.daysMarkedSeen);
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
    runs,
    recorded,
    elapsed,
  };
}

const everyOther = (fault: Fault) => (n: number) => (n % FAULT_EVERY === 1 ? fault : undefined);

const scenarios: Scenario[] = [
  ...faults.map((fault) => ({
    name: fault,
    faultFor: everyOther(fault),
    refused: new Set<string>(),
  })),
  {
    name: 'all mixed',
    // Two faults of a kind, then one good answer, cycling through the kinds.
    faultFor: (n: number) => (n % 3 === 0 ? undefined : faults[Math.floor(n / 3) % faults.length]),
    refused: new Set([days[10]]),
  },
];

async function main() {
  console.log(
    `queue: ${DAYS} days per scenario; every ${FAULT_EVERY}nd mark request faults (mixed: two of three); client time-out ${TIMEOUT_MS} ms`,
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
      String(result.runs),
      result.elapsed.toFixed(0),
    ]);
    const expectedMarked = DAYS - result.refused;
    if (
      result.lost.length > 0 ||
      result.left.length > 0 ||
      result.localOnly.length > 0 ||
      result.marked !== expectedMarked
    ) {
      failed = true;
      console.log(
        `  ${result.name}: lost ${result.lost.join(', ') || '-'}; marked here but not on the server ${result.localOnly.join(', ') || '-'}; left ${result.left.join(', ') || '-'}`,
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
