/*
 * Drives a SyncManager through its events (store handed over, foreground or background, connection
 * gained or lost) and judges it by the API calls the fake services log, in their order. The helper
 * setup builds the manager over a real store, and activate then plays the usual opening of the
 * app. The manager does not await its refresh, so a test calls settle before it reads the log. A
 * request is held open with deferred where a test has to look at the state halfway. The last group
 * replaces the clock and the timers to cover repetition and the change of day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStore } from '../../store/createStore';
import { dayFromToday, today } from '../../store/day';
import { LanguageId } from '../../store/enums';
import { CoreError, CoreErrorType } from '../../store/errors';
import {
  createFakeServices,
  createTestStore,
  type FakeServices,
  type LoggedCall,
} from '../../store/testing/fakeServices';
import { register } from '../../store/user/actions';
import { AppPreferences, DAILY_SYNC_DATE_KEY } from '../appPreferences';
import { SyncManager, type SyncDatePreferences } from '../syncManager';

/**
 * The order counts, since toEqual compares the logged calls position by position.
 */
const REFRESH = ['getDailies', 'getSubscriptions'];
const ACCOUNT_REFRESH = [...REFRESH, 'fetchUser', 'getArchivedDailies'];
// Marking a day seen refreshes the subscriptions (their seen counts changed).
const MARKING = ['markDailiesSeen', 'getSubscriptions'];

/**
 * A function rather than a constant, so that a new error is built at each throw. In the offline
 * test below this error type leaves the marking in the store's queue.
 */
const unreachable = () => new CoreError('Network Error', CoreErrorType.SERVER_UNREACHABLE);

/**
 * A promise that the test ends by hand. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the "!" declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every started command (the refresh is not awaited) run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Names of the logged API calls, oldest first. Log entries without a service, or of a service
 * other than the API, are left out.
 */
function apiCalls(fakes: FakeServices): string[] {
  return fakes.log.flatMap((entry) =>
    'service' in entry && entry.service === 'api' ? [entry.method] : [],
  );
}

/**
 * The day is the first argument of markDailiesSeen, so this gives one entry per marking and also
 * shows a marking that happened twice.
 */
function markedDays(fakes: FakeServices): unknown[] {
  return fakes.log
    .filter((entry): entry is LoggedCall => 'method' in entry && entry.method === 'markDailiesSeen')
    .map((entry) => entry.args[0]);
}

interface Setup {
  storedDay?: string;
  registered?: boolean;
  hasAccount?: boolean;
  /**
   * Takes the place of the real AppPreferences where a test must control how the reading of the
   * stored day ends.
   */
  preferences?: SyncDatePreferences;
}

/**
 * A manager over a real store and the real preferences on the test storage, with the stored
 * sync day already read. Nothing has been handed to it yet.
 */
async function setup({
  storedDay,
  registered = true,
  hasAccount = false,
  preferences,
}: Setup = {}) {
  // These answers are the defaults. A test replaces one by assigning to fakes.api.impl, also after
  // the store has been built.
  const fakes = createFakeServices({
    getDailies: async () => ({}),
    getSubscriptions: async () => [],
    markDailiesSeen: async () => undefined,
    // The account's language is the stored one, so taking it over changes nothing.
    fetchUser: async () => ({ language: LanguageId.DE }),
    getArchivedDailies: async () => [],
  });
  const { store } = await createTestStore(fakes, {
    user: { registrationComplete: registered, language: LanguageId.DE },
  });
  // Stored before the manager is constructed, because construction starts the read that the settle
  // below lets finish. Without a storedDay the key is not written here.
  if (storedDay !== undefined) await AsyncStorage.setItem(DAILY_SYNC_DATE_KEY, storedDay);
  // A mock, so that a test can make a single account lookup fail.
  const auth = { isLoggedIn: jest.fn(async () => hasAccount) };
  const manager = new SyncManager(preferences ?? new AppPreferences(), auth);
  await settle();
  return { manager, store, fakes, auth };
}

