// The development backend over HTTP, as any client sees it: who may call, what it refuses,
// and the rules by which it delivers dailies.
import {
  resetBackend,
  send,
  sharedBackend,
  signInAnonymously,
  type EmulatorUser,
} from '../../src/testing/backend';

const backend = sharedBackend();
/**
 * Paths are appended to `backendUrl` without a separator, as in `${backendUrl}frontend/user`, so
 * it has to end with a slash.
 */
const { backendUrl, emulatorUrl, projectId } = backend;

interface Daily {
  id: number;
  topic: { id: number; title: string };
  section: string;
  isFinal: boolean;
  isFallback: boolean;
  isRepeated: boolean;
  willRepeat: boolean;
  images: { large: string }[];
}
/**
 * Keyed by day as YYYY-MM-DD. A day asked for is present even if a given topic delivers nothing on
 * it.
 */
type DailiesMap = Record<string, Daily[]>;

interface Subscription {
  topicId: number;
  status: string;
  subscriptionDate: string;
  progress: { current: number; total: number; seenByUser: number };
}

/** A call as the given user; resolves with status and body whatever the status. */
function as(user: EmulatorUser | undefined) {
  // The path carries no leading slash and may include a query string. Without a user the token
  // argument is undefined, and the HTTP status is left for the caller to judge.
  return (method: string, path: string, body?: unknown) =>
    send(method, `${backendUrl}${path}`, body, user?.idToken);
}

/**
 * Signs in a new anonymous user for each call, so a test starts with no runs, repetitions or
 * favourites and cannot disturb another test's user. The language decides which automatic, news,
 * fallback and inspiration topics the backend picks; the tests that name German titles rely on the
 * default.
 */
async function registered(language = 'de') {
  const user = await signInAnonymously(emulatorUrl);
  const call = as(user);
  const reply = await call('POST', 'frontend/user', { userId: user.uid, language });
  expect(reply.status).toBe(201);
  return { user, call };
}

/** Resolves with the body of a 2xx reply; fails the test on anything else. */
async function ok<T>(reply: Promise<{ status: number; body: unknown }>): Promise<T> {
  const { status, body } = await reply;
  if (status < 200 || status > 299)
    throw new Error(`expected success, got ${status} ${JSON.stringify(body)}`);
  // The cast is unchecked: T is what the caller expects, and only the assertions that follow prove
  // the shape.
  return body as T;
}

function refusal(error: string) {
  // The status matches any number here, so a caller that cares about it spreads this object and
  // overrides `status`, as the 401 checks do. The message only needs one visible character, which
  // keeps its wording free to change.
  return { status: expect.any(Number), body: { error, message: expect.stringMatching(/\S/) } };
}

async function expectRefusal(reply: Promise<{ status: number; body: unknown }>, error: string) {
  const answer = await reply;
  expect(answer).toMatchObject(refusal(error));
  // `refusal` alone would also match an error body sent with status 200, so the range is checked
  // separately.
  expect(answer.status).toBeGreaterThanOrEqual(400);
}

/** An emulator token with some claims changed; the emulator's tokens carry no signature. */
function forged(idToken: string, claims: Record<string, unknown>): string {
  // The old signature is dropped, and the trailing dot keeps the three-part form of a JWT with an
  // empty last part. Claims passed in win over the decoded ones because they are spread last.
  const [header, payload] = idToken.split('.');
  const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString());
  return `${header}.${Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url')}.`;
}

const DAY = '2030-03-10';
/**
 * Works in UTC from midnight to midnight, so a change to summer time in the local zone cannot
 * shift the result. Negative steps go back: dayAfter('2030-03-10', -1) is '2030-03-09', and 30
 * steps give '2030-04-09'.
 */
