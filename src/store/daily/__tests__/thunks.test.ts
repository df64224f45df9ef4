/*
 * Runs the daily thunks against a test store whose services are fakes, and checks what each one
 * asks the backend, which actions it dispatches and what is left in the store. Service calls and
 * dispatched actions land in one shared log, so the expected arrays prove order across both. A
 * test builds its own fakes, swaps single methods on their `impl`, creates the store, dispatches,
 * and then reads the log and the state. Where timing matters, a reply is held open with a deferred
 * promise, so that a sign-out, a language change or another action can fall between request and
 * answer.
 */
import { dayFromToday, today } from '../../day';
import { CoreError, CoreErrorType } from '../../errors';
import type { DailiesMap, DailyRecord } from '../../records';
import type { StoreServices } from '../../services';
import { createFakeServices, createTestStore, type FakeServices } from '../../testing/fakeServices';
import type { AppThunk } from '../../types';
import { LanguageId } from '../../enums';
import { changeLanguage, logout } from '../../user/thunks';
import { brief, daily, INSPIRATION, MY_TOPICS } from '../__fixtures__/dailies';
import {
  archiveDaily,
  fetchData,
  getArchivedDailies,
  markDailiesSeen,
  repeatDaily,
  resetRepeatDaily,
  setDailyDay,
  unarchiveDaily,
} from '../thunks';

/**
 * The thunks treat this error type as "no reply came", so the outcome on the server stays unknown.
 * The tests expect a change to be kept or a day to be queued after it, whereas a refusal takes the
 * change back or drops the day.
 */
const unreachable = () =>
  new CoreError('mark dailies seen request failed', CoreErrorType.SERVER_UNREACHABLE);

/**
 * Order and position count here. The cached image list is expected as the pictures of a daily
 * followed by those of its solution: u/1a, u/1b, u/1s, then u/3. Daily 2 adds nothing, with an
 * empty image list and a solution that has no images. Daily 3 must stay second on 2026-03-28,
 * because `willRepeat` and `markedDailies` reach it by index.
 */
const dailies: DailiesMap = {
  '2026-03-27': [
    daily(1, 10, {
      images: [{ large: 'u/1a' }, { large: 'u/1b' }],
      solution: { images: [{ large: 'u/1s' }] },
    }),
  ],
  '2026-03-28': [
    daily(2, 20, { images: [], solution: { text: 'no pictures' } }),
    daily(3, 30, { images: [{ large: 'u/3' }], section: INSPIRATION }),
  ],
};
// Daily 7 is archived twice: the fetch's keep-list names it once, the archive fetch twice.
const archive: DailyRecord[] = [
  daily(7, 70, { images: [{ large: 'u/7' }] }),
  daily(7, 70, { images: [{ large: 'u/7' }], copy: 'twice' }),
];

/**
 * The answers use dailies that the fixtures do not hold (5 and 8), so an assertion can tell
 * fetched data from data that was already in the store.
 */
function fakes() {
  return createFakeServices({
    getDailies: async () => ({ '2026-04-01': [daily(5, 50, { images: [{ large: 'u/5' }] })] }),
    getArchivedDailies: async () => [daily(8, 80, { images: [{ large: 'u/8' }] })],
    getSubscriptions: async () => [],
  });
}

/**
 * The default applies only when `fields` is left out altogether; it is not merged. A test that
 * passes just `daysMarkedSeen` therefore gets neither the fixture dailies nor the fixture archive.
 */
async function storeWith(
  services: FakeServices,
  fields: {
    dailies?: DailiesMap | null;
    archivedDailies?: DailyRecord[];
    daysMarkedSeen?: string[];
  } = {
    dailies,
    archivedDailies: archive,
  },
) {
  return createTestStore(services, { daily: fields });
}

/** Dispatched action types and service calls, in order, without the subscription refresh. */
function timeline(services: FakeServices): string[] {
  // An entry is either a dispatched action or a service call, told apart by its `action` key.
  // Returning an empty array drops the entry and a one-element array keeps it. The refresh is left
  // out because `markDailiesSeen` starts it without waiting, and its steps would clutter sequences
  // that are about something else.
  return services.log.flatMap((entry) => {
    if ('action' in entry) {
      const type = String(entry.action.type);
      return type.includes('SUBSCRIPTION') ? [] : [type];
    }
    return entry.method === 'getSubscriptions' ? [] : [`${entry.service}.${entry.method}`];
  });
}

