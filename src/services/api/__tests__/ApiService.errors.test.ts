/**
 * The error mapping, against a tiny local server that answers each case as told.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DailySection, LanguageId } from '../../../store/enums';
import { CoreError, CoreErrorType } from '../../../store/errors';
import { AuthSdkLoadError } from '../../firebaseAuth';
import { ApiService } from '../ApiService';

/**
 * Writes one complete reply, or deliberately none. Tests pick the server's behaviour by assigning
 * such a function, so the server itself never has to be restarted.
 */
type Answer = (response: ServerResponse) => void;

/**
 * Serialises the body, so `json(200, '')` sends the two characters `""`, which is a valid JSON
 * text. A reply with no body at all has to come from `raw`.
 */
const json =
  (status: number, body: unknown): Answer =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
/**
 * Sends the body untouched, for replies that are not JSON, are empty, or are written out as JSON
 * by hand.
 */
const raw =
  (status: number, contentType: string, body: string): Answer =>
  (response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };

/**
 * One server serves the whole file. What varies per test is `answer` and `received`, which are
 * reset before each test; a test therefore sets `answer` before it makes its call.
 */
let server: Server;
let baseURL: string;
let answer: Answer;
/**
 * The requests in order of arrival. Tests use its length to show that nothing was sent, or that a
 * redirect was not followed.
 */