const dayAfter = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe('authentication', () => {
  let valid: EmulatorUser;
  // Not registered yet: any token that got through would register it.
  let fresh: EmulatorUser;

  beforeAll(async () => {
    ({ user: valid } = await registered());
    fresh = await signInAnonymously(emulatorUrl);
  });

  // Each row holds a function because Jest builds the table before `beforeAll` runs, when `fresh`
  // is still undefined. The uid in the body agrees with the token's own subject, since registering
  // someone else's uid is refused with UNAUTHORIZED as well and would hide a token that got
  // through.
  it.each<[string, () => { authorization?: string; uid: string }]>([
    ['no Authorization header', () => ({ uid: fresh.uid })],
    ['another scheme', () => ({ authorization: `Basic ${fresh.idToken}`, uid: fresh.uid })],
    ['"Bearer" without a token', () => ({ authorization: 'Bearer ', uid: fresh.uid })],
    ['a malformed token', () => ({ authorization: 'Bearer not-a-jwt', uid: fresh.uid })],
    [
      'an expired token',
      () => ({
        authorization: `Bearer ${forged(fresh.idToken, { iat: 1e9, auth_time: 1e9, exp: 1e9 + 3600 })}`,
        uid: fresh.uid,
      }),
    ],
    [
      'a token of another project',
      () => ({
        authorization: `Bearer ${forged(fresh.idToken, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })}`,
        uid: fresh.uid,
      }),
    ],
    [
      'a token of a user the emulator does not know',
      () => ({
        authorization: `Bearer ${forged(fresh.idToken, { sub: 'nobody', user_id: 'nobody' })}`,
        uid: 'nobody',
      }),
    ],
  ])('refuses %s with UNAUTHORIZED', async (_case, make) => {
    const { authorization, uid } = make();
    // An undefined value leaves the header out altogether, which is a different case from sending
    // it empty. The header is set by hand because `as` can only send a plain token, not another
    // scheme or a broken form.
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const reply = await send(
      'POST',
      `${backendUrl}frontend/user`,
      { userId: uid, language: 'de' },
      undefined,
      headers,
    );
    expect(reply).toMatchObject({ ...refusal('UNAUTHORIZED'), status: 401 });
  });

  // Both the token and the body are wrong here. Signed-in callers get VALIDATION for broken JSON,
  // so UNAUTHORIZED shows which check ran first.
  it('checks the token before it reads the body', async () => {
    const reply = await send('POST', `${backendUrl}frontend/subscription`, '{not json', undefined, {
      'content-type': 'application/json',
    });
    expect(reply).toMatchObject({ ...refusal('UNAUTHORIZED'), status: 401 });
  });

  it('accepts the valid token of the same user', async () => {
    await expect(ok(as(valid)('GET', 'frontend/user'))).resolves.toMatchObject({
      userId: valid.uid,
    });
  });

  // The calls build on each other. `valid` is registered already, so the second refusal also shows
  // that the uid is compared with the token before the backend looks for an existing user;
  // otherwise the answer would be USER_ALREADY_EXISTS. The stranger's own registration then
  // succeeds once and fails the second time.
  it('serves only registered users, and registers only the signed-in one', async () => {
    const stranger = await signInAnonymously(emulatorUrl);
    const call = as(stranger);
    await expectRefusal(call('GET', 'frontend/daily?count=1&start=2030-01-01'), 'UNAUTHORIZED');
    await expectRefusal(
      call('POST', 'frontend/user', { userId: valid.uid, language: 'de' }),
      'UNAUTHORIZED',
    );
    await ok(call('POST', 'frontend/user', { userId: stranger.uid, language: 'en' }));
    await expectRefusal(
      call('POST', 'frontend/user', { userId: stranger.uid, language: 'en' }),
      'USER_ALREADY_EXISTS',
    );
  });

  it('verifies against the demo project', () => {
    // Firebase reserves project ids that start with "demo-" for emulator use, with no live project
    // behind them.
    expect(projectId).toBe('demo-tavrilo');
  });
});