/**
 * Gives one argument list per matching call, so `[[30, 3]]` means a single call with two
 * arguments. `setCache` takes one argument that is itself a list, which is why its expectations
 * are nested three deep. The method is named in full, as in `api.getDailies`.
 */
function argsOf(services: FakeServices, method: string) {
  return services.log.flatMap((entry) =>
    'method' in entry && `${entry.service}.${entry.method}` === method ? [entry.args] : [],
  );
}

/**
 * Gives a test control over when a reply arrives and whether it fails. The Promise constructor
 * runs its callback synchronously, so both functions are assigned before the return; the `!` tells
 * the type checker so.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, so work that a thunk started without
 * awaiting gets to finish, provided its replies have already settled. It does not wait for a reply
 * that is still held open.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Changes the given fakes in place, so it is called before the store is built from them.
 */
function without(services: FakeServices, ...names: (keyof StoreServices)[]) {
  for (const name of names) delete (services.services as Record<string, unknown>)[name];
}

describe('fetchData', () => {
  it('fetches five days from the day before yesterday, keeps their images and replans', async () => {
    const services = fakes();
    services.api.impl.getDailies = async () => dailies;
    // No dailies are passed in, so u/1a to u/3 in the cache list below can only come from the
    // answer, while u/7 comes from the archive held in the store.
    const { store } = await storeWith(services, { archivedDailies: archive });
    await expect(store.dispatch(fetchData())).resolves.toBeUndefined();
    expect(timeline(services)).toEqual([
      'FETCH_DAILY_REQUEST',
      'api.getDailies',
      'imageCache.setCache',
      'FETCH_DAILY_SUCCESS',
      'notification.schedule',
    ]);
    // Starting two days back, five days reach from -2 to +2, with today in the middle.
    expect(argsOf(services, 'api.getDailies')).toEqual([[dayFromToday(-2), 5]]);
    expect(argsOf(services, 'imageCache.setCache')).toEqual([
      [['u/1a', 'u/1b', 'u/1s', 'u/3', 'u/7']],
    ]);
    expect(store.getState().daily).toMatchObject({ dailies, isLoading: false, error: null });
  });

  // Unlike a failed archive fetch, this one dispatches no `NOTIFY_USER`: the error is only kept in
  // the daily state, beside the map that was there before.
  it('a failure is recorded and keeps the last map; nothing is shown or replanned', async () => {
    const services = fakes();
    const failure = new CoreError('dailies get request failed', CoreErrorType.SERVER_UNREACHABLE);
    services.api.impl.getDailies = async () => Promise.reject(failure);
    const { store } = await storeWith(services);
    await expect(store.dispatch(fetchData())).resolves.toBeUndefined();
    expect(timeline(services)).toEqual([
      'FETCH_DAILY_REQUEST',
      'api.getDailies',
      'errorReporting.recordError',
      'FETCH_DAILY_FAILURE',
    ]);
    expect(store.getState().daily).toMatchObject({ dailies, isLoading: false, error: failure });
    expect(store.getState().common.message).toBeUndefined();
  });

  it('skips the image cache and the reminders when those services are absent', async () => {
    const services = fakes();
    without(services, 'imageCache', 'notification');
    const { store } = await storeWith(services);
    await store.dispatch(fetchData());
    expect(timeline(services)).toEqual([
      'FETCH_DAILY_REQUEST',
      'api.getDailies',
      'FETCH_DAILY_SUCCESS',
    ]);
  });

  it('neither waits for the image cache nor fails with it or with the reminder planning', async () => {
    const services = fakes();
    const cache = deferred<void>();
    // The cast is needed because the service's type does not show the fake's `impl`. The returned
    // promise stays open during the fetch, so a thunk that awaited the cache would hang at the
    // dispatch below.
    (services.services.imageCache as unknown as { impl: Record<string, unknown> }).impl.setCache =
      () => cache.promise;
    // This one throws synchronously instead of returning a rejected promise, so a handler attached
    // to the returned promise alone would not catch it.
    (services.services.notification as unknown as { impl: Record<string, unknown> }).impl.schedule =
      () => {
        throw new Error('no permission');
      };
    const { store } = await storeWith(services);
    await store.dispatch(fetchData());
    // The cache fails only after the fetch has finished. The flush then lets the rejection reach
    // its handler, which reports it.
    cache.reject(new Error('disk full'));
    await flush();
    // Two reports are expected, one for the failed planning and one for the cache. Neither leads
    // to `FETCH_DAILY_FAILURE`.
    expect(timeline(services)).toEqual([
      'FETCH_DAILY_REQUEST',
      'api.getDailies',
      'imageCache.setCache',
      'FETCH_DAILY_SUCCESS',
      'notification.schedule',
      'errorReporting.recordError',
      'errorReporting.recordError',
    ]);
    expect(store.getState().daily.error).toBeNull();
    expect(Object.keys(store.getState().daily.dailies!)).toEqual(['2026-04-01']);
  });
});