let received: IncomingMessage[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the answer runs, so an answer already finds its own request counted: during
    // the first request of a test the length is 1. `redirectOnce` depends on this order.
    received.push(request);
    // Drains the request body. Without a reader the stream would stay paused, 'end' would not fire
    // and no answer would go out.
    request.resume();
    // `answer` is looked up when the request ends, not when the server is created, so a value
    // assigned in the middle of a test applies to the next request.
    request.on('end', () => answer(response));
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The number is known only once the server listens, hence the wait before `baseURL` is built.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

beforeEach(() => {
  // A fresh array rather than a cleared one. The default answer, 200 with an empty object,
  // suffices for operations that ignore the body, such as marking dailies as seen.
  received = [];
  answer = json(200, {});
});

afterAll(async () => {
  // `close` waits for open connections to end. The tests that never answer, or stop half-way, can
  // leave some behind, so these are cut first; otherwise the wait below might not finish.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * The smallest auth client the service accepts here: only `getToken` is needed. Null stands for
 * nobody being signed in.
 */
const withToken = (token: string | null) => ({ getToken: async () => token });

/**
 * Turns an expected rejection into a value that can be inspected.
 */
async function failure(promise: Promise<unknown>): Promise<CoreError> {
  // Both handlers go to a single `then` on purpose. The second does not catch what the first
  // throws, so an unexpected success fails the test with its own message instead of being returned
  // as if it were the operation's error.
  const error = await promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => e,
  );
  // Also catches a raw error, such as the TypeError of a failed `fetch`, slipping through the
  // mapping.
  expect(error).toBeInstanceOf(CoreError);
  return error as CoreError;
}

describe('a reply with an error body', () => {
  // The rule behind the rows: the server's message is used only when the body is an object with a
  // non-empty text code and a message beside it. A code outside the list, or in the wrong case,
  // still keeps that message but gets the type UNSPECIFIED_ERRORCODE. Any other body here gives
  // UNKNOWN and the operation's own message.
  it.each([
    [
      'a known code',
      json(409, { error: 'TOPIC_ALREADY_SUBSCRIBED', message: 'Topic 7 is subscribed' }),
      CoreErrorType.TOPIC_ALREADY_SUBSCRIBED,
      'Topic 7 is subscribed',
    ],
    [
      'a code outside the list',
      json(400, { error: 'QUOTA_EXCEEDED', message: 'Too many' }),
      CoreErrorType.UNSPECIFIED_ERRORCODE,
      'Too many',
    ],
    [
      'a known code in the wrong case',
      json(404, { error: 'topic_not_found', message: 'Gone' }),
      CoreErrorType.UNSPECIFIED_ERRORCODE,
      'Gone',
    ],
    [
      'a code but no message',
      json(400, { error: 'VALIDATION' }),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    [
      'a message but no code',
      json(400, { message: 'Bad' }),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    [
      'an empty code',
      json(400, { error: '', message: 'Bad' }),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    [
      'a code that is no text',
      json(400, { error: 42, message: 'Bad' }),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    [
      'a list',
      json(400, ['VALIDATION', 'Bad']),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    [
      'an HTML page',
      raw(502, 'text/html', '<html><body>Bad gateway</body></html>'),
      CoreErrorType.UNKNOWN,
      'fetch user request failed',
    ],
    ['no body', raw(500, 'text/plain', ''), CoreErrorType.UNKNOWN, 'fetch user request failed'],
  ])('with %s', async (_case, reply, type, message) => {
    answer = reply;
    const error = await failure(new ApiService(baseURL, withToken('t')).fetchUser());
    expect(error).toMatchObject({ type, message });
  });

  it('is judged by its body, never by its status', async () => {
    const api = new ApiService(baseURL, withToken('t'));
    // The same body comes with three unrelated statuses, none of them 404, and must give the same
    // type and message each time.
    for (const status of [400, 418, 503]) {
      answer = json(status, { error: 'TOPIC_NOT_FOUND', message: 'No topic 7' });
      expect(await failure(api.fetchUser())).toMatchObject({
        type: CoreErrorType.TOPIC_NOT_FOUND,
        message: 'No topic 7',
      });
    }
  });

  // A 422 whose body names an error keeps 422 on the error. A 503 with an HTML page leaves
  // `status` undefined, so callers can take a set status as a sign that the backend itself spoke.
  it('keeps the status of an error the server named, and of no other', async () => {
    const api = new ApiService(baseURL, withToken('t'));
    answer = json(422, { error: 'VALIDATION', message: 'Bad day' });
    expect((await failure(api.markDailiesSeen('2030-01-01'))).status).toBe(422);
    answer = raw(503, 'text/html', '<html>Maintenance</html>');
    expect((await failure(api.markDailiesSeen('2030-01-01'))).status).toBeUndefined();
  });
});

/**
 * A subscription that passes the shape check. The failing cases below wrap it wrongly or spoil one
 * field, so that a failure can be put down to that one change.
 */
const subscription = {
  topicId: 7,
  topicTitle: 'Seven',
  subscriptionDate: '2030-01-01',
  status: 'running',
  progress: { current: 1, total: 10, seenByUser: 0 },
  statusUpdatedAt: '2030-01-01',
  relatedTopics: [],
};
/**
 * A valid daily with no fields beyond the expected ones. It serves both as the base of the spoiled
 * records and as the exact result in the strict comparison further down.
 */
const daily = {
  id: 1,
  topic: { id: 7, title: 'Seven' },
  section: 'MY_TOPICS',
  title: 'One',
  showTitleInTeaser: false,
  teaser: 'Teaser',
  text: null,
  images: [{ large: 'https://img/1.png' }],
  solution: null,
  isFinal: false,
  isFallback: false,
  isRepeated: false,
  willRepeat: false,
};

describe('a successful reply that is not what the operation expects', () => {
  // The status is 200, so only the content shows that the reply did not come from the backend.
  const portal = raw(200, 'text/html', '<html><body>Sign in to the hotel Wi-Fi</body></html>');
  // `word` is the operation's name within the message: 'topic get' gives 'topic get request
  // failed'.
  const unreachable = (word: string) => ({
    type: CoreErrorType.SERVER_UNREACHABLE,
    message: `${word} request failed`,
  });

  // The rows include operations that return nothing, like `unsubscribe`. Although their body is
  // otherwise ignored, an HTML page must not pass for success, or the app would believe that a
  // change had been stored.
  it.each<[string, string, (api: ApiService) => Promise<unknown>]>([
    ['mark dailies seen', 'mark dailies seen', (api) => api.markDailiesSeen('2030-01-01')],
    ['unsubscribe', 'unsubscribe', (api) => api.unsubscribe(7, '2030-01-01')],
    ['subscriptions', 'subscriptions get', (api) => api.getSubscriptions('2030-01-01')],
    ['dailies', 'dailies get', (api) => api.getDailies('2030-01-01', 5)],
    ['a topic', 'topic get', (api) => api.getTopic(7)],
    ['subscribe', 'subscribe', (api) => api.subscribe(7, undefined, '2030-01-01')],
  ])('a captive portal page is an unreachable server for %s', async (_case, word, operation) => {
    answer = portal;
    const error = await failure(operation(new ApiService(baseURL, withToken('t'))));
    expect(error).toMatchObject(unreachable(word));
  });

  // Each body is well-formed JSON sent with status 200, so only the check of its shape can reject
  // it. In the row with a text, the list is serialised twice and arrives as one JSON string. One
  // bad element spoils the whole reply: a valid subscription followed by null fails instead of
  // giving a list of one.
  it.each<[string, unknown, (api: ApiService) => Promise<unknown>, string]>([
    [
      'a null inside the subscriptions',
      [subscription, null],
      (api) => api.getSubscriptions('2030-01-01'),
      'subscriptions get',
    ],
    [
      'subscriptions as a text',
      JSON.stringify([subscription]),
      (api) => api.getSubscriptions('2030-01-01'),
      'subscriptions get',
    ],
    [
      'subscriptions as an object',
      { 0: subscription },
      (api) => api.getSubscriptions('2030-01-01'),
      'subscriptions get',
    ],
    [
      'an error body with status 200',
      { error: 'VALIDATION', message: 'no' },
      (api) => api.getSubscriptions('2030-01-01'),
      'subscriptions get',
    ],
    [
      'a day that is no list',
      { '2030-01-01': daily },
      (api) => api.getDailies('2030-01-01', 5),
      'dailies get',
    ],
    [
      'a daily without a topic',
      { '2030-01-01': [{ ...daily, topic: null }] },
      (api) => api.getDailies('2030-01-01', 5),
      'dailies get',
    ],
    ['dailies as an empty list', [], (api) => api.getDailies('2030-01-01', 5), 'dailies get'],
    ['dailies as a list of lists', [[]], (api) => api.getDailies('2030-01-01', 5), 'dailies get'],
    [
      'an unknown section',
      { '2030-01-01': [{ ...daily, section: 'ADS' }] },
      (api) => api.getDailies('2030-01-01', 5),
      'dailies get',
    ],
    ['a user without language', { userId: 'u' }, (api) => api.fetchUser(), 'fetch user'],
    [
      'a topic without title',
      { topic: { id: 7, text: '', isAutoSubscribed: false, relatedTopics: [] }, dailyCount: 1 },
      (api) => api.getTopic(7),
      'topic get',
    ],
    [
      'a subscription with a text progress',
      { ...subscription, progress: '1/10' },
      (api) => api.subscribe(7, undefined, '2030-01-01'),
      'subscribe',
    ],
    [
      'categories with a text id',
      [{ id: '1', title: 'A' }],
      (api) => api.getCategories(LanguageId.DE),
      'categories get',
    ],
    [
      'archived dailies with a null',
      [daily, null],
      (api) => api.getArchivedDailies(),
      'get archived dailies',
    ],
  ])('%s is an unreachable server', async (_case, body, operation, word) => {
    answer = json(200, body);
    const error = await failure(operation(new ApiService(baseURL, withToken('t'))));
    expect(error).toMatchObject(unreachable(word));
  });

  it('takes records with extra fields, without them, and empty replies where the body is ignored', async () => {
    const api = new ApiService(baseURL, withToken('t'));
    // An unknown field must not break the app when the backend adds one, and a day without dailies
    // is valid.
    const dailies = { '2030-01-01': [{ ...daily, newField: { x: 1 } }], '2030-01-02': [] };
    answer = json(200, dailies);
    // The strict comparison fails if `newField` is still there, so the result must be made of the
    // known fields only. The empty second day must survive as an empty list.
    await expect(api.getDailies('2030-01-01', 5)).resolves.toStrictEqual({
      '2030-01-01': [daily],
      '2030-01-02': [],
    });
    // The counterpart of the portal page: for these two operations an empty body is a success, and
    // only wrong content is a failure.
    answer = raw(204, 'application/json', '');
    await expect(api.markDailiesSeen('2030-01-01')).resolves.toBeUndefined();
    await expect(api.unsubscribe(7, '2030-01-01')).resolves.toBeUndefined();
  });
});

describe('the reply size limit', () => {
  // 65536 bytes. It is passed as the fourth constructor argument, after the time-out in
  // milliseconds.
  const limit = 64 * 1024;
  // One serialised daily takes more than 200 bytes, so a thousand come to over 200,000, well past
  // the limit. Each record is valid, which leaves the size as the only reason to fail.
  const big = { '2030-01-01': Array.from({ length: 1000 }, (_, i) => ({ ...daily, id: i })) };

  it('fails an oversized reply clearly, with or without a declared length', async () => {
    const api = new ApiService(baseURL, withToken('t'), 5000, limit);
    // The usual message is extended by the reason and the limit, so that an oversized reply can be
    // told from a lost connection in a report, although both have the same type.
    const expected = {
      type: CoreErrorType.SERVER_UNREACHABLE,
      message: `dailies get request failed: the reply is larger than ${limit} bytes`,
    };
    answer = json(200, big);
    expect(await failure(api.getDailies('2030-01-01', 5))).toMatchObject(expected);
    answer = (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write(JSON.stringify(big));
      response.end();
    };
    expect(await failure(api.getDailies('2030-01-01', 5))).toMatchObject(expected);
  });

  it('passes a reply below the limit', async () => {
    const api = new ApiService(baseURL, withToken('t'), 5000, limit);
    // A single daily is a few hundred bytes long, so the same small limit must let it through.
    const small = { '2030-01-01': [daily] };
    answer = json(200, small);
    await expect(api.getDailies('2030-01-01', 5)).resolves.toEqual(small);
  });
});

describe('no reply from the server', () => {
  it('is SERVER_UNREACHABLE when the connection is refused', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused at once and no time-out is involved.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));

    const error = await failure(
      new ApiService(`http://127.0.0.1:${port}/`, withToken('t')).markDailiesSeen('2030-01-01'),
    );
    expect(error).toMatchObject({
      type: CoreErrorType.SERVER_UNREACHABLE,
      message: 'mark dailies seen request failed',
    });
  });

  it('is SERVER_UNREACHABLE when the server does not answer in time', async () => {
    // The request is accepted and then left open, so only the client's own time-out can end the
    // call.
    answer = () => {
      // Never answers.
    };
    // The third argument is the time-out in milliseconds, kept short so that the test does not
    // wait for the default.
    const error = await failure(
      new ApiService(baseURL, withToken('t'), 50).getDailies('2030-01-01', 5),
    );
    expect(error).toMatchObject({
      type: CoreErrorType.SERVER_UNREACHABLE,
      message: 'dailies get request failed',
    });
  });
});

describe('a redirect', () => {
  // The body is valid JSON, so the failure has to come from the redirect and not from parsing.
  const moved =
    (status: number): Answer =>
    (response) => {
      response.writeHead(status, { location: '/elsewhere', 'content-type': 'application/json' });
      response.end('{}');
    };
  // Covers operations that change something as well as ones that read. The name serves both as the
  // test title and as the word expected in the message.
  const operations: [string, (api: ApiService) => Promise<unknown>][] = [
    ['archive daily', (api) => api.archiveDaily(7, 70)],
    ['register user', (api) => api.registerUser('uid', LanguageId.DE)],
    ['mark dailies seen', (api) => api.markDailiesSeen('2030-01-01')],
    ['dailies get', (api) => api.getDailies('2030-01-01', 5)],
  ];
  // Five statuses times four operations give 20 cases. `as const` keeps each row a tuple, so the
  // callback's parameters get their own types.
  const cases = [301, 302, 303, 307, 308].flatMap((status) =>
    operations.map(([word, operation]) => [status, word, operation] as const),
  );

  /** The redirect first; wherever it points answers as our server would, so following passes. */
  const redirectOnce =
    (status: number, then: Answer = json(200, {})): Answer =>
    (response) =>
      (received.length === 1 ? moved(status) : then)(response);

  it.each(cases)(
    '%i is an unreachable server for %s, and is not followed',
    async (status, word, operation) => {
      answer = redirectOnce(status);
      const error = await failure(operation(new ApiService(baseURL, withToken('t'))));
      expect(error).toMatchObject({
        type: CoreErrorType.SERVER_UNREACHABLE,
        message: `${word} request failed`,
      });
      // Following the redirect would have added a second request, for '/elsewhere'. That one would
      // have been answered with 200, so the count shows that the client stopped at the first
      // reply.
      expect(received).toHaveLength(1);
    },
  );

  describe('through a fetch that follows it anyway', () => {
    // Taken before any test replaces `fetch`. The wrapper below calls it, and restoring it
    // afterwards keeps the replacement out of later tests.
    const realFetch = globalThis.fetch;
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    it.each([301, 302, 307])(
      '%i still fails, though the new address answered 200',
      async (status) => {
        // `redirect` comes after the spread, so it overrides whatever the client asked for. This
        // imitates a platform whose `fetch` ignores that option.
        globalThis.fetch = (input, init) => realFetch(input, { ...init, redirect: 'follow' });
        // The second answer is a complete user record, so a client that did not notice the
        // redirect would report success here.
        answer = redirectOnce(status, json(200, { userId: 'uid', language: 'de' }));
        const error = await failure(
          new ApiService(baseURL, withToken('t')).registerUser('uid', LanguageId.DE),
        );
        expect(error.type).toBe(CoreErrorType.SERVER_UNREACHABLE);
        // Shows that the redirect really was followed. The client therefore has to recognise it
        // from the final response, since its own option had no effect.
        expect(received.map((request) => request.url)).toEqual(['/frontend/user', '/elsewhere']);
      },
    );

    it("fails on the browser's opaque redirect", async () => {
      globalThis.fetch = async () => {
        const opaque = new Response(null);
        // The `Response` constructor accepts neither status 0 nor a type, so the three values are
        // defined on the instance, where they hide the getters of the prototype.
        Object.defineProperties(opaque, {
          type: { value: 'opaqueredirect' },
          status: { value: 0 },
          ok: { value: false },
        });
        return opaque;
      };
      const error = await failure(new ApiService(baseURL, withToken('t')).archiveDaily(7, 70));
      expect(error).toMatchObject({
        type: CoreErrorType.SERVER_UNREACHABLE,
        message: 'archive daily request failed',
      });
    });
  });
});

describe('the time-out, where fetch does not honour the abort', () => {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    // Drops the abort signal, so the request carries on after the client gives up. The call can
    // then end only if the client also races its own timer against it.
    globalThis.fetch = (input, init) => realFetch(input, { ...init, signal: undefined });
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each<[string, Answer]>([
    [
      'no reply at all',
      () => {
        // Never answers.
      },
    ],
    [
      'a reply that stops half-way',
      (response) => {
        // Headers and the start of a body arrive, so `fetch` itself resolves and the wait moves to
        // reading the rest. The timer has to cover that stage too.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"2030-01-01": [');
      },
    ],
  ])(
    "ends the call on the client's own timer after %s",
    async (_case, reply) => {
      answer = reply;
      // The client gives up after 100 ms. The 5000 at the end of the table is Jest's limit for the
      // test, so a client that hangs fails there.
      const error = await failure(
        new ApiService(baseURL, withToken('t'), 100).getDailies('2030-01-01', 5),
      );
      expect(error).toMatchObject({
        type: CoreErrorType.SERVER_UNREACHABLE,
        message: 'dailies get request failed',
      });
    },
    5000,
  );
});

describe('a failing token fetch', () => {
  // The JS SDK puts the code into a `code` property.
  const sdkOffline = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
    code: 'auth/network-request-failed',
  });
  // This error has no `code` property; the code stands only in brackets at the start of the
  // message. Both forms must be recognised as being offline.
  const nativeOffline = new Error(
    '[auth/network-request-failed] A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  );
  // Built like the offline error of the JS SDK but with another code, so the mapping has to look
  // at the code and not merely at its presence.
  const expired = Object.assign(new Error('Firebase: Error (auth/user-token-expired).'), {
    code: 'auth/user-token-expired',
  });

  const sdkNotLoaded = new AuthSdkLoadError(
    new Error('Loading module /firebaseAuthInstance.js failed.'),
  );

  it.each([
    ['the JS SDK is offline', sdkOffline, CoreErrorType.SERVER_UNREACHABLE],
    ['the SDK script cannot be loaded', sdkNotLoaded, CoreErrorType.SERVER_UNREACHABLE],
    ['React Native Firebase is offline', nativeOffline, CoreErrorType.SERVER_UNREACHABLE],
    ['the token cannot be had for another reason', expired, CoreErrorType.REQUEST_ERROR],
  ])('when %s, sends nothing', async (_case, cause, type) => {
    // The rejection is created inside the call, not beforehand, so no rejected promise lies around
    // unhandled before the service asks for the token.
    const auth = { getToken: () => Promise.reject(cause) };
    const error = await failure(new ApiService(baseURL, auth).getArchivedDailies());
    expect(error).toMatchObject({ type, message: 'get archived dailies request failed' });
    // The token is fetched before the request goes out. Without one because of a failure, the call
    // must not fall back to an anonymous request.
    expect(received).toHaveLength(0);
  });

  it('when the token never comes, ends the call on the same timer and sends nothing', async () => {
    // A promise that never settles. The time-out therefore has to start before the token is asked
    // for, not just around the request.
    const auth = { getToken: () => new Promise<string>(() => {}) };
    const error = await failure(new ApiService(baseURL, auth, 50).getArchivedDailies());
    expect(error).toMatchObject({
      type: CoreErrorType.SERVER_UNREACHABLE,
      message: 'get archived dailies request failed',
    });
    expect(received).toHaveLength(0);
  });
});

describe('the bearer token', () => {
  // Having no user is not a failure: the request is sent, but without the header. An empty token
  // is treated alike, so that no bare 'Bearer ' goes out.
  it.each([
    ['an ID token', 'id-token-1', 'Bearer id-token-1'],
    ['no user', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_case, token, header) => {
    await new ApiService(baseURL, withToken(token)).markDailiesSeen('2030-01-01');
    // Node lower-cases header names, and a header that was not sent reads as undefined.
    expect(received[0].headers.authorization).toBe(header);
  });
});

describe('checks after a successful reply', () => {
  // A missing or null topic is the server's way of saying that there is none. This differs from a
  // topic lacking its title, which was rejected above as an unreachable server.
  it.each([
    ['an empty object', {}],
    ['a null topic', { topic: null, dailyCount: 3 }],
  ])('getTopic fails with TOPIC_NOT_FOUND for %s', async (_case, body) => {
    answer = json(200, body);
    const error = await failure(new ApiService(baseURL, withToken('t')).getTopic(7));
    expect(error).toMatchObject({
      type: CoreErrorType.TOPIC_NOT_FOUND,
      message: 'topic get request failed',
    });
  });

  it('getTopic copies dailyCount into a new record', async () => {
    const topic = {
      id: 7,
      title: 'Seven',
      text: '<p>7</p>',
      isAutoSubscribed: false,
      relatedTopics: [],
    };
    answer = json(200, { topic, dailyCount: 12 });
    const record = await new ApiService(baseURL, withToken('t')).getTopic(7);
    // The count of 12 moves to `numberOfDailies` beside the topic's own fields. A leftover
    // `dailyCount` or a nested `topic` would fail the comparison.
    expect(record).toEqual({ ...topic, numberOfDailies: 12 });
  });

  // Three ways of answering with nothing: no body, JSON null and the JSON text `""`. They mean
  // that the subscription was not made, whereas a filled but malformed record counts as an
  // unreachable server.
  it.each([
    ['no body', raw(200, 'application/json', '')],
    ['null', raw(200, 'application/json', 'null')],
    ['an empty text', json(200, '')],
  ])('subscribe fails with SUBSCRIPTION_FAILED for %s', async (_case, reply) => {
    answer = reply;
    const error = await failure(
      new ApiService(baseURL, withToken('t')).subscribe(7, 'continue', '2030-01-01'),
    );
    expect(error).toMatchObject({
      type: CoreErrorType.SUBSCRIPTION_FAILED,
      message: 'subscribe request failed',
    });
  });
});

// The message word of every operation, seen through a reply without an error body.
it.each<[string, (api: ApiService) => Promise<unknown>]>([
  ['fetch user', (api) => api.fetchUser()],
  ['register user', (api) => api.registerUser('uid', LanguageId.DE)],
  ['delete user', (api) => api.deleteUser()],
  ['categories get', (api) => api.getCategories(LanguageId.EN)],
  ['subcategories get', (api) => api.getSubcategories(1)],
  ['topic get', (api) => api.getTopic(1)],
  ['subscriptions get', (api) => api.getSubscriptions('2030-01-01')],
  ['subscribe', (api) => api.subscribe(1, undefined, '2030-01-01')],
  ['unsubscribe', (api) => api.unsubscribe(1, '2030-01-01')],
  ['complete subscription', (api) => api.completeSubscription(1, '2030-01-01')],
  ['set user logged in', (api) => api.setUserLoggedIn()],
  ['change language', (api) => api.changeLanguage(LanguageId.EN)],
  ['dailies get', (api) => api.getDailies('2030-01-01', 5)],
  ['repeat daily', (api) => api.repeatDaily(1, 2, DailySection.MY_TOPICS, '2030-01-01')],
  ['reset repeat daily', (api) => api.resetRepeatDaily(1, 2, DailySection.MY_TOPICS)],
  ['archive daily', (api) => api.archiveDaily(1, 2)],
  ['unarchive daily', (api) => api.unarchiveDaily(1, 2)],
  ['mark dailies seen', (api) => api.markDailiesSeen('2030-01-01')],
  ['get archived dailies', (api) => api.getArchivedDailies()],
])('%s fails with its own message word', async (word, operation) => {
  // An empty body names no error, so the message must be the one the client builds itself from its
  // operation word.
  answer = raw(500, 'text/plain', '');
  const error = await failure(operation(new ApiService(baseURL, withToken('t'))));
  expect(error).toMatchObject({ type: CoreErrorType.UNKNOWN, message: `${word} request failed` });
});