describe('malformed input', () => {
  // One user serves the whole table, which works because a refused request must leave no state
  // behind for the next row.
  let call: ReturnType<typeof as>;

  beforeAll(async () => {
    ({ call } = await registered());
  });

  // Each row is meant to have a single defect, with the rest of the request well formed, so that
  // the refusal can be traced to it. February 30 has the right shape but is no real day, so a
  // pattern check alone would let it pass. The two subscribe flags are fine one at a time, but
  // `subscribe` in the backend takes at most one.
  it.each<[string, string, string, unknown?]>([
    ['count that is no number', 'GET', 'frontend/daily?count=five&start=2030-01-01'],
    ['count of 0', 'GET', 'frontend/daily?count=0&start=2030-01-01'],
    ['count given twice', 'GET', 'frontend/daily?count=1&count=2&start=2030-01-01'],
    ['no start', 'GET', 'frontend/daily?count=5'],
    ['a day that does not exist', 'GET', 'frontend/daily?count=5&start=2030-02-30'],
    ['a day in another format', 'GET', 'frontend/daily?count=5&start=10.03.2030'],
    ['an unknown language', 'GET', 'frontend/category?lang=fr'],
    ['no language', 'GET', 'frontend/category'],
    ['a negative category', 'GET', 'frontend/subcategory?category=-1'],
    ['a topic id that is no number', 'GET', 'frontend/topic/abc'],
    ['a flag that is no boolean', 'GET', 'frontend/topic/21?includeRelatedTopics=yes'],
    ['a subscription list without a date', 'GET', 'frontend/subscription/list?all=true'],
    ['a topic id sent as text', 'POST', 'frontend/subscription', { topicId: '21', date: DAY }],
    ['a fractional topic id', 'POST', 'frontend/subscription', { topicId: 21.5, date: DAY }],
    ['a missing date', 'POST', 'frontend/subscription', { topicId: 21 }],
    [
      'a date without zero padding',
      'POST',
      'frontend/subscription',
      { topicId: 21, date: '2030-3-10' },
    ],
    [
      'both subscribe flags',
      'POST',
      'frontend/subscription?continue=true&resubscribe=true',
      { topicId: 21, date: DAY },
    ],
    ['a body that is not JSON', 'POST', 'frontend/subscription', '{"topicId": 21,'],
    ['a JSON list as body', 'POST', 'frontend/subscription', [21, DAY]],
    ['an empty JSON body', 'POST', 'frontend/subscription/seen', ''],
    ['no body at all', 'PUT', 'frontend/user'],
    ['an unknown status', 'PUT', 'frontend/subscription/21', { status: 'paused', date: DAY }],
    [
      'an unknown section',
      'POST',
      'frontend/repetition',
      { topicId: 21, dailyId: 2101, section: 'FAVOURITES', date: DAY },
    ],
    ['a flag sent as text', 'PUT', 'frontend/user', { isAnonymous: 'false' }],
    [
      'a registration language in capitals',
      'PUT',
      'frontend/user/change-language',
      { language: 'DE', reset: false },
    ],
    // A rest parameter, so that Jest does not take a fourth parameter for a done callback.
  ])('refuses %s with VALIDATION', async (...[, method, path, body]) => {
    // This user has no subscriptions, so the row with status 'paused' also shows that input is
    // checked before state is looked up: a known status would get SUBSCRIPTION_NOT_FOUND instead.
    await expectRefusal(call(method, path, body), 'VALIDATION');
  });

  it('refuses a body that is not declared as JSON', async () => {
    const { user } = await registered();
    // The date itself is valid and the user is registered, which leaves the content type as the
    // only ground for refusal.
    const reply = await send(
      'POST',
      `${backendUrl}frontend/subscription/seen`,
      `date=${DAY}`,
      user.idToken,
      {
        'content-type': 'application/x-www-form-urlencoded',
      },
    );
    expect(reply).toMatchObject(refusal('VALIDATION'));
  });

  it('answers an unknown path with an error body too', async () => {
    await expectRefusal(call('GET', 'frontend/nothing-here'), 'NOT_FOUND');
  });
});