describe('getArchivedDailies', () => {
  it('keeps the images of everything held and fetched, then stores the list', async () => {
    const services = fakes();
    const { store } = await storeWith(services);
    await store.dispatch(getArchivedDailies());
    expect(timeline(services)).toEqual([
      'FETCH_ARCHIVED_DAILY_REQUEST',
      'api.getArchivedDailies',
      'imageCache.setCache',
      'FETCH_ARCHIVED_DAILY_SUCCESS',
    ]);
    // Held dailies come first, then the held archive, then the new answer, whose u/8 is last.
    // Pictures of the old archive are still on the list although the answer is about to replace
    // it.
    expect(argsOf(services, 'imageCache.setCache')).toEqual([
      [['u/1a', 'u/1b', 'u/1s', 'u/3', 'u/7', 'u/7', 'u/8']],
    ]);
    // The answer replaces the list instead of being added to it, so both copies of daily 7 are
    // gone.
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['8/80']);
  });

  it('a failure shows its message before the failure action and keeps the archive', async () => {
    const services = fakes();
    services.api.impl.getArchivedDailies = async () =>
      Promise.reject(new CoreError('x', CoreErrorType.UNAUTHORIZED));
    const { store } = await storeWith(services);
    await expect(store.dispatch(getArchivedDailies())).resolves.toBeUndefined();
    expect(timeline(services)).toEqual([
      'FETCH_ARCHIVED_DAILY_REQUEST',
      'api.getArchivedDailies',
      'errorReporting.recordError',
      'NOTIFY_USER',
      'FETCH_ARCHIVED_DAILY_FAILURE',
    ]);
    // The key follows from the error's type; the error's own text, `x`, is not shown.
    expect(store.getState().common.message).toEqual({ key: 'error.unauthorized' });
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice']);
  });
});

