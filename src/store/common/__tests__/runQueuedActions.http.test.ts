/**
 * The queue replay with the real store and the real backend client, against a local server
 * that answers the marks as each case says.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '../../../services/api/ApiService';
import type { StoreServices } from '../../services';
import { createFakeServices, createTestStore, type FakeServices } from '../../testing/fakeServices';
import { runQueuedActions } from '../thunks';
import { queueMarkDailiesSeen } from '../utils';

/**
 * Writes and ends one whole reply to a mark; a reply left unended would keep the client's request
 * open. The day is passed so that a reply can name it, as marked does, while the error and
 * redirect replies ignore it.
 */
type Answer = (response: ServerResponse, day: string) => void;

const errorBody =
  (status: number, error: string, message: string): Answer =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error, message }));
  };
/**
 * The target lies on this same server, so a client that followed the redirect would add a second
 * entry to requests: a GET after 301 or 302, a POST again after 307.
 */
const redirect =
  (status: number): Answer =>
  (response) => {
    response.writeHead(status, { location: '/frontend/moved' });
    response.end();
  };
const marked: Answer = (response, day) => {
  response.writeHead(201, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ date: day }));
};

const days = ['2026-03-01', '2026-03-02', '2026-03-03'];

let server: Server;
let baseURL: string;
/** How the server answers a mark of the day; unset: it marks it. */
let answerFor: (day: string) => Answer | undefined;
/**
 * One "METHOD url" entry per request other than the subscription refresh, logged before the route
 * is checked, so a call to an unknown route shows up too.
 */
let requests: string[];
/**
 * Holds only days marked by the default reply; a day given its own answer returns before the push.
 */
let markedOnServer: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Answered ahead of the log: the refreshes run alongside the replay, and counting them would
      // make the length of requests depend on timing.
      if (request.url?.startsWith('/frontend/subscription/list')) {
        // The refresh each marked day starts; nobody waits for it.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('[]');
        return;
      }
      requests.push(`${request.method} ${request.url}`);
      if (request.method !== 'POST' || request.url !== '/frontend/subscription/seen') {
        // As the development backend answers a route it does not have.
        errorBody(404, 'NOT_FOUND', `No route ${request.method} ${request.url}`)(response, '');
        return;
      }
      const { date } = JSON.parse(Buffer.concat(chunks).toString()) as { date: string };
      const answer = answerFor(date);
      if (answer) return answer(response, date);
      markedOnServer.push(date);
      marked(response, date);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so baseURL is
  // built after the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

beforeEach(() => {
  answerFor = () => undefined;
  requests = [];
  markedOnServer = [];
});

afterAll(async () => {
  // Kept-alive client connections could hold back the callback of close, and this hook waits for
  // it.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

async function setup() {
  const fakes: FakeServices = createFakeServices();
  // Only api is replaced, and before the store is built on the services; error reporting stays a
  // fake, whose log recorded reads.
  (fakes.services as { api: StoreServices['api'] }).api = new ApiService(baseURL, {
    getToken: async () => 'token',
  });
  const { store } = await createTestStore(fakes, {
    common: { queuedActions: days.map(queueMarkDailiesSeen) },
  });
  const queuedDays = () => store.getState().common.queuedActions.map((action) => action.date);
  const recorded = () =>
    fakes.log.flatMap((entry) =>
      'method' in entry && entry.method === 'recordError' ? [entry.args[0]] : [],
    );
  return { store, queuedDays, recorded };
}

describe('a replay that the server does not let through', () => {
  it.each<[string, Answer]>([
    ['401', errorBody(401, 'UNAUTHORIZED', 'The ID token is not valid')],
    ['403', errorBody(403, 'UNAUTHORIZED', 'Not this user')],
    ['404', errorBody(404, 'NOT_FOUND', 'No route POST /frontend/subscription/seen')],
    ['400', errorBody(400, 'VALIDATION', 'The request body must be a JSON object')],
    ['301', redirect(301)],
    ['302', redirect(302)],
    ['307', redirect(307)],
  ])(
    'after a %s keeps the whole queue, head included, for the next run',
    async (_status, fault) => {
      const { store, queuedDays } = await setup();
      answerFor = () => fault;
      await store.dispatch(runQueuedActions());
      // One try; the redirect is not followed, so no GET goes to where it points.
      expect(requests).toEqual(['POST /frontend/subscription/seen']);
      expect(queuedDays()).toEqual(days);
      // A day counts as seen locally only after the server has marked it.
      expect(store.getState().daily.daysMarkedSeen).toEqual([]);

      // The next connectivity change or start, with the server letting the marks through.
      answerFor = () => undefined;
      await store.dispatch(runQueuedActions());
      expect(queuedDays()).toEqual([]);
      expect(markedOnServer).toEqual(days);
      // One request from the stopped run and one for each of the three days in this run: 1 + 3 =
      // 4.
      expect(requests).toHaveLength(4);
    },
  );

  it('drops only the day whose content the server refuses, and records it', async () => {
    const { store, queuedDays, recorded } = await setup();
    answerFor = (day) =>
      day === '2026-03-02' ? errorBody(422, 'VALIDATION', 'Day not allowed') : undefined;
    await store.dispatch(runQueuedActions());
    expect(queuedDays()).toEqual([]);
    // The second day is absent because its answer returns before the push; the third shows that
    // the run went on past the refusal.
    expect(markedOnServer).toEqual(['2026-03-01', '2026-03-03']);
    expect(recorded()).toEqual([
      expect.objectContaining({
        name: 'QueuedActionDropped',
        message: 'Dropped queued action MARK_DAILIES_SEEN/2026-03-02: Day not allowed',
      }),
    ]);
  });
});