describe('users are kept apart', () => {
  it('shows one user nothing of another and resets only its own data', async () => {
    const a = await registered();
    const b = await registered();
    // The subscription has to come first: a repetition in MY_TOPICS is refused with
    // REPETITION_CREATION unless the topic is among the user's runs.
    await ok(a.call('POST', 'frontend/subscription', { topicId: 22, date: DAY }));
    await ok(a.call('POST', 'frontend/favourite', { topicId: 22, dailyId: 2201 }));
    await ok(
      a.call('POST', 'frontend/repetition', {
        topicId: 22,
        dailyId: 2201,
        section: 'MY_TOPICS',
        date: DAY,
      }),
    );

    // `all=true` lists ended runs too, so an empty list means B has no run of any status.
    expect(await ok(b.call('GET', `frontend/subscription/list?date=${DAY}&all=true`))).toEqual([]);
    expect(await ok(b.call('GET', 'frontend/favourite'))).toEqual([]);
    const bDay = (await ok<DailiesMap>(b.call('GET', `frontend/daily?count=1&start=${DAY}`)))[DAY];
    // The section is part of the check because topic 22 may rightly turn up for B as the day's
    // inspiration, which is chosen from the day and the catalogue and not from anyone's
    // subscriptions.
    expect(bDay.some((d) => d.topic.id === 22 && d.section === 'MY_TOPICS')).toBe(false);
    // B cannot act on A's subscription.
    await expectRefusal(
      b.call('PUT', 'frontend/subscription/22', { status: 'canceled', date: DAY }),
      'SUBSCRIPTION_NOT_FOUND',
    );

    // Resetting B removes its registration too, so B's next request fails like that of a user who
    // never registered, while A's running subscription is still listed.
    await resetBackend(backend, b.user.idToken);
    await expectRefusal(b.call('GET', 'frontend/user'), 'UNAUTHORIZED');
    expect(
      await ok<Subscription[]>(a.call('GET', `frontend/subscription/list?date=${DAY}`)),
    ).toHaveLength(1);
  });
});