describe('answers that come when they no longer fit', () => {
  // The cast lets a test replace a method by a name taken from a table row.
  const api = (services: FakeServices) => services.api.impl as Record<string, unknown>;

  // A row holds the label for the title, the thunk, the api method it calls and the answer that
  // arrives too late. `as const` keeps each row a tuple, so every column has its own type.
  it.each([
    ['dailies', fetchData, 'getDailies', { '2026-04-01': [daily(9, 90)] }],
    ['archive', getArchivedDailies, 'getArchivedDailies', [daily(9, 90)]],
    ['seen mark', () => markDailiesSeen('2026-03-30'), 'markDailiesSeen', {}],
  ] as const)(
    'an answer with the %s of a user who signed out meanwhile is dropped, not asked again',
    async (_, command, call, answered) => {
      const services = fakes();
      const answer = deferred();
      api(services)[call] = () => answer.promise;
      const { store } = await storeWith(services);
      // Not awaited, so that the request is still open when the user signs out. The old user's
      // answer is released only after the logout has finished.
      const asked = store.dispatch(command());
      await store.dispatch(logout());
      answer.resolve(answered);
      await asked;
      await flush();
      const state = store.getState().daily;
      // This is the cleared state. Both loading flags must be down as well, since the dropped
      // answer leads to no success that could lower them later.
      expect(state).toMatchObject({
        dailies: null,
        archivedDailies: [],
        daysMarkedSeen: [],
        isLoading: false,
        archivedLoading: false,
      });
      // Exactly one call shows the difference from the language and archive cases below, where an
      // outdated answer makes the thunk ask again.
      expect(services.calls().filter((made) => made === `api.${call}`)).toHaveLength(1);
      // The seen mark's follow-up, the new user's subscription list, is not asked for either.
      expect(services.calls()).not.toContain('api.getSubscriptions');
    },
  );

  it('dailies asked before a language change are asked again in the new language', async () => {
    const services = fakes();
    const answers = [deferred<DailiesMap>(), deferred<DailiesMap>(), deferred<DailiesMap>()];
    let made = 0;
    // Each call takes the next deferred answer: 0 is the German request, 1 the fetch made by the
    // language change, 2 the repeat of the first. A fourth call would find no answer and throw.
    api(services).getDailies = () => answers[made++].promise;
    api(services).changeLanguage = async () => ({});
    const { store } = await createTestStore(services, {
      daily: { dailies },
      user: { language: LanguageId.DE },
    });
    const asked = store.dispatch(fetchData());
    // This returns while answer 1 is still open, so the language change does not wait for the
    // fetch it starts.
    await store.dispatch(changeLanguage(LanguageId.EN));
    // The language change fetches too, and its answer comes first; the German one comes late.
    answers[1].resolve({ '2026-04-01': [daily(1, 10, { copy: 'en' })] });
    // The late German copy must not overwrite the English one. The first fetch sees that the
    // language has changed, drops this answer and asks again, which makes the third call.
    answers[0].resolve({ '2026-04-01': [daily(1, 10, { copy: 'de' })] });
    await flush();
    expect(made).toBe(3);
    answers[2].resolve({ '2026-04-01': [daily(1, 10, { copy: 'en' })] });
    await asked;
    await flush();
    expect(brief(store.getState().daily.dailies!['2026-04-01'])).toEqual(['1/10:en']);
    expect(store.getState().daily.isLoading).toBe(false);
  });

  it('an archive asked before a daily was archived on the device is asked again', async () => {
    const services = fakes();
    const answers = [deferred<DailyRecord[]>(), deferred<DailyRecord[]>()];
    let made = 0;
    api(services).getArchivedDailies = () => answers[made++].promise;
    const { store } = await storeWith(services);
    const fetched = store.dispatch(getArchivedDailies());
    // The numbers are in the opposite order from the fixture helper: `daily(3, 30)` is archived
    // with `archiveDaily(30, 3)`.
    await store.dispatch(archiveDaily(30, 3));
    // This answer was asked for before the archiving and lacks 3/30. Storing it would make the
    // daily vanish from the list, so the thunk asks a second time and takes that answer.
    answers[0].resolve(archive);
    await flush();
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice', '3/30']);
    answers[1].resolve([...archive, daily(3, 30)]);
    await fetched;
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice', '3/30']);
    expect(made).toBe(2);
  });

  it('an archive left unsure before a restart is asked for by the first daily fetch', async () => {
    const services = fakes();
    api(services).getArchivedDailies = async () => archive;
    // Starting with `archiveUnsure` set stands for a state restored after a restart. The device
    // holds 3/30 but the server's list does not, so the result shows whose list won.
    const { store } = await createTestStore(services, {
      daily: { dailies, archivedDailies: [...archive, daily(3, 30)], archiveUnsure: true },
    });
    expect(store.getState().daily.archiveUnsure).toBe(true);
    await store.dispatch(fetchData());
    // The archive request is a follow-up of the daily fetch, so it is given time to finish before
    // the state is read.
    await flush();
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice']);
    expect(store.getState().daily.archiveUnsure).toBe(false);
  });

  it("a guest's archive left unsure offline is reconciled by the next daily fetch", async () => {
    const services = fakes();
    api(services).archiveDaily = async () => Promise.reject(unreachable());
    // The follow-up that should settle the doubt fails too, so the archive stays unsure and the
    // next daily fetch has to take care of it.
    api(services).getArchivedDailies = async () => Promise.reject(unreachable());
    const { store } = await storeWith(services);
    await store.dispatch(archiveDaily(30, 3));
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice', '3/30']);

    // Back online: the server never got the archive.
    api(services).getArchivedDailies = async () => archive;
    await store.dispatch(fetchData());
    await flush();
    expect(brief(store.getState().daily.archivedDailies)).toEqual(['7/70', '7/70:twice']);

    // Settled: the next fetch asks for the dailies alone.
    const before = services.calls().length;
    // The count taken before this dispatch cuts off the earlier calls, which did include an
    // archive request.
    await store.dispatch(fetchData());
    await flush();
    expect(services.calls().slice(before)).not.toContain('api.getArchivedDailies');
  });
});

// The four user actions on a daily change the store at once and put it back on failure.
type Shown = (state: { dailies: DailiesMap | null; archivedDailies: DailyRecord[] }) => unknown;
/**
 * Reads daily 3 by its place in the fixture, so it throws if the day is missing or the map is
 * null.
 */
