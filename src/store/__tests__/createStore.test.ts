/*
 * Runs the real store against a storage in memory to check how a saved snapshot is read, migrated,
 * merged with the initial states and written back. Most tests put a serialized entry into the
 * storage, let restore build a store and wait for its loaded callback, then compare the state, the
 * migration steps that ran and the services that were called. Storage that is slow, fails once or
 * holds damaged text is covered too. The order matters: the store is flushed before the stored
 * text is looked at, and the same storage can then serve a second start.
 */
import { createStore, PERSIST_VERSION, STORAGE_KEY, type SnapshotStorage } from '../createStore';
import { migrations } from '../migrations';
import { initialStates } from '../snapshot';
import { createFakeServices } from '../testing/fakeServices';
import type { StoreState } from '../types';

/** A key-value store in memory that can be told to answer slowly or to fail. */
function memoryStorage(entries: Record<string, string> = {}) {
  // The map is also returned, so a test can inspect the raw text. The methods are mocks, so a
  // single call can be replaced while later ones still reach the map.
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies SnapshotStorage & { data: Map<string, string> };
}

/** The entry as the persistence layer writes it: one JSON text per slice. */
function entry(version: number | undefined, slices: Record<string, unknown>): string {
  // The text is encoded twice: { user: { language: 'en' } } becomes an outer object whose user
  // value is the string {"language":"en"}. That is why one slice can be damaged while the outer
  // text still parses.
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  // With an undefined version the _persist key is left out altogether, which is the case of a
  // snapshot without a version.
  if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Performs one complete start of the app's store on the given storage. It also checks, for each
 * caller, that the state ends at version 14 whatever version the entry had, and strips _persist so
 * that the rest can be compared with the initial states.
 */
async function restore(storage: SnapshotStorage) {
  const fakes = createFakeServices();
  const onLoaded = jest.fn();
  const created = createStore(
    storage,
    fakes.services.api,
    fakes.services.auth,
    fakes.services.ads,
    fakes.services.analytics,
    fakes.services.errorReporting,
    fakes.services.notification,
    fakes.services.imageCache,
    fakes.services.resetManager,
    onLoaded,
  );
  await waitFor(() => onLoaded.mock.calls.length > 0);
  // Pending writes must reach the storage first; callers read the written entry or start again
  // from it.
  await created.persistor.flush();
  const { _persist, ...state } = created.store.getState() as StoreState & { _persist: unknown };
  expect(_persist).toEqual({ version: 14, rehydrated: true });
  return { ...created, state, onLoaded, fakes };
}

/**
 * Polls every 5 ms for up to 100 rounds, about half a second. It needs real timers, because
 * nothing here advances fake ones.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/**
 * Undoes both layers of encoding. A missing entry becomes null, on which Object.entries throws, so
 * a test fails if nothing was written.
 */
function written(storage: ReturnType<typeof memoryStorage>) {
  const outer = JSON.parse(storage.data.get(STORAGE_KEY) ?? 'null');
  return Object.fromEntries(
    Object.entries(outer as Record<string, string>).map(([key, text]) => [key, JSON.parse(text)]),
  );
}

/**
 * The shape before the migration: a boolean isCompleted, which the steps turn into a status.
 */
const subscriptionV6 = (topicId: number, isCompleted: boolean) => ({
  topicId,
  topicTitle: `Topic ${topicId}`,
  subscriptionDate: '2020-01-01',
  isCompleted,
  progress: { current: 3, total: 10 },
});

/**
 * Mixes persisted fields with ones that are not. The latter differ from their initial values, such
 * as isLoading true and dailyDay -2 instead of 0, so that one restored by mistake would show.
 */
const current = {
  category: { categories: [{ id: 1, title: 'Science' }], isLoading: true },
  subcategory: { subcategoriesByCategoryId: { '1': [] }, seenTopics: { '5': true } },
  topic: { topic: { id: 5, title: 'Stars' } },
  subscription: { subscriptions: [], actionsLoading: [{ type: 'SUBSCRIBE', topicId: 5 }] },
  daily: {
    dailies: { '2026-12-28': [] },
    archivedDailies: [],
    daysMarkedSeen: ['2026-12-28'],
    dailyDay: -2,
  },
  user: {
    onboardingComplete: true,
    registrationComplete: true,
    tosAccepted: true,
    language: 'en',
    isLoading: true,
  },
  common: {
    queuedActions: [
      { id: 'MARK_DAILIES_SEEN/2026-12-27', type: 'MARK_DAILIES_SEEN', date: '2026-12-27' },
    ],
    message: { key: 'x' },
  },
};

describe('restoring the snapshot', () => {
  let spied: number[];
  // A copy is needed because the steps are replaced inside the shared object. Wrappers that looked
  // up migrations[key] would call themselves without end.
  const original = { ...migrations };

  beforeEach(() => {
    spied = [];
    for (const key of Object.keys(original).map(Number)) {
      migrations[key] = (state) => {
        // Recorded before the step runs, so a step that throws would still be listed.
        spied.push(key);
        return original[key](state);
      };
    }
  });
  // Puts the real steps back into the shared object, so wrappers do not pile up from test to test.
  afterEach(() => Object.assign(migrations, original));

  it('starts every slice from its initial state when there is no snapshot', async () => {
    const storage = memoryStorage();
    const { state, onLoaded, store } = await restore(storage);
    expect(state).toEqual(initialStates);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(store);
    expect(spied).toEqual([]);
  });

  it('restores a current snapshot without migrating, persisted fields only', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: entry(PERSIST_VERSION, current) });
    const { state, fakes } = await restore(storage);
    expect(spied).toEqual([]);
    // Compares the whole slice, so the stored isLoading true must have given way to the initial
    // value.
    expect(state.category).toEqual({
      ...initialStates.category,
      categories: current.category.categories,
    });
    // Not persisted: loading flags, busy marks, the day offset, the open topic, the mailbox.
    expect(state.topic.topic).toBeNull();
    expect(state.subscription.actionsLoading).toEqual([]);
    expect(state.daily.dailyDay).toBe(0);
    expect(state.user.isLoading).toBe(false);
    expect(state.common.message).toBeUndefined();
    // Persisted: what later migration steps would have reset stays as stored.
    expect(state.subcategory.subcategoriesByCategoryId).toEqual({ '1': [] });
    expect(state.user.language).toBe('en');
    expect(state.common.queuedActions).toEqual(current.common.queuedActions);
    // A normal restore calls none of the services, error reporting included.
    expect(fakes.calls()).toEqual([]);
  });

  it('writes back only the persisted fields of each slice, at version 14', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: entry(PERSIST_VERSION, current) });
    await restore(storage);
    const stored = written(storage);
    expect(stored._persist).toEqual({ version: 14, rehydrated: true });
    // The open topic is in the snapshot but not persisted, so the slice is written as an empty
    // object.
    expect(Object.keys(stored.topic)).toEqual([]);
    expect(Object.keys(stored.category)).toEqual(['categories']);
    expect(Object.keys(stored.subscription)).toEqual(['subscriptions']);
    // The stored entry has no archiveUnsure. It appears here because stored fields are laid over
    // the initial state before the slice is written.
    expect(Object.keys(stored.daily).sort()).toEqual([
      'archiveUnsure',
      'archivedDailies',
      'dailies',
      'daysMarkedSeen',
    ]);
    expect(Object.keys(stored.common)).toEqual(['queuedActions']);
    // Four of these nine fields were in the stored entry; the other five are filled in by the
    // store.
    expect(Object.keys(stored.user).sort()).toEqual(
      [
        'adConsentStatus',
        'language',
        'lastLoginAccountType',
        'onboardingComplete',
        'reminderSetting',
        'registrationComplete',
        'systemAdConsentShown',
        'themeId',
        'tosAccepted',
      ].sort(),
    );
  });

  it('runs the steps above a version-6 snapshot in order', async () => {
    const storage = memoryStorage({
      [STORAGE_KEY]: entry(6, {
        subscription: { subscriptions: [subscriptionV6(1, true), subscriptionV6(2, false)] },
        subcategory: { subcategoriesByCategoryId: { '3': [{ id: 9 }] } },
        daily: { dailies: null, archivedDailies: [] },
        user: { onboardingComplete: true, registrationComplete: true, tosAccepted: true },
        common: { queuedActions: [{ id: 'old' }] },
      }),
    });
    const { state } = await restore(storage);
    // The steps start one above the stored version and run upwards to 14, eight in all. A
    // version-6 entry must not run step 6 again.
    expect(spied).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    expect(state.subscription.subscriptions.map((s) => [s.topicId, s.status])).toEqual([
      [1, 'completed'],
      [2, 'running'],
    ]);
    expect(state.subscription.subscriptions[0]).not.toHaveProperty('isCompleted');
    // Both subscribed topics count as seen, the completed one and the running one, while the
    // stored subcategories of category 3 are dropped.
    expect(state.subcategory).toEqual({
      ...initialStates.subcategory,
      seenTopics: { '1': true, '2': true },
    });
    expect(state.common.queuedActions).toEqual([]);
    // The snapshot has no language and no account type; the expected values are German and an
    // anonymous login, and the stored flag is kept.
    expect(state.user).toMatchObject({
      language: 'de',
      lastLoginAccountType: 'ANONYMOUS',
      onboardingComplete: true,
    });
  });

  it('keeps the snapshot when the storage answers after the usual give-up time', async () => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage({ [STORAGE_KEY]: entry(PERSIST_VERSION, current) });
      let answer!: () => void;
      // Only this first read is held. The function to release it exists once getItem has been
      // called, so answer() must come after the store has started reading.
      storage.getItem.mockImplementationOnce(
        (key) => new Promise((resolve) => (answer = () => resolve(storage.data.get(key) ?? null))),
      );
      const fakes = createFakeServices();
      const onLoaded = jest.fn();
      // The store is built directly because restore polls with setTimeout, which would stand still
      // under fake timers. The last four services are passed as undefined.
      const { store } = createStore(
        storage,
        fakes.services.api,
        fakes.services.auth,
        fakes.services.ads,
        fakes.services.analytics,
        undefined,
        undefined,
        undefined,
        undefined,
        onLoaded,
      );
      await jest.advanceTimersByTimeAsync(8000);
      expect(onLoaded).not.toHaveBeenCalled();
      // Nothing may be written while the read is open: a write of the initial states would replace
      // the snapshot that is still to come.
      expect(storage.setItem).not.toHaveBeenCalled();
      answer();
      // The async variant also lets promise callbacks run between the timers, which the restore
      // needs to finish.
      await jest.advanceTimersByTimeAsync(100);
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(store.getState().user.language).toBe('en');
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('a snapshot that cannot be restored as it stands', () => {
  const userFlags = {
    onboardingComplete: true,
    registrationComplete: true,
    tosAccepted: true,
    language: 'en',
  };

  // Damage is contained at the smallest level that works. An unknown themeId falls back alone
  // while the flags beside it stay, and onboardingComplete 'yes' becomes false because it is not a
  // boolean. The language tells whether migration ran: it stays 'en' for the missing and the newer
  // version, but turns 'de' when step 7 meets a bad record, since step 14 still follows.
  it.each([
    ['not JSON', '{"user": "{\\"onb', initialStates.user],
    ['JSON but not an object', '[1, 2]', initialStates.user],
    ['an empty object', '{}', initialStates.user],
    [
      'no version: nothing migrated, fitting fields kept',
      entry(undefined, { user: { ...userFlags, themeId: 'PURPLE' } }),
      { ...initialStates.user, ...userFlags },
    ],
    [
      'a newer version: nothing migrated, fitting fields kept',
      entry(15, { user: { ...userFlags, onboardingComplete: 'yes' } }),
      { ...initialStates.user, ...userFlags, onboardingComplete: false },
    ],
    [
      'a migration step that fails: the record it cannot read is left out, the rest migrated',
      // Step 7 needs a list of subscriptions with progress; step 14 sets the language.
      entry(6, { user: userFlags, subscription: { subscriptions: [{ topicId: 1 }] } }),
      { ...initialStates.user, ...userFlags, language: 'de' },
    ],
    [
      'one slice whose text does not parse: the others are kept',
      JSON.stringify({
        _persist: JSON.stringify({ version: 14 }),
        user: JSON.stringify(userFlags),
        daily: '{"dailies": [',
      }),
      { ...initialStates.user, ...userFlags },
    ],
  ])('%s', async (_name, stored, expectedUser) => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    const { state, onLoaded, fakes } = await restore(storage);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(state.user).toEqual(expectedUser);
    // Holds for each row: these slices are either absent from the entry or damaged in it, so they
    // start from their initial states.
    expect(state.daily).toEqual(initialStates.daily);
    expect(state.subscription).toEqual(initialStates.subscription);
    // Exactly one report per damaged snapshot, and no other service is called.
    expect(fakes.calls()).toEqual(['errorReporting.recordError']);
    // The damaged entry is replaced by a sound one, so the next start restores normally.
    const again = await restore(storage);
    // The second start reads what the first one flushed. An equal state shows that nothing was
    // lost in writing, and the empty call list that there was nothing left to report.
    expect(again.state).toEqual(state);
    expect(again.fakes.calls()).toEqual([]);
  });

  it('reads again when the first read of the storage fails', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: entry(14, current) });
    // Only the first read is rejected; the next one reaches the map and finds the entry.
    storage.getItem.mockRejectedValueOnce(new Error('disk busy'));
    const { state, onLoaded, fakes } = await restore(storage);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(state.user.registrationComplete).toBe(true);
    // A failed read that succeeds on the second try is not reported as an error.
    expect(fakes.calls()).toEqual([]);
  });
});