describe('dailies', () => {
  const dailies = (call: ReturnType<typeof as>, start: string, count: number) =>
    ok<DailiesMap>(call('GET', `frontend/daily?count=${count}&start=${start}`));
  // Reduces the map to the ids of one topic per day, leaving out repeated showings. Days without a
  // delivery stay as empty lists, so a gap or an extra delivery fails the comparison.
  const ofTopic = (map: DailiesMap, topicId: number) =>
    Object.fromEntries(
      Object.entries(map).map(([day, list]) => [
        day,
        list.filter((d) => d.topic.id === topicId && !d.isRepeated).map((d) => d.id),
      ]),
    );

  it('gives a new user the automatic topic, news and an inspiration every day', async () => {
    const { call } = await registered('en');
    const map = await dailies(call, DAY, 5);
    // Days are compared in order: the backend fills the map from the start day upwards, and date
    // strings keep their insertion order as object keys.
    expect(Object.keys(map)).toEqual([0, 1, 2, 3, 4].map((n) => dayAfter(DAY, n)));
    for (const list of Object.values(map)) {
      // The list is sorted because the backend puts NEWS before INSPIRATION. Comparing the full
      // list also rules out a fourth daily.
      expect(list.map((d) => d.section).sort()).toEqual(['INSPIRATION', 'MY_TOPICS', 'NEWS']);
      expect(list.find((d) => d.section === 'MY_TOPICS')?.topic.title).toBe('Tiny Habits');
    }
    // The automatic topic has its own page, marked as such.
    const auto = (
      await ok<{ topic: { isAutoSubscribed: boolean } }>(call('GET', 'frontend/topic/131'))
    ).topic;
    expect(auto.isAutoSubscribed).toBe(true);
  });

  it('delivers one daily of a running topic per day, the last one final, with its progress', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 28, date: DAY }));

    // Asks for one day before the start and two days after the end. Topic 28 has five dailies, and
    // the position is the number of days since the start: DAY+2 gives position 2, daily 2803,
    // while DAY+5 gives position 5, where there is none. The topic cannot slip in as inspiration
    // either, since a topic among the user's runs is swapped for a fallback.
    const map = await dailies(call, dayAfter(DAY, -1), 8);
    expect(ofTopic(map, 28)).toEqual({
      [dayAfter(DAY, -1)]: [],
      [DAY]: [2801],
      [dayAfter(DAY, 1)]: [2802],
      [dayAfter(DAY, 2)]: [2803],
      [dayAfter(DAY, 3)]: [2804],
      [dayAfter(DAY, 4)]: [2805],
      [dayAfter(DAY, 5)]: [],
      [dayAfter(DAY, 6)]: [],
    });
    const finals = Object.values(map)
      .flat()
      .filter((d) => d.topic.id === 28 && d.isFinal)
      .map((d) => d.id);
    expect(finals).toEqual([2805]);

    // Takes the first entry, as this user has one run. It is listed without `all` even on DAY+30,
    // because handing out the last daily does not change the status; only a request does.
    const progressOn = async (day: string) =>
      (await ok<Subscription[]>(call('GET', `frontend/subscription/list?date=${day}`)))[0].progress;
    // Progress counts the start day itself: on DAY+2 it is 2 - 0 + 1 = 3. The day before the start
    // gives 0, and DAY+30 would give 31 but is capped at the topic's five dailies.
    expect(await progressOn(dayAfter(DAY, -1))).toMatchObject({ current: 0, total: 5 });
    expect(await progressOn(dayAfter(DAY, 2))).toMatchObject({ current: 3 });
    expect(await progressOn(dayAfter(DAY, 30))).toMatchObject({ current: 5 });
  });

  it('stops a cancelled topic on that day and continues it where it stopped', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 28, date: DAY }));
    await ok(
      call('PUT', 'frontend/subscription/28', { status: 'canceled', date: dayAfter(DAY, 2) }),
    );
    // Cancelling on DAY+2 makes that the first day without a delivery. Only DAY and DAY+1 count,
    // so progress stays at 2 however late the list is asked for.
    const cancelled = await ok<Subscription[]>(
      call('GET', `frontend/subscription/list?date=${dayAfter(DAY, 3)}&all=true`),
    );
    expect(cancelled).toEqual([
      expect.objectContaining({
        status: 'canceled',
        progress: expect.objectContaining({ current: 2 }),
      }),
    ]);
    // Without "all" only running topics are listed.
    expect(await ok(call('GET', `frontend/subscription/list?date=${dayAfter(DAY, 3)}`))).toEqual(
      [],
    );

    // The new run takes the 2 dailies already delivered as its offset and starts on DAY+4, so that
    // day gets position 2 + 0, daily 2803. The days of the break are not made up.
    await ok(
      call('POST', 'frontend/subscription?continue=true', { topicId: 28, date: dayAfter(DAY, 4) }),
    );
    // The first two days still show their dailies because the cancelled run moves to the user's
    // history when the continued one takes its place, and history is read when a day is put
    // together.
    expect(ofTopic(await dailies(call, DAY, 6), 28)).toEqual({
      [DAY]: [2801],
      [dayAfter(DAY, 1)]: [2802],
      [dayAfter(DAY, 2)]: [],
      [dayAfter(DAY, 3)]: [],
      [dayAfter(DAY, 4)]: [2803],
      [dayAfter(DAY, 5)]: [2804],
    });
  });

  it('restarts a cancelled topic from its first daily when subscribed without "continue"', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 28, date: DAY }));
    await ok(
      call('PUT', 'frontend/subscription/28', { status: 'canceled', date: dayAfter(DAY, 3) }),
    );
    const again = await ok<Subscription>(
      call('POST', 'frontend/subscription', { topicId: 28, date: dayAfter(DAY, 5) }),
    );
    // The offset is back at 0, and the day of subscribing already counts as one delivery, hence 1
    // and not 0.
    expect(again).toMatchObject({ status: 'running', progress: { current: 1 } });
    // The restarted run takes the cancelled one's place in the list, so even `all=true` shows a
    // single entry.
    expect(
      await ok<Subscription[]>(
        call('GET', `frontend/subscription/list?date=${dayAfter(DAY, 5)}&all=true`),
      ),
    ).toHaveLength(1);
  });

  it('delivers a repetition two days later and marks the daily while it is pending', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 21, date: DAY }));
    // Asked for on DAY+1, the repetition is due on DAY+3. The second request, dated DAY+2, is
    // refused because that due day is still ahead.
    await ok(
      call('POST', 'frontend/repetition', {
        topicId: 21,
        dailyId: 2101,
        section: 'MY_TOPICS',
        date: dayAfter(DAY, 1),
      }),
    );
    await expectRefusal(
      call('POST', 'frontend/repetition', {
        topicId: 21,
        dailyId: 2101,
        section: 'MY_TOPICS',
        date: dayAfter(DAY, 2),
      }),
      'DAILY_ALREADY_REPEATS',
    );

    const map = await dailies(call, DAY, 5);
    const find = (day: string) => map[day].filter((d) => d.id === 2101);
    // `willRepeat` holds on days before the due day and is false on the due day itself, when the
    // same daily appears with `isRepeated` instead.
    expect(find(DAY)).toEqual([expect.objectContaining({ willRepeat: true, isRepeated: false })]);
    expect(find(dayAfter(DAY, 3))).toEqual([
      expect.objectContaining({ section: 'MY_TOPICS', isRepeated: true, willRepeat: false }),
    ]);
    // On these days topic 21 delivers its later dailies, so 2101 must not appear at all.
    expect([1, 2, 4].flatMap((n) => find(dayAfter(DAY, n)))).toEqual([]);

    // Once it has been shown again, the daily may be repeated anew.
    await ok(
      call('POST', 'frontend/repetition', {
        topicId: 21,
        dailyId: 2101,
        section: 'MY_TOPICS',
        date: dayAfter(DAY, 3),
      }),
    );
    // Two repetitions are stored by now, due on DAY+3 and DAY+5, since a shown one is kept. Each
    // DELETE removes the one with the latest due day, so two succeed and the third finds nothing
    // left to remove.
    await ok(
      call('DELETE', 'frontend/repetition', { topicId: 21, dailyId: 2101, section: 'MY_TOPICS' }),
    );
    await ok(
      call('DELETE', 'frontend/repetition', { topicId: 21, dailyId: 2101, section: 'MY_TOPICS' }),
    );
    await expectRefusal(
      call('DELETE', 'frontend/repetition', { topicId: 21, dailyId: 2101, section: 'MY_TOPICS' }),
      'ILLEGAL_UPDATE',
    );
    expect((await dailies(call, DAY, 5))[DAY].find((d) => d.id === 2101)?.willRepeat).toBe(false);
  });

  it('replaces the inspiration by a fallback daily once the user has that topic', async () => {
    const { call } = await registered();
    const inspiration = (map: DailiesMap) => map[DAY].filter((d) => d.section === 'INSPIRATION');
    // The topic is read from the reply and not written down here, because it depends on the day
    // number and on how many regular topics the catalogue has in that language.
    const [offered] = inspiration(await dailies(call, DAY, 1));
    expect(offered).toMatchObject({ isFallback: false });

    await ok(call('POST', 'frontend/subscription', { topicId: offered.topic.id, date: DAY }));
    const [fallback] = inspiration(await dailies(call, DAY, 1));
    expect(fallback).toMatchObject({ isFallback: true, topic: { title: 'Gedankenfutter' } });
  });

  it('counts the dailies of days marked seen, once each, and carries them into a continued run', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 21, date: DAY }));
    // DAY is sent twice but adds position 0 to the set once, DAY+1 adds position 1, and DAY-5 lies
    // before the start and adds nothing. That makes 2.
    for (const day of [DAY, DAY, dayAfter(DAY, 1), dayAfter(DAY, -5)]) {
      await ok(call('POST', 'frontend/subscription/seen', { date: day }));
    }
    const seen = async (day: string) =>
      (await ok<Subscription[]>(call('GET', `frontend/subscription/list?date=${day}&all=true`)))[0]
        .progress.seenByUser;
    expect(await seen(dayAfter(DAY, 1))).toBe(2);

    await ok(
      call('PUT', 'frontend/subscription/21', { status: 'canceled', date: dayAfter(DAY, 2) }),
    );
    await ok(
      call('POST', 'frontend/subscription?continue=true', { topicId: 21, date: dayAfter(DAY, 3) }),
    );
    // Continuing copies the seen positions into the new run; a restart would begin with an empty
    // set and report 0.
    expect(await seen(dayAfter(DAY, 3))).toBe(2);
  });
});