const willRepeat: Shown = (s) => s.dailies!['2026-03-28'][1].willRepeat;
const archived: Shown = (s) => brief(s.archivedDailies);

/**
 * Each row runs through every test of the `describe.each` below. `shown` picks the part of the
 * state that the action changes; `before` is its value at the start and `during` its value from
 * the dispatch on, which a success leaves as it is. `group` is the prefix of the request, success
 * and failure actions, and `event` is set only where a success is reported to analytics.
 */
const userActions: {
  name: string;
  command: () => AppThunk;
  call: string;
  args: unknown[];
  event?: string;
  group: string;
  /** The snack bar comes after the failure action for the repeat pair, before it otherwise. */
  messageLast: boolean;
  shown: Shown;
  before: unknown;
  during: unknown;
  /** Where the server's state comes from after a reply that never came. */
  serverState: string;
}[] = [
  {
    name: 'repeatDaily',
    command: () => repeatDaily(30, 3, INSPIRATION, '2026-03-28'),
    call: 'api.repeatDaily',
    args: [30, 3, INSPIRATION, '2026-03-28'],
    event: 'analytics.logRepeat',
    group: 'REPEAT_DAILY',
    messageLast: true,
    shown: willRepeat,
    before: false,
    during: true,
    serverState: 'api.getDailies',
  },
  {
    name: 'resetRepeatDaily',
    // Starts from a daily that is already marked for repeating, so its `before` and `during` are
    // the reverse of those of `repeatDaily`.
    command: () => resetRepeatDaily(30, 3, INSPIRATION),
    call: 'api.resetRepeatDaily',
    args: [30, 3, INSPIRATION],
    group: 'RESET_REPEAT_DAILY',
    messageLast: true,
    shown: willRepeat,
    before: true,
    during: false,
    serverState: 'api.getDailies',
  },
  {
    name: 'archiveDaily',
    // The new entry goes to the end of the list, after both copies of daily 7.
    command: () => archiveDaily(30, 3),
    call: 'api.archiveDaily',
    args: [30, 3],
    event: 'analytics.logArchive',
    group: 'ARCHIVE_DAILY',
    messageLast: false,
    shown: archived,
    before: ['7/70', '7/70:twice'],
    during: ['7/70', '7/70:twice', '3/30'],
    serverState: 'api.getArchivedDailies',
  },
  {
    name: 'unarchiveDaily',
    // Removes both copies of daily 7 at once, which leaves the list empty.
    command: () => unarchiveDaily(70, 7),
    call: 'api.unarchiveDaily',
    args: [70, 7],
    group: 'UNARCHIVE_DAILY',
    messageLast: false,
    shown: archived,
    // Daily 7 is not among the fetched days: a failure cannot put it back.
    before: ['7/70', '7/70:twice'],
    during: [],
    serverState: 'api.getArchivedDailies',
  },
];