/** The app comes to the foreground with the store loaded; resolves when all it started ended. */
async function activate(manager: SyncManager, store: AppStore) {
  // With the store handed over while the app is not yet in the foreground, the sync starts from
  // the second event.
  await manager.onStoreLoaded(store);
  await manager.onAppStateChanged(true);
  await settle();
}

// Runs after failed tests too, so a fake clock does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the once-a-day sync', () => {
  // The columns are the case, whether today gets marked, and the stored day. The first two fill
  // the two %s of the title.
  it.each<[string, boolean, string | undefined]>([
    ['never synced on this installation', true, undefined],
    ['last synced yesterday', true, dayFromToday(-1)],
    ['last synced a week ago', true, dayFromToday(-7)],
    ['already synced today', false, today()],
    ['synced on a later day (the clock was set back)', false, dayFromToday(1)],
    ['a stored text that is no day', true, 'yesterday'],
    ['a stored day that no calendar holds', true, '2023-02-30'],
  ])('%s: today is marked before the refresh: %s', async (_case, marks, storedDay) => {
    const { manager, store, fakes } = await setup({ storedDay });

    await activate(manager, store);

    // With marking, four calls are expected: markDailiesSeen, getSubscriptions, getDailies,
    // getSubscriptions. The subscriptions are asked for twice, once by the marking and once by the
    // refresh.
    expect(apiCalls(fakes)).toEqual(marks ? [...MARKING, ...REFRESH] : REFRESH);
    expect(markedDays(fakes)).toEqual(marks ? [today()] : []);
    // Without marking the stored text must stay untouched: a stored tomorrow is still tomorrow
    // afterwards and is not pulled back to today.
    expect(await AsyncStorage.getItem(DAILY_SYNC_DATE_KEY)).toBe(marks ? today() : storedDay);
  });

  it('counts a stored day that cannot be read as never synced', async () => {
    const preferences = {
      getDailySyncDate: jest.fn(async () => {
        // Thrown inside an async function, so the manager sees a rejected promise.
        throw new Error('storage broken');
      }),
      setDailySyncDate: jest.fn(async () => undefined),
    };
    const { manager, store, fakes } = await setup({ preferences });

    await activate(manager, store);

    expect(apiCalls(fakes)).toEqual([...MARKING, ...REFRESH]);
    expect(preferences.setDailySyncDate).toHaveBeenCalledWith(today());
  });

  it('stamps the day also when the marking was queued offline, so later openings only refresh', async () => {
    const { manager, store, fakes } = await setup();
    fakes.api.impl.markDailiesSeen = async () => {
      throw unreachable();
    };

    await activate(manager, store);
    // The failed marking does not go on to its own getSubscriptions, so only the one of the
    // refresh appears. The refresh runs despite the failure.
    expect(apiCalls(fakes)).toEqual(['markDailiesSeen', ...REFRESH]);
    expect(store.getState().common.queuedActions).toEqual([
      expect.objectContaining({ date: today() }),
    ]);

    // Emptied in place, because the fake services go on writing to this same array.
    fakes.log.length = 0;
    await manager.onAppStateChanged(false);
    await manager.onAppStateChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual(REFRESH);

    // The next process start reads the stamp back.
    const restarted = new SyncManager(new AppPreferences(), { isLoggedIn: async () => false });
    // Gives the new manager time to read the stored day before it gets the store.
    await settle();
    fakes.log.length = 0;
    await activate(restarted, store);
    expect(apiCalls(fakes)).toEqual(REFRESH);
  });

  it('finishes before the refresh starts and is not started twice while it runs', async () => {
    const { manager, store, fakes } = await setup();
    const marking = deferred<undefined>();
    fakes.api.impl.markDailiesSeen = () => marking.promise;

    // Not awaited here: the marking stays open until it is resolved below, and waiting for the
    // activation first could block the test.
    const activation = activate(manager, store);
    await settle();
    expect(apiCalls(fakes)).toEqual(['markDailiesSeen']);

    // A reconnection meanwhile does not mark the day again.
    await manager.onConnectionChanged(true);
    await settle();
    expect(markedDays(fakes)).toHaveLength(1);

    marking.resolve(undefined);
    await activation;
    await settle();
    expect(markedDays(fakes)).toEqual([today()]);
    // indexOf gives -1 for a call that was not made, so this also fails when the refresh did not
    // run at all.
    expect(apiCalls(fakes).indexOf('getDailies')).toBeGreaterThan(
      apiCalls(fakes).indexOf('markDailiesSeen'),
    );
    expect(manager.syncingDaily).toBe(false);
  });
});