describe('subscription rules', () => {
  // The topic is looked up before its kind is checked, so an unknown id gets its own error. The
  // kind is checked before the user's runs, so these refusals do not depend on what the user has
  // subscribed.
  it.each<[string, unknown, string]>([
    ['the automatic topic', { topicId: 31, date: DAY }, 'TOPIC_UNSUBSCRIBABLE'],
    ['the news topic', { topicId: 34, date: DAY }, 'TOPIC_UNSUBSCRIBABLE'],
    ['an unknown topic', { topicId: 999, date: DAY }, 'TOPIC_NOT_FOUND'],
  ])('refuses to subscribe %s', async (_case, body, error) => {
    const { call } = await registered();
    await expectRefusal(call('POST', 'frontend/subscription', body), error);
  });

  // 'running' is a known status, so it is not a VALIDATION error like 'paused'. It is expected to
  // be refused as a target before any subscription is looked up, since this user has none for
  // topic 23 and would otherwise get SUBSCRIPTION_NOT_FOUND.
  it.each<[string, string, unknown, string]>([
    [
      'cancelling a topic never subscribed',
      'PUT',
      { status: 'canceled', date: DAY },
      'SUBSCRIPTION_NOT_FOUND',
    ],
    [
      'completing a topic never subscribed',
      'PUT',
      { status: 'completed', date: DAY },
      'SUBSCRIPTION_NOT_FOUND',
    ],
    [
      'setting the status back to running',
      'PUT',
      { status: 'running', date: DAY },
      'ILLEGAL_UPDATE',
    ],
  ])('refuses %s', async (_case, method, body, error) => {
    const { call } = await registered();
    await expectRefusal(call(method, 'frontend/subscription/23', body), error);
  });

  // One user passes through three states in order: no subscription, running, completed. The same
  // "continue" request gets a different error in each, so the steps cannot be reordered.
  it('refuses to continue what is not cancelled and to cancel what is not running', async () => {
    const { call } = await registered();
    await expectRefusal(
      call('POST', 'frontend/subscription?continue=true', { topicId: 23, date: DAY }),
      'SUBSCRIPTION_NOT_FOUND',
    );
    await ok(call('POST', 'frontend/subscription', { topicId: 23, date: DAY }));
    await expectRefusal(
      call('POST', 'frontend/subscription?continue=true', { topicId: 23, date: DAY }),
      'TOPIC_ALREADY_SUBSCRIBED',
    );
    await ok(call('PUT', 'frontend/subscription/23', { status: 'completed', date: DAY }));
    await expectRefusal(
      call('PUT', 'frontend/subscription/23', { status: 'canceled', date: DAY }),
      'ILLEGAL_UPDATE',
    );
    await expectRefusal(
      call('POST', 'frontend/subscription?continue=true', { topicId: 23, date: DAY }),
      'ILLEGAL_UPDATE',
    );
  });

  it('keeps one completed record when a new run of a finished topic is cancelled', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 23, date: DAY }));
    await ok(
      call('PUT', 'frontend/subscription/23', { status: 'completed', date: dayAfter(DAY, 6) }),
    );
    await ok(call('POST', 'frontend/subscription', { topicId: 23, date: dayAfter(DAY, 7) }));
    const both = await ok<Subscription[]>(
      call('GET', `frontend/subscription/list?date=${dayAfter(DAY, 7)}&all=true`),
    );
    // Subscribing a completed topic adds a run at the front and keeps the old record, so the
    // newest comes first.
    expect(both.map((s) => s.status)).toEqual(['running', 'completed']);

    await ok(
      call('PUT', 'frontend/subscription/23', { status: 'canceled', date: dayAfter(DAY, 8) }),
    );
    const left = await ok<Subscription[]>(
      call('GET', `frontend/subscription/list?date=${dayAfter(DAY, 8)}&all=true`),
    );
    // The start date tells the two runs apart: DAY belongs to the finished one. The cancelled run
    // leaves the list because a completed record exists; without one it would stay listed as
    // canceled.
    expect(left.map((s) => [s.status, s.subscriptionDate])).toEqual([['completed', DAY]]);
  });

  it('keeps the final daily on the day the topic is finished', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/subscription', { topicId: 28, date: DAY }));
    const finalDay = dayAfter(DAY, 4);
    // Completing on a day ends the run the day after, whereas cancelling ends it on the day
    // itself. With the end at DAY+4, daily 2805 would vanish from the day on which the user
    // finished it.
    await ok(call('PUT', 'frontend/subscription/28', { status: 'completed', date: finalDay }));
    const map = await ok<DailiesMap>(call('GET', `frontend/daily?count=2&start=${finalDay}`));
    expect(map[finalDay].find((d) => d.topic.id === 28)).toMatchObject({ id: 2805, isFinal: true });
  });
});