describe.each(userActions)('$name', (subject) => {
  // Copies the day's list and daily 3 before setting the flag, because writing to the shared
  // fixture would leak into other tests. Daily 2 is not changed and stays shared.
  const markedDailies = () => {
    const marked = {
      ...dailies,
      '2026-03-28': [dailies['2026-03-28'][0], { ...dailies['2026-03-28'][1] }],
    };
    // The comparison with `true` is deliberate: for the archive rows `before` is a list, which
    // must give `false` and not count as a set flag.
    marked['2026-03-28'][1].willRepeat = subject.before === true;
    return marked;
  };

  async function setup() {
    const services = fakes();
    const result = await storeWith(services, {
      dailies: markedDailies(),
      archivedDailies: archive,
    });
    return { services, ...result };
  }

  it('changes the store at once and confirms it after the backend call', async () => {
    const { services, store } = await setup();
    const answer = deferred();
    // `slice(4)` cuts off the `api.` prefix, so `api.repeatDaily` becomes `repeatDaily`.
    (services.api.impl as Record<string, unknown>)[subject.call.slice(4)] = () => answer.promise;
    const command = store.dispatch(subject.command());
    // Nothing has been awaited since the dispatch, so the change must be made synchronously,
    // before the thunk first waits for the backend.
    expect(subject.shown(store.getState().daily)).toEqual(subject.during);
    answer.resolve({});
    await command;
    expect(subject.shown(store.getState().daily)).toEqual(subject.during);
    // The analytics event comes after the backend call and before the success action; the rows
    // without an event skip that step.
    expect(timeline(services)).toEqual([
      `${subject.group}_REQUEST`,
      subject.call,
      ...(subject.event ? [subject.event] : []),
      `${subject.group}_SUCCESS`,
    ]);
    expect(argsOf(services, subject.call)).toEqual([subject.args]);
    // Analytics takes the two numbers in reverse: a call with `[30, 3, ...]` is logged as `[3,
    // 30]`.
    if (subject.event)
      expect(argsOf(services, subject.event)).toEqual([[subject.args[1], subject.args[0]]]);
    expect(store.getState().daily.actionError).toBeNull();
  });

  it('on failure records, shows the message of the error type and puts the store back', async () => {
    const { services, store } = await setup();
    // A type other than `SERVER_UNREACHABLE` counts as an answer from the server, so the change is
    // taken back at once and no state is fetched.
    const failure = new CoreError('x', CoreErrorType.FAVOURITE_CREATION);
    (services.api.impl as Record<string, unknown>)[subject.call.slice(4)] = async () =>
      Promise.reject(failure);
    await expect(store.dispatch(subject.command())).resolves.toBeUndefined();
    // For the repeat pair the failure action comes first and the message second; the archive pair
    // uses the same two steps reversed.
    const ending = [`${subject.group}_FAILURE`, 'NOTIFY_USER'];
    expect(timeline(services)).toEqual([
      `${subject.group}_REQUEST`,
      subject.call,
      'errorReporting.recordError',
      ...(subject.messageLast ? ending : ending.reverse()),
    ]);
    expect(argsOf(services, 'errorReporting.recordError')).toEqual([[failure]]);
    expect(store.getState().common.message).toEqual({ key: 'error.favourite_creation' });
    expect(store.getState().daily.actionError).toBe(failure);
    // Unarchiving is left out because its daily is in none of the fetched days, so the store has
    // nothing to restore it from.
    if (subject.name !== 'unarchiveDaily') {
      expect(subject.shown(store.getState().daily)).toEqual(subject.before);
    }
  });

  it("keeps the change when no reply came, tells so, and takes the server's state", async () => {
    const { services, store } = await setup();
    const api = services.api.impl as Record<string, unknown>;
    api[subject.call.slice(4)] = async () => Promise.reject(unreachable());
    const serverState = deferred();
    // Both requests share one open reply, since the row decides which of them the thunk makes. The
    // check on `serverState` below confirms that it was the right one.
    api.getDailies = api.getArchivedDailies = () => serverState.promise;
    const command = store.dispatch(subject.command());
    await flush();

    // Not taken back on a guess: the server may have done it.
    expect(subject.shown(store.getState().daily)).toEqual(subject.during);
    expect(timeline(services)).not.toContain(`${subject.group}_FAILURE`);
    expect(timeline(services)).toContain(subject.serverState);
    expect(store.getState().common.message).toEqual({ key: 'error.server_unreachable' });

    // It had not: the server's state replaces the device's.
    serverState.resolve(subject.serverState === 'api.getDailies' ? markedDailies() : archive);
    await command;
    // This holds for unarchiving too: here daily 7 comes back from the server's list and need not
    // be found among the fetched days.
    expect(subject.shown(store.getState().daily)).toEqual(subject.before);
  });

  it('an answer that comes after a sign-out changes nothing of the new user', async () => {
    // Both outcomes are tried, as a late success and a late failure would each dispatch an action
    // of their own if the sign-out were not noticed.
    for (const outcome of ['success', 'failure'] as const) {
      const { services, store } = await setup();
      const answer = deferred();
      (services.api.impl as Record<string, unknown>)[subject.call.slice(4)] = () => answer.promise;
      const command = store.dispatch(subject.command());
      await store.dispatch(logout());
      const cleared = store.getState().daily;
      if (outcome === 'success') answer.resolve({});
      else answer.reject(new CoreError('x', CoreErrorType.FAVOURITE_CREATION, 400));
      await command;
      // `toBe` compares identity, so the daily state must be the very object left by the logout.
      // Even an action that rebuilt it with equal contents would fail the test.
      expect(store.getState().daily).toBe(cleared);
      expect(store.getState().common.message).toBeUndefined();
      expect(timeline(services).filter((step) => step.startsWith(subject.group))).toEqual([
        `${subject.group}_REQUEST`,
      ]);
    }
  });

  it('a throwing analytics call does not turn a done action into a failure', async () => {
    const { services, store } = await setup();
    const analytics = services.services.analytics as unknown as { impl: Record<string, unknown> };
    // Only the rows with an `event` reach these functions. The throw comes after the backend has
    // done its work, so taking the change back would leave the store out of step with the server.
    analytics.impl.logRepeat = analytics.impl.logArchive = () => {
      throw new Error('analytics down');
    };
    await store.dispatch(subject.command());
    expect(timeline(services)).toContain(`${subject.group}_SUCCESS`);
    expect(subject.shown(store.getState().daily)).toEqual(subject.during);
  });
});

