// Storage faults and damaged records at restore and while the app runs: the user's snapshot is
// never replaced because a read failed, a failed write is tried again, and a damaged record is
// dropped without taking its neighbours along.
import { queue } from '../common/actions';
import { queueMarkDailiesSeen } from '../common/utils';
import { buildStore, STORAGE_KEY, type SnapshotStorage } from '../createStore';
import { daily } from '../daily/__fixtures__/dailies';
import { fetchDaily } from '../daily/actions';
import { SnapshotSliceUnwritable, SnapshotWriteWithheld } from '../snapshotStorage';
import { RUNNING, sub } from '../subscription/__fixtures__/subscriptions';
import { createFakeServices } from '../testing/fakeServices';
import { subcategoriesByCategoryId } from '../subcategory/selectors';
import { failingSelectors } from '../testing/everySelector';
import type { StoreState } from '../types';

/**
 * The jest mocks let a test make single calls fail. A mocked rejection replaces the body for that
 * call, so a failed setItem leaves the map as it was.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: jest.fn(async (key: string): Promise<string | null> => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies SnapshotStorage & { data: Map<string, string> };
}

/**
 * The entry is encoded twice: each slice is JSON text of its own inside the outer JSON object.
 * Reading a slice back therefore takes two parses.
 */
function entry(slices: Record<string, unknown>): string {
  const outer: Record<string, string> = { _persist: JSON.stringify({ version: 14 }) };
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * The registration tells a restored state from the initial one, and the day 2026-12-01 marks this
 * snapshot's text in the storage.
 */
const stored = entry({
  user: { registrationComplete: true, onboardingComplete: true, tosAccepted: true },
  common: { queuedActions: [queueMarkDailiesSeen('2026-12-01')] },
});

/**
 * Two read retries make three reads at start, so three rejections exhaust them and two do not. The
 * single write retry comes after 20 ms, which the 60 ms waits below outlast.
 */
const fast = { readRetryDelaysMs: [1, 1], writeRetryDelaysMs: [20], recheckIntervalMs: 0 };

async function start(storage: SnapshotStorage) {
  const fakes = createFakeServices();
  const onLoaded = jest.fn();
  const created = buildStore(storage, fakes.services, onLoaded, [], fast);
  // Polls for at least 400 ms in total, which leaves room for the slow read of 150 ms tested
  // below.
  for (let i = 0; i < 200 && onLoaded.mock.calls.length === 0; i++) {
    await new Promise((done) => setTimeout(done, 2));
  }
  expect(onLoaded).toHaveBeenCalledTimes(1);
  // Gives the reported errors in order, read from the log at the time of the call, so a test can
  // ask again after further changes.
  const reported = () =>
    fakes.log.flatMap((item) =>
      'method' in item && item.method === 'recordError' ? [item.args[0]] : [],
    );
  const state = () => created.store.getState() as StoreState;
  // Flushing makes the write attempt finish before the test goes on. It resolves even when that
  // write fails; the failure shows up in the reports instead.
  const change = async (day: string) => {
    created.store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen(day) }));
    await created.persistor.flush();
  };
  return { ...created, reported, state, change };
}

/**
 * Writes under other keys are left out, so the tests judge only what happens to the snapshot
 * itself.
 */
const writesOf = (storage: ReturnType<typeof memoryStorage>) =>
  storage.setItem.mock.calls.filter(([key]) => key === STORAGE_KEY);

describe('a storage read that fails', () => {
  it('is tried again, and the snapshot it then reads is restored', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    // The two rejections use up the first read and the first retry; the third read falls through
    // to the map and finds the snapshot.
    storage.getItem
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const app = await start(storage);
    expect(app.state().user.registrationComplete).toBe(true);
    expect(app.reported()).toEqual([]);
  });

  it('always: the app runs from the initial state and never writes over the snapshot', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    const app = await start(storage);
    expect(app.state().user.registrationComplete).toBe(false);
    // The failed reads give one report between them, not one per attempt. The withheld writing is
    // reported next, before the user has changed anything.
    expect(app.reported()).toEqual([new Error('disk gone'), new SnapshotWriteWithheld()]);

    await app.change('2026-12-02');
    await app.change('2026-12-03');
    expect(writesOf(storage)).toEqual([]);
    // The stored text is compared as a whole, so even a rewrite with equal content but another key
    // order would fail.
    expect(storage.data.get(STORAGE_KEY)).toBe(stored);
  });

  it('at start only: a later read that finds the snapshot still keeps it untouched', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    storage.getItem
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone'));
    const app = await start(storage);
    await app.change('2026-12-02');
    // Three failed reads at start plus one made on account of the change. That fourth read finds
    // the snapshot, and writing the nearly blank state over it would lose the registration.
    expect(storage.getItem).toHaveBeenCalledTimes(4);
    expect(writesOf(storage)).toEqual([]);
    expect(storage.data.get(STORAGE_KEY)).toBe(stored);
  });

  it('at start only: once a read finds nothing stored, changes are written again', async () => {
    const storage = memoryStorage();
    storage.getItem
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone'));
    // The start fails as in the test before, but the storage is empty: the fourth read answers
    // null, so there is no snapshot that a write could destroy.
    const app = await start(storage);
    await app.change('2026-12-02');
    const written = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
    expect(JSON.parse(written.common).queuedActions).toEqual([queueMarkDailiesSeen('2026-12-02')]);
  });

  it('slowly: waits for it rather than start from a blank state', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    // The read succeeds, only late. A start that gave up on it would show registrationComplete as
    // false.
    storage.getItem.mockImplementationOnce(
      () => new Promise((done) => setTimeout(() => done(stored), 150)),
    );
    const app = await start(storage);
    expect(app.state().user.registrationComplete).toBe(true);
    expect(storage.data.get(STORAGE_KEY)).toContain('2026-12-01');
  });
});

