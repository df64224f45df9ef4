// Every operation against the real development server, with an anonymous emulator user. A
// recording proxy in between shows the request exactly as it reached the server.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  sharedBackend,
  signInAnonymously,
  tokenSource,
  type EmulatorUser,
} from '../../../testing/backend';
import { DailySection, LanguageId, SubscriptionStatus } from '../../../store/enums';
import { CoreError, CoreErrorType } from '../../../store/errors';
import type { DailyRecord } from '../../../store/records';
import { ApiService } from '../ApiService';

/**
 * One request as the proxy received it. A missing header or an empty body is recorded as
 * undefined, so a test can also assert that something was not sent.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

const { backendUrl, emulatorUrl } = sharedBackend();
let proxy: Server;
let proxyUrl: string;
/**
 * Filled by the proxy in order of arrival and replaced by an empty list before each test.
 */
let seen: Seen[] = [];

beforeAll(async () => {
  const target = new URL(backendUrl);
  // Collects the whole body first, because it is needed twice: parsed for the record and as raw
  // bytes for the request that goes on to the server.
  proxy = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      // Recorded before the request is passed on, so the entry is in place by the time the client
      // has its reply. The body must be JSON or empty, since other text would make the parse
      // throw.
      seen.push({
        method: incoming.method!,
        url: incoming.url!,
        authorization: incoming.headers.authorization,
        contentType: incoming.headers['content-type'],
        body: text === '' ? undefined : JSON.parse(text),
      });
      // Method, path with query, and headers go on unchanged, so the server judges the same
      // request that the test inspects. The Host header therefore still names the proxy.
      const onward = forward(
        {
          host: target.hostname,
          port: target.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (reply) => {
          // Status and headers are copied before the body is piped, so errors of the server reach
          // the client just as they were sent.
          outgoing.writeHead(reply.statusCode!, reply.headers);
          reply.pipe(outgoing);
        },
      );
      // Forwards the original bytes and not the parsed record, so the Content-Length header copied
      // above still fits.
      onward.end(chunks.length ? Buffer.concat(chunks) : undefined);
    });
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Connections kept alive by clients would hold up the callback of close, so they are cut first.
  proxy.closeAllConnections();
  await new Promise((done) => proxy.close(done));
});

beforeEach(() => {
  seen = [];
});

/** The one request the last operation sent. */
function lastRequest(): Seen {
  // The next operation moves this on, so each check has to follow directly after the awaited call
  // it belongs to.
  return seen[seen.length - 1];
}

/**
 * The operations take the day as an argument, so fixed dates give the same progress whenever the
 * tests run. The two days follow each other, which lets a test step from the first daily to the
 * second.
 */
const DAY = '2030-03-10';
const NEXT_DAY = '2030-03-11';

/** A fresh anonymous user, registered with the server, and a client that carries its token. */
async function newUser(language = LanguageId.DE): Promise<{ user: EmulatorUser; api: ApiService }> {
  const user = await signInAnonymously(emulatorUrl);
  const api = new ApiService(proxyUrl, tokenSource(user.idToken));
  await api.registerUser(user.uid, language);
  return { user, api };
}