describe('repetitions and the archive', () => {
  // Three different rules share the code REPETITION_CREATION. The third row uses INSPIRATION
  // because that section needs no subscription, which leaves the daily's absence from topic 21 as
  // the reason. The unknown topic fails earlier, at the topic lookup.
  it.each<[string, unknown, string]>([
    [
      'a news daily',
      { topicId: 34, dailyId: 3401, section: 'NEWS', date: DAY },
      'REPETITION_CREATION',
    ],
    [
      'a daily of a topic the user does not have',
      { topicId: 22, dailyId: 2201, section: 'MY_TOPICS', date: DAY },
      'REPETITION_CREATION',
    ],
    [
      'a daily the topic does not have',
      { topicId: 21, dailyId: 2201, section: 'INSPIRATION', date: DAY },
      'REPETITION_CREATION',
    ],
    [
      'a daily of an unknown topic',
      { topicId: 999, dailyId: 99901, section: 'INSPIRATION', date: DAY },
      'TOPIC_NOT_FOUND',
    ],
  ])('refuses to repeat %s', async (_case, body, error) => {
    const { call } = await registered();
    await expectRefusal(call('POST', 'frontend/repetition', body), error);
  });

  it('keeps one archive entry per daily and refuses dailies that do not exist', async () => {
    const { call } = await registered();
    // Archiving needs no subscription; the backend only checks that the topic has this daily.
    await ok(call('POST', 'frontend/favourite', { topicId: 25, dailyId: 2502 }));
    await ok(call('POST', 'frontend/favourite', { topicId: 25, dailyId: 2502 }));
    const archive = await ok<Daily[]>(call('GET', 'frontend/favourite'));
    expect(archive).toEqual([
      expect.objectContaining({ id: 2502, topic: { id: 25, title: 'Berühmte Gemälde' } }),
    ]);
    await expectRefusal(
      call('POST', 'frontend/favourite', { topicId: 25, dailyId: 2599 }),
      'FAVOURITE_CREATION',
    );
    // Only the unknown topic makes this removal fail: for a known topic, removing what was never
    // archived succeeds and reports `removed: false`.
    await expectRefusal(
      call('DELETE', 'frontend/favourite', { topicId: 999, dailyId: 99901 }),
      'TOPIC_NOT_FOUND',
    );
  });
});