describe('a storage write that fails', () => {
  it('is reported and written again after a short wait', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    const app = await start(storage);
    // Set up after the start, so that the rejection hits the write of the change and not one made
    // while starting.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    await app.change('2026-12-02');
    expect(app.reported()).toEqual([new Error('quota')]);
    // The failed write left the older snapshot in place; the new day exists only in the store
    // until the retry.
    expect(storage.data.get(STORAGE_KEY)).not.toContain('2026-12-02');

    await new Promise((done) => setTimeout(done, 60));
    expect(storage.data.get(STORAGE_KEY)).toContain('2026-12-02');
  });

  it('is overtaken by the next change, which writes the newest snapshot', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    const app = await start(storage);
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    await app.change('2026-12-02');
    // Comes without a wait, ahead of the 20 ms retry. A write takes the current state, so this one
    // carries the day of the failed write too.
    await app.change('2026-12-03');
    const common = JSON.parse(JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}').common);
    expect(common.queuedActions.map((action: { date: string }) => action.date)).toEqual([
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
    ]);
    // The retry timer found nothing left to write.
    const before = writesOf(storage).length;
    await new Promise((done) => setTimeout(done, 60));
    // A retry that still fired would add a write here, with nothing new in it.
    expect(writesOf(storage)).toHaveLength(before);
  });

  it('is not written back after the snapshot was purged', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: stored });
    const app = await start(storage);
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    await app.change('2026-12-02');
    // The purge has to happen while the retry is still pending; a timer left running would bring
    // the deleted snapshot back.
    await app.persistor.purge();
    await new Promise((done) => setTimeout(done, 60));
    expect(storage.data.has(STORAGE_KEY)).toBe(false);
  });
});

describe('a slice that cannot be turned into text', () => {
  // Nested deeper than the serialiser's stack can follow; the schemas never let such a record
  // in, so it is put into the store past them.
  function deep(levels: number): unknown {
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i++) value = { next: value };
    return value;
  }

  it('is reported, keeps its last written text, and the other slices are still written', async () => {
    // The daily slice starts with a day that serialises well. Its text is what must survive the
    // failures below.
    const storage = memoryStorage({
      [STORAGE_KEY]: entry({
        user: { registrationComplete: true },
        daily: { dailies: { '2026-12-28': [daily(1, 7)] } },
      }),
    });
    const app = await start(storage);
    // The success action replaces the day map, so the store now holds only 2026-12-29 while the
    // storage still has 2026-12-28.
    app.store.dispatch(
      fetchDaily.success({ '2026-12-29': [{ ...daily(2, 7), nested: deep(200_000) } as never] }),
    );
    // Two changes mean the broken slice is met by more than one write, yet the expectation below
    // allows a single report.
    await app.change('2026-12-02');
    await app.change('2026-12-03');

    expect(app.reported()).toEqual([expect.any(SnapshotSliceUnwritable)]);
    expect(app.reported()[0]).toMatchObject({ slice: 'daily' });
    const written = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
    expect(JSON.parse(written.daily).dailies).toEqual({ '2026-12-28': [daily(1, 7)] });
    // The stored entry had no common slice, so the two queued days are exactly the two changes
    // made above.
    expect(JSON.parse(written.common).queuedActions).toHaveLength(2);

    // Once the slice can be written again, it is.
    app.store.dispatch(fetchDaily.success({ '2026-12-30': [daily(3, 7)] }));
    // Without the flush the storage could still hold the earlier text when it is read back.
    await app.persistor.flush();
    const after = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
    expect(Object.keys(JSON.parse(after.daily).dailies)).toEqual(['2026-12-30']);
    // Still the one report from before: the successful write adds none.
    expect(app.reported()).toHaveLength(1);
  });
});