it('repeatDaily takes today when no date is given', async () => {
  const services = fakes();
  const { store } = await storeWith(services);
  await store.dispatch(repeatDaily(10, 1, MY_TOPICS));
  expect(argsOf(services, 'api.repeatDaily')).toEqual([[10, 1, MY_TOPICS, today()]]);
});

it.each([
  ['fetchData', fetchData],
  ['getArchivedDailies', getArchivedDailies],
  ['repeatDaily', () => repeatDaily(10, 1, MY_TOPICS)],
  ['archiveDaily', () => archiveDaily(10, 1)],
  ['markDailiesSeen', () => markDailiesSeen('2026-03-01')],
])('%s resolves when the backend and the error reporter both fail', async (_, command) => {
  const services = createFakeServices(
    new Proxy({}, { get: () => async () => Promise.reject(new TypeError('boom')) }),
  );
  (
    services.services.errorReporting as unknown as { impl: Record<string, unknown> }
  ).impl.recordError = () => {
    throw new Error('reporter down');
  };
  const { store } = await storeWith(services);
  await expect(store.dispatch(command())).resolves.toBeUndefined();
});

describe('markDailiesSeen', () => {
  // Unlike `timeline`, this keeps the subscription entries, because the refresh is part of what is
  // tested here.
  const calls = (services: FakeServices) =>
    services.log.flatMap((entry) =>
      'action' in entry ? [String(entry.action.type)] : [`${entry.service}.${entry.method}`],
    );

  it('tells the backend, notes the day and refreshes the subscriptions without waiting', async () => {
    const services = fakes();
    const refresh = deferred<never[]>();
    // The refresh stays open until the end of the test, so the awaited dispatch can return only if
    // the thunk does not wait for it.
    services.api.impl.getSubscriptions = () => refresh.promise;
    const { store } = await storeWith(services);
    await store.dispatch(markDailiesSeen('2026-03-27'));
    expect(calls(services)).toEqual([
      'api.markDailiesSeen',
      'SET_DAY_MARKED_SEEN',
      'FETCH_SUBSCRIPTION_REQUEST',
      'api.getSubscriptions',
    ]);
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([['2026-03-27']]);
    expect(store.getState().daily.daysMarkedSeen).toEqual(['2026-03-27']);
    refresh.resolve([]);
  });

  it('marks today when no day is given', async () => {
    const services = fakes();
    const { store } = await storeWith(services);
    await store.dispatch(markDailiesSeen());
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([[today()]]);
  });

  it('does nothing for a day the backend already knows', async () => {
    const services = fakes();
    const { store } = await storeWith(services, { daysMarkedSeen: ['2026-03-27'] });
    await store.dispatch(markDailiesSeen('2026-03-27'));
    // The entire log is empty, so the early return comes before any action as well as before the
    // backend call.
    expect(services.log).toEqual([]);
  });

  it('queues the day once while the server is unreachable, without a report or a message', async () => {
    const services = fakes();
    services.api.impl.markDailiesSeen = async () => Promise.reject(unreachable());
    const { store } = await storeWith(services);
    await store.dispatch(markDailiesSeen('2026-03-27'));
    await store.dispatch(markDailiesSeen('2026-03-27'));
    // The second call still asks the backend, because the day was never noted as seen. It does not
    // queue again, since the queue already has an entry for that day.
    expect(calls(services)).toEqual(['api.markDailiesSeen', 'QUEUE_ACTION', 'api.markDailiesSeen']);
    // The id is built from the type and the date, so one day has one id while different days can
    // be queued side by side.
    expect(store.getState().common.queuedActions).toEqual([
      { id: 'MARK_DAILIES_SEEN/2026-03-27', type: 'MARK_DAILIES_SEEN', date: '2026-03-27' },
    ]);
    expect(store.getState().daily.daysMarkedSeen).toEqual([]);
  });

  it('queues two overlapping unreachable calls for one day once', async () => {
    const services = fakes();
    services.api.impl.markDailiesSeen = async () => Promise.reject(unreachable());
    const { store } = await storeWith(services);
    // Both calls start while the queue is empty, so a check made before the request would let both
    // through. What counts is that the queue holds one entry once both have failed.
    await Promise.all([
      store.dispatch(markDailiesSeen('2026-03-27')),
      store.dispatch(markDailiesSeen('2026-03-27')),
    ]);
    expect(store.getState().common.queuedActions).toHaveLength(1);
  });

  it('records a refusal of the server and queues nothing', async () => {
    const services = fakes();
    // An answer that rejects the content is final, so the day is reported and not kept for later,
    // unlike the faults in the table below.
    const refusal = new CoreError('x', CoreErrorType.VALIDATION, 422);
    services.api.impl.markDailiesSeen = async () => Promise.reject(refusal);
    const { store } = await storeWith(services);
    await store.dispatch(markDailiesSeen('2026-03-27'));
    expect(calls(services)).toEqual(['api.markDailiesSeen', 'errorReporting.recordError']);
    expect(store.getState().common.queuedActions).toEqual([]);
    expect(store.getState().common.message).toBeUndefined();
  });

  // A passing fault must not lose the day: the sync marks each day only once.
  it.each([
    ['a 500 with the error body', new CoreError('x', CoreErrorType.UNSPECIFIED_ERRORCODE, 500)],
    ['an error reply without the body', new CoreError('x', CoreErrorType.UNKNOWN)],
    ['a failed request', new CoreError('x', CoreErrorType.REQUEST_ERROR)],
    ['an error of another kind', new TypeError('x')],
  ])('records %s and queues the day', async (_, failure) => {
    const services = fakes();
    services.api.impl.markDailiesSeen = async () => Promise.reject(failure);
    const { store } = await storeWith(services);
    await store.dispatch(markDailiesSeen('2026-03-27'));
    // The report comes before the queueing. An unreachable server also leads to a queued day, but
    // without the report.
    expect(calls(services)).toEqual([
      'api.markDailiesSeen',
      'errorReporting.recordError',
      'QUEUE_ACTION',
    ]);
    expect(store.getState().common.queuedActions.map((action) => action.date)).toEqual([
      '2026-03-27',
    ]);
    expect(store.getState().common.message).toBeUndefined();
  });
});