describe('the refresh', () => {
  // The %j prints the expected calls as JSON in the title.
  it.each([
    ['an anonymous user', REFRESH, false],
    ['a user with an account', ACCOUNT_REFRESH, true],
  ])('asks %s for %j', async (_case, requests, hasAccount) => {
    // With today stored no marking takes place, so the log holds the refresh calls alone.
    const { manager, store, fakes } = await setup({ storedDay: today(), hasAccount });

    await activate(manager, store);

    expect(apiCalls(fakes)).toEqual(requests);
  });

  it('runs on every activation and every reconnection in the foreground', async () => {
    const { manager, store, fakes } = await setup({ storedDay: today() });
    // Counts getDailies because a refresh asks for it once, whereas getSubscriptions would also be
    // logged by a marking.
    const refreshes = () => apiCalls(fakes).filter((method) => method === 'getDailies').length;

    await activate(manager, store);
    expect(refreshes()).toBe(1);

    await manager.onConnectionChanged(false);
    await settle();
    expect(refreshes()).toBe(1);

    await manager.onConnectionChanged(true);
    await settle();
    expect(refreshes()).toBe(2);

    // In the background a reconnection does nothing.
    await manager.onAppStateChanged(false);
    await manager.onConnectionChanged(true);
    await settle();
    expect(refreshes()).toBe(2);

    await manager.onAppStateChanged(true);
    await settle();
    expect(refreshes()).toBe(3);
  });

  it('does not start again while one is running', async () => {
    const { manager, store, fakes } = await setup({ storedDay: today() });
    const dailies = deferred<object>();
    // Keeps the refresh running. The expected log still holds both calls, so getSubscriptions does
    // not wait for the dailies to arrive.
    fakes.api.impl.getDailies = () => dailies.promise;

    await activate(manager, store);
    await manager.onConnectionChanged(true);
    await manager.onAppStateChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual(REFRESH);

    dailies.resolve({});
    await settle();
    // The held promise is already resolved; a fresh answer makes the second refresh independent of
    // it.
    fakes.api.impl.getDailies = async () => ({});
    await manager.onConnectionChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual([...REFRESH, ...REFRESH]);
  });

  it('swallows a failure and refreshes again at the next event', async () => {
    const { manager, store, fakes, auth } = await setup({ storedDay: today() });
    // Fails one lookup only; the next answers false again. The empty log below shows that the
    // account is looked up before a request goes out.
    auth.isLoggedIn.mockRejectedValueOnce(new Error('auth gone'));

    await activate(manager, store);
    expect(apiCalls(fakes)).toEqual([]);
    // The flag has to be cleared after a failure as well, otherwise the next event would take the
    // refresh as still running.
    expect(manager.syncingOnActive).toBe(false);

    await manager.onConnectionChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual(REFRESH);
  });
});