describe('images and the web build', () => {
  it('serves the PNG of every image URL it hands out', async () => {
    const { call } = await registered();
    await ok(call('POST', 'frontend/favourite', { topicId: 21, dailyId: 2106 }));
    const [daily] = await ok<Daily[]>(call('GET', 'frontend/favourite'));
    expect(daily.images).toHaveLength(3);
    // Walks over every size the backend sends for the first image, not just the `large` one named
    // in the type.
    for (const url of Object.values(daily.images[0])) {
      expect(url.startsWith(`${backendUrl}images/`)).toBe(true);
      // Sent without a token: images have to load for callers that are not signed in.
      const png = await send('GET', url);
      expect(png).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } });
      expect(png.bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
  });

  // The slash stays percent-encoded so that the client does not resolve the ".." before sending.
  // Decoded, the last two names are "../package.json" and one that ends in a null byte, and both
  // must count as unknown names.
  it.each(['unknown-large.png', 'saturn.png', '..%2Fpackage.json', 'saturn-large.png%00'])(
    'answers an image name it does not know (%s) with NOT_FOUND',
    async (name) => {
      await expectRefusal(send('GET', `${backendUrl}images/${name}`), 'NOT_FOUND');
    },
  );

  it('lets the web build call from another origin', async () => {
    // Browsers send this preflight without the Authorization header, so it has to be answered
    // without a token. The reply must name Authorization explicitly, because the "*" wildcard for
    // allowed headers does not cover it.
    const reply = await send('OPTIONS', `${backendUrl}frontend/daily`, undefined, undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    });
    expect(reply).toMatchObject({
      status: 204,
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': expect.stringMatching(/Authorization/),
      },
    });
  });
});