/**
 * Both handlers are given to one then call, so the throw for an unexpected success is not
 * swallowed by the second handler and fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<CoreError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CoreError);
  return error as CoreError;
}

describe('user operations', () => {
  // One user goes through the whole life cycle, and the steps build on each other: the later fetch
  // reads back what the two changes before it wrote, and the deletion has to come last.
  it('registers, fetches, marks logged in, changes language and deletes the user', async () => {
    const user = await signInAnonymously(emulatorUrl);
    const api = new ApiService(proxyUrl, tokenSource(user.idToken));
    const bearer = `Bearer ${user.idToken}`;

    await expect(api.registerUser(user.uid, LanguageId.DE)).resolves.toMatchObject({
      userId: user.uid,
      language: 'de',
      isAnonymous: true,
    });
    // Compared in full with toEqual, so an additional field in the body would fail. The content
    // type is matched by its beginning, which leaves room for a charset behind it.
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: '/frontend/user',
      authorization: bearer,
      contentType: expect.stringMatching(/^application\/json/),
      body: { userId: user.uid, language: 'de' },
    });

    await expect(api.fetchUser()).resolves.toMatchObject({ language: 'de', isAnonymous: true });
    // Listing body as undefined is a real check: a GET that carried a body would fail here.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/frontend/user',
      authorization: bearer,
      body: undefined,
    });

    await expect(api.setUserLoggedIn()).resolves.toBeUndefined();
    // The caller passes nothing; the client itself sends isAnonymous as false. The effect shows in
    // the fetch after the language change.
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: '/frontend/user',
      body: { isAnonymous: false },
    });

    await expect(api.changeLanguage(LanguageId.EN)).resolves.toMatchObject({ language: 'en' });
    // The caller gives just the language, and the client adds reset as false.
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: '/frontend/user/change-language',
      body: { language: 'en', reset: false },
    });
    // Reads both changes back from the server: the language went from de to en and the user is no
    // longer anonymous.
    await expect(api.fetchUser()).resolves.toMatchObject({ language: 'en', isAnonymous: false });

    await api.deleteUser();
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      url: '/frontend/user',
      authorization: bearer,
      body: undefined,
    });
    // The client still holds the same token, but the server no longer accepts it once the user is
    // deleted.
    expect(await failure(api.fetchUser())).toMatchObject({ type: CoreErrorType.UNAUTHORIZED });
  });

  it('passes the server refusal of a second registration through', async () => {
    const { user, api } = await newUser();
    const error = await failure(api.registerUser(user.uid, LanguageId.EN));
    expect(error.type).toBe(CoreErrorType.USER_ALREADY_EXISTS);
    // The text must differ from the client's fallback message, which proves that the server's own
    // wording came through.
    expect(error.message).not.toBe('register user request failed');
  });

  it('sends no Authorization header without a user, which the server refuses', async () => {
    // A null token makes the client leave the header out. The request is still sent, so the
    // refusal comes from the server and not from the client.
    const api = new ApiService(proxyUrl, tokenSource(null));
    const error = await failure(api.getCategories(LanguageId.DE));
    expect(lastRequest().authorization).toBeUndefined();
    expect(error.type).toBe(CoreErrorType.UNAUTHORIZED);
  });
});

describe('catalogue operations', () => {
  it('fetches categories, subcategories and a topic with its daily count', async () => {
    const { api } = await newUser();

    // The user is registered in German but asks for English, so the English titles show that the
    // lang parameter decides here.
    const categories = await api.getCategories(LanguageId.EN);
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/frontend/category?lang=en' });
    // Checks that these three are among the titles, without fixing their order or ruling out
    // further ones.
    expect(categories.map((c) => c.title)).toEqual(
      expect.arrayContaining(['Science & Nature', 'Culture & History', 'Everyday Life']),
    );

    // The ids for the next two calls are taken from the replies, so the test follows the same path
    // from category to topic as a user would and does not depend on fixed ids.
    const subcategories = await api.getSubcategories(categories[0].id);
    expect(lastRequest().url).toBe(`/frontend/subcategory?category=${categories[0].id}`);
    expect(subcategories[0]).toMatchObject({ categoryId: categories[0].id, title: 'Space' });

    const topicId = subcategories[0].topics[0].id;
    const topic = await api.getTopic(topicId);
    expect(lastRequest().url).toBe(`/frontend/topic/${topicId}?includeRelatedTopics=true`);
    // The related topics must be exactly two, because toMatchObject compares the length of arrays.
    // The title is checked for the first alone.
    expect(topic).toMatchObject({
      id: topicId,
      title: 'Our Solar System',
      isAutoSubscribed: false,
      numberOfDailies: 7,
      relatedTopics: [expect.objectContaining({ title: 'Stars and Galaxies' }), expect.anything()],
    });
    // The server's count has been moved to numberOfDailies, so its original name must not remain
    // on the record.
    expect(topic).not.toHaveProperty('dailyCount');
  });

  it('passes an unknown topic on as the server names it', async () => {
    const { api } = await newUser();
    const error = await failure(api.getTopic(999_999));
    expect(error).toMatchObject({ type: CoreErrorType.TOPIC_NOT_FOUND });
    expect(error.message).not.toBe('topic get request failed');
  });
});

describe('subscription operations', () => {
  const TOPIC = 21;

  // One topic is taken through its states in order, and the dates move forward with it. Progress
  // depends on the date passed in, so changing one date changes the counts expected after it.
  it('follows a topic through subscribe, list, cancel, continue, complete and restart', async () => {
    const { api } = await newUser();

    const running = await api.subscribe(TOPIC, undefined, DAY);
    // Without a mode the URL has no query. The modes 'continue' and 'resubscribe' add a parameter
    // of the same name set to true, while the body keeps its form.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/frontend/subscription',
      body: { topicId: TOPIC, date: DAY },
    });
    expect(running).toMatchObject({
      topicId: TOPIC,
      topicTitle: 'Unser Sonnensystem',
      status: SubscriptionStatus.RUNNING,
      progress: { current: 1, total: 7, seenByUser: 0 },
    });

    // Asked for one day later, the same subscription has moved from daily 1 to daily 2, with
    // nothing done in between.
    const list = await api.getSubscriptions(NEXT_DAY);
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: `/frontend/subscription/list?date=${NEXT_DAY}&all=true`,
    });
    expect(list).toEqual([
      expect.objectContaining({
        topicId: TOPIC,
        progress: expect.objectContaining({ current: 2 }),
      }),
    ]);

    await expect(api.unsubscribe(TOPIC, NEXT_DAY)).resolves.toBeUndefined();
    // Cancelling does not delete anything: it is a PUT that sets the status to canceled.
    // Completing uses the same URL and differs in the status it sends.
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: `/frontend/subscription/${TOPIC}`,
      body: { status: 'canceled', date: NEXT_DAY },
    });

    const continued = await api.subscribe(TOPIC, 'continue', '2030-03-15');
    expect(lastRequest()).toMatchObject({
      url: '/frontend/subscription?continue=true',
      body: { topicId: TOPIC, date: '2030-03-15' },
    });
    // Two dailies before the cancellation, the third on the day it goes on.
    expect(continued).toMatchObject({ status: 'running', progress: { current: 2 } });

    await expect(api.completeSubscription(TOPIC, '2030-03-16')).resolves.toMatchObject({
      status: 'completed',
    });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: `/frontend/subscription/${TOPIC}`,
      body: { status: 'completed', date: '2030-03-16' },
    });

    // A new run beside the completed one, restarted from its final daily: the run that is
    // given up becomes the topic's one completed record.
    await api.subscribe(TOPIC, undefined, '2030-03-18');
    const restarted = await api.subscribe(TOPIC, 'resubscribe', '2030-03-20');
    expect(lastRequest()).toMatchObject({
      url: '/frontend/subscription?resubscribe=true',
      body: { topicId: TOPIC, date: '2030-03-20' },
    });
    expect(restarted).toMatchObject({ status: 'running', progress: { current: 1 } });
    const records = await api.getSubscriptions('2030-03-20');
    // Exactly two records remain. The completed one dates from 2030-03-18, so the run begun on
    // 2030-03-10 and completed earlier is no longer listed.
    expect(records.map((s) => [s.status, s.subscriptionDate])).toEqual([
      ['running', '2030-03-20'],
      ['completed', '2030-03-18'],
    ]);
  });

  it('passes the refusal of a second subscription through', async () => {
    const { api } = await newUser();
    await api.subscribe(TOPIC, undefined, DAY);
    // Repeats the identical call, so the existing subscription is the one thing that can cause the
    // refusal.
    const error = await failure(api.subscribe(TOPIC, undefined, DAY));
    expect(error.type).toBe(CoreErrorType.TOPIC_ALREADY_SUBSCRIBED);
    expect(error.message).toMatch(/subscribed/);
  });
});

describe('daily operations', () => {
  it('fetches the dailies by day, repeats one and resets the repetition', async () => {
    const { api } = await newUser();
    await api.subscribe(21, undefined, DAY);

    // Starts one day before the subscription. A count of 3 from 2030-03-09 covers the 9th, 10th
    // and 11th, so a day before the first daily has its key in the reply as well.
    const dailies = await api.getDailies('2030-03-09', 3);
    // count before start, as the client lists them.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/frontend/daily?count=3&start=2030-03-09',
    });
    expect(Object.keys(dailies)).toEqual(['2030-03-09', DAY, NEXT_DAY]);
    // Looked up by topic rather than by position, so other dailies on the same day do not disturb
    // the test.
    const first = dailies[DAY].find((d) => d.topic.id === 21)!;
    expect(first).toMatchObject({
      id: 2101,
      section: 'MY_TOPICS',
      title: 'Die Sonne',
      willRepeat: false,
    });

    await api.repeatDaily(21, first.id, DailySection.MY_TOPICS, DAY);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/frontend/repetition',
      body: { topicId: 21, dailyId: 2101, section: 'MY_TOPICS', date: DAY },
    });
    // Three days from the 10th reach the 12th, where the repetition is due. The original is
    // flagged willRepeat on its own day, and the same id turns up again on the 12th flagged
    // isRepeated.
    const repeating = await api.getDailies(DAY, 3);
    expect(repeating[DAY].find((d) => d.id === 2101)?.willRepeat).toBe(true);
    expect(repeating['2030-03-12'].find((d) => d.id === 2101)).toMatchObject({ isRepeated: true });

    await api.resetRepeatDaily(21, first.id, DailySection.MY_TOPICS);
    // This DELETE names its target in the body instead of the URL, so the content type is checked
    // too. No date is sent.
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      url: '/frontend/repetition',
      contentType: expect.stringMatching(/^application\/json/),
      body: { topicId: 21, dailyId: 2101, section: 'MY_TOPICS' },
    });
    // A count of 1 fetches just the day of the original, where the flag must be off again.
    expect((await api.getDailies(DAY, 1))[DAY].find((d) => d.id === 2101)?.willRepeat).toBe(false);
  });

  it('archives and unarchives dailies and lists the archive', async () => {
    const { api } = await newUser();

    await api.archiveDaily(33, 3301);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/frontend/favourite',
      body: { topicId: 33, dailyId: 3301 },
    });
    // A daily of another topic with lower ids is archived second, so the list below shows the
    // order of archiving and not one sorted by id.
    await api.archiveDaily(21, 2104);

    const archive: DailyRecord[] = await api.getArchivedDailies();
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/frontend/favourite' });
    expect(archive.map((d) => [d.topic.id, d.id])).toEqual([
      [33, 3301],
      [21, 2104],
    ]);
    // The solution's image has to be a full http address, not a path relative to the server.
    expect(archive[0].solution?.images?.[0]?.large).toMatch(
      /^http:\/\/.+\/images\/tetrahedron-large\.png$/,
    );

    await api.unarchiveDaily(33, 3301);
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      url: '/frontend/favourite',
      contentType: expect.stringMatching(/^application\/json/),
      body: { topicId: 33, dailyId: 3301 },
    });
    // The other daily must survive, which shows that the removal hit just the pair of topic and
    // daily that was named.
    expect((await api.getArchivedDailies()).map((d) => d.id)).toEqual([2104]);
  });

  it('marks a day seen, which counts in the progress', async () => {
    const { api } = await newUser();
    await api.subscribe(21, undefined, DAY);

    await api.markDailiesSeen(DAY);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/frontend/subscription/seen',
      body: { date: DAY },
    });
    const [subscription] = await api.getSubscriptions(DAY);
    // A new subscription starts with seenByUser at 0. After marking its first day it is 1, while
    // current stays at 1 because the date has not moved.
    expect(subscription.progress).toEqual({ current: 1, total: 7, seenByUser: 1 });
  });
});