describe('damaged records in the snapshot', () => {
  const good = daily(1, 7);
  // Sixteen pieces are damaged: the reminder, two dailies and one whole day, two archived dailies,
  // two seen days, two subscriptions, one category, one subcategory and one subcategory list, one
  // seen topic and two queued actions.
  const damaged = entry({
    user: { registrationComplete: true, reminderSetting: { hour: '7', minutes: 0 } },
    daily: {
      dailies: { '2026-12-28': [good, null, { ...good, id: 2, topic: null }], '2026-12-27': 'x' },
      archivedDailies: [good, 5, { id: 3 }],
      daysMarkedSeen: ['2026-12-28', null, 7],
    },
    subscription: { subscriptions: [sub(7, RUNNING), null, { topicId: 8, progress: 'half' }] },
    category: { categories: [{ id: 1, title: 'Science' }, { id: 'two' }] },
    subcategory: {
      subcategoriesByCategoryId: { '1': [null], '2': { id: 1 } },
      seenTopics: { '5': true, '6': 'yes' },
    },
    common: { queuedActions: [queueMarkDailiesSeen('2026-12-01'), { id: 1 }, null] },
  });

  it('are dropped one by one, the rest kept, and the drop reported', async () => {
    const app = await start(memoryStorage({ [STORAGE_KEY]: damaged }));
    const state = app.state();
    // The day whose value is no list disappears altogether, while the day with two bad records
    // keeps its good one.
    expect(state.daily.dailies).toEqual({ '2026-12-28': [good] });
    expect(state.daily.archivedDailies).toEqual([good]);
    expect(state.daily.daysMarkedSeen).toEqual(['2026-12-28']);
    expect(state.subscription.subscriptions).toStrictEqual([sub(7, RUNNING)]);
    expect(state.category.categories).toEqual([{ id: 1, title: 'Science' }]);
    // Category 1 stays with an empty list, since its value was a list whose only record was bad;
    // category 2 held no list and is gone.
    expect(state.subcategory).toMatchObject({
      subcategoriesByCategoryId: { '1': [] },
      seenTopics: { '5': true },
    });
    expect(state.common.queuedActions).toEqual([queueMarkDailiesSeen('2026-12-01')]);
    // A damaged setting falls back to null without costing the user the rest of the slice.
    expect(state.user).toMatchObject({ registrationComplete: true, reminderSetting: null });
    // All the drops share one report, which carries their count.
    expect(app.reported()).toHaveLength(1);
    expect(String(app.reported()[0])).toMatch(/^Error: Dropped 16 stored records/);
    expect(failingSelectors(state)).toEqual([]);
  });
});

describe('stored maps', () => {
  // Filed under category 1 in the map itself, and offered under category 2 only through the
  // "__proto__" key.
  const stars = { id: 11, categoryId: 1, title: 'Stars', topics: [{ id: 5, title: 'Five' }] };
  // Written as text: parsed, a "__proto__" key is the map's own, as in a stored entry.
  const withKeys = (map: Record<string, unknown>, extra: string) =>
    `{${extra},${JSON.stringify(map).slice(1)}`;

  it.each<[string, string, string, unknown]>([
    ['dailies as an empty list', 'daily', '{"dailies": []}', null],
    ['dailies as a list of lists', 'daily', '{"dailies": [[]]}', null],
    [
      'dailies under prototype keys',
      'daily',
      `{"dailies": ${withKeys({ '2026-12-28': [daily(1, 7)] }, `"__proto__": [${JSON.stringify(daily(2, 7))}], "constructor": []`)}}`,
      { '2026-12-28': [daily(1, 7)] },
    ],
  ])('%s: only days with lists of dailies are kept', async (_case, slice, text, dailies) => {
    // The slice text goes in as it is, not through the entry helper, which would need a parsed
    // value and could not express the "__proto__" key from a literal.
    const outer = { _persist: JSON.stringify({ version: 14 }), [slice]: text };
    const app = await start(memoryStorage({ [STORAGE_KEY]: JSON.stringify(outer) }));
    // A refused map becomes null, not an empty object.
    expect(app.state().daily.dailies).toStrictEqual(dailies);
    expect(failingSelectors(app.state())).toEqual([]);
  });

  it('subcategories under prototype keys: the selectors answer lists of records', async () => {
    // Were the "__proto__" value installed as the map's prototype, looking up category 2 would
    // find the stars record by inheritance.
    const text = `{"subcategoriesByCategoryId": ${withKeys({ '1': [stars] }, `"__proto__": {"2": [${JSON.stringify(stars)}]}, "constructor": [${JSON.stringify(stars)}]`)}, "seenTopics": {"__proto__": true, "5": true}}`;
    const outer = { _persist: JSON.stringify({ version: 14 }), subcategory: text };
    const app = await start(memoryStorage({ [STORAGE_KEY]: JSON.stringify(outer) }));
    const { subcategoriesByCategoryId: map, seenTopics } = app.state().subcategory;
    expect(map).toStrictEqual({ '1': [stars] });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // Category 2 has no key of its own, so an empty list shows that nothing was inherited.
    expect(subcategoriesByCategoryId(2)(app.state())).toEqual([]);
    expect(seenTopics).toStrictEqual({ '5': true });
    // The keys dropped from both maps of the slice are reported together.
    expect(app.reported()).toHaveLength(1);
  });
});
