// Snapshots that older app versions wrote, restored by a real store: what the user finds after
// the update, from a sound snapshot and from one that an older version left damaged.
import { buildStore, STORAGE_KEY, type SnapshotStorage } from '../createStore';
import * as daily from '../daily/selectors';
import { dayFromToday } from '../day';
import * as subcategory from '../subcategory/selectors';
import { createFakeServices } from '../testing/fakeServices';
import { oldSlices, type Slices } from '../testing/oldSnapshots';
import { serialize, soundSlices } from '../testing/restoreProbe';
import type { StoreState } from '../types';

async function restore(slices: Slices, version: number) {
  const data = new Map([[STORAGE_KEY, serialize(slices, { version, rehydrated: true })]]);
  const storage: SnapshotStorage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const fakes = createFakeServices();
  const state = await new Promise<StoreState>((resolve) => {
    const built = buildStore(storage, fakes.services, (store) => {
      built.persistor.pause();
      resolve(store.getState() as StoreState);
    });
  });
  const reports = fakes.log.filter((item) => 'method' in item && item.method === 'recordError');
  return { state, reports: reports.length };
}

/** What the user finds, in a few words per slice. */
function found(state: StoreState) {
  return {
    registered: state.user.registrationComplete,
    language: state.user.language,
    today: daily
      .dailiesByDay(0)(state)
      .map((record) => record.id),
    yesterday: daily
      .dailiesByDay(-1)(state)
      .map((record) => record.id),
    archive: daily.archivedDailies(state).map((record) => record.id),
    subscriptions: state.subscription.subscriptions.map((s) => `${s.topicId}:${s.status}`),
    seen: [5, 6].filter((topicId) => subcategory.topicSeen(topicId)(state)),
    queue: state.common.queuedActions.length,
    categories: state.category.categories.length,
    reminder: state.user.reminderSetting,
  };
}

// A version's sound snapshot: what survives the steps as they are meant.
function expected(version: number) {
  return {
    registered: true,
    language: 'de',
    today: [2],
    yesterday: [1],
    archive: version >= 3 ? [3] : [],
    subscriptions: ['5:running', '6:completed'],
    seen: [5, 6],
    queue: version >= 9 ? 1 : 0,
    categories: 1,
    reminder: version >= 6 ? { hour: 7, minutes: 30 } : null,
  };
}

const versions = [...Array(14).keys()];

describe('a snapshot of an older version', () => {
  it.each(versions)('of version %i is restored with everything its steps keep', async (v) => {
    const { state, reports } = await restore(oldSlices(v), v);
    expect(found(state)).toEqual(expected(v));
    expect(reports).toBe(0);
  });

  // Each was written by an older app with something missing; the failing step is reported.
  it.each<[string, number, (slices: Slices) => void, Partial<ReturnType<typeof expected>>]>([
    // Step 1 needs the topic slice beside the dailies.
    ['version 0 without the topic slice keeps the dailies', 0, (s) => delete s.topic, {}],
    // Step 2 needs the daily slice; nothing else is lost.
    [
      'version 1 without the daily slice keeps the rest',
      1,
      (s) => delete s.daily,
      { today: [], yesterday: [] },
    ],
    // Step 7 reads every record's progress; step 11 every record's topic id.
    [
      'version 6 with a null in the subscriptions keeps the others and the seen marks',
      6,
      (s) => (s.subscription.subscriptions as unknown[]).push(null),
      {},
    ],
    [
      'version 6 with a subscription without progress loses that one only',
      6,
      (s) => delete (s.subscription.subscriptions as Record<string, unknown>[])[1].progress,
      // Its seen mark came from the record.
      { subscriptions: ['5:running'], seen: [5] },
    ],
    [
      'version 4 with a subscription list of null keeps the dailies, archive and user',
      4,
      (s) => (s.subscription.subscriptions = null as never),
      { subscriptions: [], seen: [] },
    ],
    [
      'version 10 without the subscription slice keeps the queue and archive',
      10,
      (s) => delete s.subscription,
      { subscriptions: [], seen: [] },
    ],
    [
      'version 2 with a day that is no list keeps the other day',
      2,
      (s) => ((s.daily.dailies as Record<string, unknown>)[dayFromToday(0)] = 'x'),
      { today: [] },
    ],
  ])('%s', async (_name, version, damage, changes) => {
    const slices = oldSlices(version);
    damage(slices);
    const { state, reports } = await restore(slices, version);
    expect(found(state)).toEqual({ ...expected(version), ...changes });
    expect(reports).toBeGreaterThan(0);
  });
});

describe('a snapshot whose version no app wrote', () => {
  it.each([-1, -7, 1.5, 15])('version %p: nothing is migrated, nothing lost', async (version) => {
    // Migrated as older than everything, step 9 would empty the queue and step 12 the cache.
    const { state, reports } = await restore(soundSlices(), version);
    const sound = await restore(soundSlices(), 14);
    expect(state).toEqual(sound.state);
    expect(state.common.queuedActions).toHaveLength(1);
    expect(reports).toBe(1);
  });
});