describe('nothing happens until syncing is allowed', () => {
  type Context = Awaited<ReturnType<typeof setup>>;
  // The columns are the title, the options for setup, a step that blocks syncing, and a step that
  // allows it again and sends one event.
  it.each<[string, Setup, (context: Context) => void, (context: Context) => Promise<void>]>([
    [
      'before registration',
      { registered: false },
      () => undefined,
      async ({ manager, store }) => {
        store.dispatch(register.success({ language: LanguageId.DE }));
        await manager.onConnectionChanged(true);
      },
    ],
    [
      'while syncing is switched off',
      {},
      ({ manager }) => manager.setSyncEnabled(false),
      async ({ manager }) => {
        manager.setSyncEnabled(true);
        // Switching on syncs nothing by itself; the next event does.
        await settle();
        expect(manager.syncingDaily || manager.syncingOnActive).toBe(false);
        await manager.onConnectionChanged(true);
      },
    ],
  ])('%s', async (_case, options, lock, release) => {
    const context = await setup(options);
    const { manager, store, fakes } = context;
    lock(context);

    await activate(manager, store);
    // Repeats the events that would otherwise start a sync, so that the block is tried on
    // reconnection and on return to the foreground.
    await manager.onConnectionChanged(true);
    await manager.onAppStateChanged(false);
    await manager.onAppStateChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual([]);

    await release(context);
    await settle();
    // Exactly one marking and one refresh: the events that came during the block are not made up
    // for.
    expect(apiCalls(fakes)).toEqual([...MARKING, ...REFRESH]);
  });

  it('before the store is handed over, and syncs once it is', async () => {
    const { manager, store, fakes } = await setup();

    await manager.onAppStateChanged(true);
    await manager.onConnectionChanged(true);
    await settle();
    expect(apiCalls(fakes)).toEqual([]);

    // No further app event is sent. The manager must have kept the foreground state from before,
    // so the store alone sets the sync off.
    await manager.onStoreLoaded(store);
    await settle();
    expect(apiCalls(fakes)).toEqual([...MARKING, ...REFRESH]);
  });
});

describe('over time', () => {
  // Promises and the test storage run on microtasks; only the clock and the timers are fake.
  const fakeTimers = (now?: Date) =>
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

  it('hands the store over again every 1000 ms until the stored day has been read', async () => {
    const read = deferred<string | null>();
    const preferences = {
      getDailySyncDate: jest.fn(() => read.promise),
      setDailySyncDate: jest.fn(async () => undefined),
    };
    // The read is still open when setup returns, so the manager does not know the stored day yet.
    const { manager, store, fakes } = await setup({ preferences });
    // Must come before the store is handed over, so that the repeating timer is created on the
    // fake clock.
    fakeTimers();

    await manager.onAppStateChanged(true);
    // Before the store arrives: nothing to sync with.
    await settle();
    await manager.onStoreLoaded(store);
    // Passes the repetitions at 1000, 2000 and 3000 ms and stops 500 ms before the one at 4000 ms.
    await jest.advanceTimersByTimeAsync(3500);
    expect(apiCalls(fakes)).toEqual([]);
    expect(manager.syncDateLoaded).toBe(false);

    read.resolve(dayFromToday(-1));
    await settle();
    expect(manager.syncDateLoaded).toBe(true);
    // The end of the read starts no sync by itself; that is left to the next repetition.
    expect(apiCalls(fakes)).toEqual([]);

    // The next repetition, 1000 ms after the one at 3000 ms, finds the day read.
    await jest.advanceTimersByTimeAsync(499);
    expect(apiCalls(fakes)).toEqual([]);
    // 3500 + 499 + 1 = 4000 ms, the moment of the fourth repetition.
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(apiCalls(fakes)).toEqual([...MARKING, ...REFRESH]);

    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(apiCalls(fakes)).toEqual([...MARKING, ...REFRESH]);
    // No timer is left, so the repetition ended once the store was accepted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('marks the new day when a process kept running past midnight comes back', async () => {
    const { manager, store, fakes } = await setup();
    // The night of a daylight-saving change in Berlin.
    fakeTimers(new Date(2024, 2, 30, 23, 30));

    await activate(manager, store);
    await manager.onAppStateChanged(false);
    // Months count from 0, so 2 is March. This moves the clock to the next morning without firing
    // timers.
    jest.setSystemTime(new Date(2024, 2, 31, 8, 0));
    await manager.onAppStateChanged(true);
    await settle();
    // A second return on the same morning must not add a third marking.
    await manager.onAppStateChanged(false);
    await manager.onAppStateChanged(true);
    await settle();

    expect(markedDays(fakes)).toEqual(['2024-03-30', '2024-03-31']);
    expect(await AsyncStorage.getItem(DAILY_SYNC_DATE_KEY)).toBe('2024-03-31');
  });
});