describe('setDailyDay', () => {
  it('today marks nothing and resolves to the action', async () => {
    const services = fakes();
    const { store } = await storeWith(services);
    // The result is a promise of the action, not the plain action, and for day 0 the backend is
    // not asked at all.
    await expect(store.dispatch(setDailyDay(0))).resolves.toEqual({
      type: 'SET_DAILY_DAY',
      payload: { dailyDay: 0 },
    });
    expect(timeline(services)).toEqual(['SET_DAILY_DAY']);
  });

  it('looking back marks that day seen without waiting for it', async () => {
    const services = fakes();
    const answer = deferred();
    services.api.impl.markDailiesSeen = () => answer.promise;
    const { store } = await storeWith(services);
    await expect(store.dispatch(setDailyDay(-2))).resolves.toMatchObject({
      payload: { dailyDay: -2 },
    });
    // The request goes out before the day changes, and the change does not wait for the reply,
    // which is still open here. `SET_DAY_MARKED_SEEN` is missing for the same reason.
    expect(timeline(services)).toEqual(['api.markDailiesSeen', 'SET_DAILY_DAY']);
    // `dailyDay` is an offset from today, while the backend gets the date it stands for.
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([[dayFromToday(-2)]]);
    answer.resolve({});
    await flush();
    // The day is noted as seen only once the backend has answered.
    expect(store.getState().daily).toMatchObject({
      dailyDay: -2,
      daysMarkedSeen: [dayFromToday(-2)],
    });
  });

  it('looking back at a day already marked calls nothing', async () => {
    const services = fakes();
    // The day is stored as a date, so the offset -1 has to be turned into one before it can be
    // found in this list.
    const { store } = await storeWith(services, { daysMarkedSeen: [dayFromToday(-1)] });
    await store.dispatch(setDailyDay(-1));
    expect(timeline(services)).toEqual(['SET_DAILY_DAY']);
  });
});
