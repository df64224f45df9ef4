/*
 * Checks the migration steps for persisted state against literal snapshots, comparing whole
 * results so that an extra or lost field shows up. Single steps are called directly as
 * migrations[key], while chains go through runMigrations from a stored version up to CURRENT.
 * Nearly all of these calls pass through runFrozen, which also proves that the input stays
 * unchanged. The clock is fixed for each test because step 7 writes the current day into its
 * records. The full run from version 0 is also held against the store's initial states and
 * whitelists, which ties the steps to the shape the store uses now.
 */
import { whitelists } from '../createStore';
import { migrations, type PersistedState } from '../migrations';
import { initialStates, keepPersistedFields, pickFields, runMigrations } from '../snapshot';
import { deepFreeze } from '../testing/deepFreeze';

/**
 * The version the chains end at and the highest key expected in migrations. Adding a step means
 * raising this number and extending the expected results of the chains below, since they all run
 * to the end.
 */
const CURRENT = 14;
// Just after local midnight: the UTC date is still the day before.
const NOW = new Date(2024, 2, 10, 0, 30);
/**
 * The local day of NOW, where month 2 means March because Date counts months from zero. Step 7
 * must write this value as statusUpdatedAt; a day taken from UTC would come out as 2024-03-09 in a
 * zone ahead of UTC by more than half an hour.
 */
const TODAY = '2024-03-10';

// The clock has to be fixed before a step runs. Otherwise step 7 would write the real date and no
// literal expectation could match it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// Gives the real clock back, so no test begins on a fake one left over from the test before.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs on the frozen input and on an unfrozen copy: a write to a frozen object may be dropped
 * silently outside strict mode, so the copy is what shows a change.
 */
function runFrozen<R>(input: PersistedState, run: (state: PersistedState) => R): R {
  // Both copies are taken before the first run, so a change made by that run cannot leak into
  // them. The round trip through JSON means inputs must be plain JSON data: a field set to
  // undefined would vanish from the copies, and toStrictEqual would then report a difference.
  const copy = JSON.parse(JSON.stringify(input)) as PersistedState;
  const before = JSON.parse(JSON.stringify(input)) as PersistedState;
  // This result is the one returned, and it may share parts with the input or be the input itself.
  // The tests that compare with toBe rely on that, and on deepFreeze handing back the very object
  // it was given.
  const result = run(deepFreeze(input));
  // The callback runs a second time here, so it must give equal results for equal input. Step 7
  // meets this because the fixed clock yields the same day in both runs.
  expect(run(copy)).toStrictEqual(result);
  // The copy was writable, so a step that assigns into its argument is caught here even if the
  // frozen run passed without an error.
  expect(copy).toStrictEqual(before);
  expect(input).toStrictEqual(before);
  return result;
}

/**
 * Builds a daily as it looked before step 1, without section, isRepeated or willRepeat. Since
 * extra is spread last it can add or override fields, so an expected record is the same call plus
 * what the step adds: daily(1) becomes daily(1, { section: 'MY_TOPICS' }) after step 1.
 */
const daily = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  topic: { id: 7, title: 'Bienen' },
  title: `Daily ${id}`,
  teaser: '<p>Teaser</p>',
  ...extra,
});

/**
 * Builds a subscription with the three fields that survive step 7. It has no progress unless extra
 * supplies it, and a bare record like this makes step 7 throw; in a longer chain step 5 fills the
 * gap first.
 */
const oldSubscription = (topicId: number, extra: Record<string, unknown> = {}) => ({
  topicId,
  topicTitle: `Topic ${topicId}`,
  subscriptionDate: '2019-05-01T10:00:00Z',
  ...extra,
});

/**
 * A waiting offline action. Step 9 throws the queue away, so this entry must be gone when a chain
 * starts at version 8 or lower and must still be there from version 9 on.
 */
const queued = {
  id: 'MARK_DAILIES_SEEN/2021-01-02',
  type: 'MARK_DAILIES_SEEN',
  date: '2021-01-02',
};
/**
 * Two flags that the steps carry through unchanged. Spreading them into the expected user slices
 * shows that a step adds its field without losing the existing ones.
 */
const user = { onboardingComplete: true, registrationComplete: true };

describe('migrations', () => {
  it('has one step per version 0 to 14, with 13 repeating 12', () => {
    // The keys arrive as strings, so they are turned into numbers before sorting and comparing.
    // The right side counts from 0 to 14, so a gap in the steps or a forgotten raise of CURRENT
    // fails here.
    expect(
      Object.keys(migrations)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...Array(CURRENT + 1).keys()]);
    // Both keys must hold the same function, not just equal ones. That is why the table below has
    // a row for step 12 and none for 13.
    expect(migrations[13]).toBe(migrations[12]);
  });

  // Each row feeds one step alone with a state cut down to the slices that matter, so a failure
  // points at that step. The third subscription in the step 7 row holds the string 'true' in
  // isCompleted and ends up 'running': only a real true counts as completed. The same row shows
  // that progress is rebuilt too, since seenByUser disappears while current 2 and total 9 stay.
  it.each<[number, string, PersistedState, PersistedState]>([
    [
      0,
      'subscription gains actionsLoading and actionError',
      { subscription: { subscriptions: [oldSubscription(1)] }, user },
      {
        subscription: {
          subscriptions: [oldSubscription(1)],
          actionsLoading: [],
          actionError: null,
        },
        user,
      },
    ],
    [
      1,
      'daily keeps only dailies, each record in MY_TOPICS; topic gains isAutoSubscribed',
      {
        daily: { dailies: { '2019-05-03': [daily(1), daily(2)], '2019-05-04': [] }, stale: 1 },
        topic: { topic: { id: 7, title: 'Bienen', text: 'T' }, isLoading: true },
        user,
      },
      {
        daily: {
          dailies: {
            '2019-05-03': [daily(1, { section: 'MY_TOPICS' }), daily(2, { section: 'MY_TOPICS' })],
            '2019-05-04': [],
          },
        },
        topic: { topic: { id: 7, title: 'Bienen', text: 'T', isAutoSubscribed: false } },
        user,
      },
    ],
    [
      1,
      'a stored null topic becomes a record holding only isAutoSubscribed',
      { daily: { dailies: null }, topic: { topic: null } },
      { daily: { dailies: null }, topic: { topic: { isAutoSubscribed: false } } },
    ],
    [
      1,
      'absent dailies become an empty map',
      { daily: {}, topic: {} },
      { daily: { dailies: {} }, topic: { topic: { isAutoSubscribed: false } } },
    ],
    [
      2,
      'daily keeps only dailies, each record not repeated, and actionError',
      { daily: { dailies: { '2019-05-03': [daily(1), daily(2)] }, other: true }, user },
      {
        daily: {
          dailies: {
            '2019-05-03': [
              daily(1, { isRepeated: false, willRepeat: false }),
              daily(2, { isRepeated: false, willRepeat: false }),
            ],
          },
          actionError: null,
        },
        user,
      },
    ],
    [
      2,
      'null dailies stay null',
      { daily: { dailies: null } },
      { daily: { dailies: null, actionError: null } },
    ],
    [
      2,
      'absent dailies become an empty map',
      { daily: {} },
      { daily: { dailies: {}, actionError: null } },
    ],
    [
      3,
      'daily gains the archive fields',
      { daily: { dailies: null, actionError: null } },
      {
        daily: {
          dailies: null,
          actionError: null,
          archivedDailies: [],
          archivedLoading: false,
          archivedError: null,
        },
      },
    ],
    [
      4,
      'user gains tosAccepted and adConsentStatus',
      { user },
      { user: { ...user, tosAccepted: false, adConsentStatus: 'UNKNOWN' } },
    ],
    [
      5,
      'every subscription gets progress 0 of 10, replacing its own',
      {
        subscription: {
          subscriptions: [oldSubscription(1), oldSubscription(2, { progress: { current: 4 } })],
          actionError: null,
        },
      },
      {
        subscription: {
          subscriptions: [
            oldSubscription(1, { progress: { current: 0, total: 10 } }),
            oldSubscription(2, { progress: { current: 0, total: 10 } }),
          ],
          actionError: null,
        },
      },
    ],
    [6, 'user gains reminderSetting', { user }, { user: { ...user, reminderSetting: null } }],
    [
      7,
      'subscriptions are rebuilt with status and today, other fields dropped',
      {
        subscription: {
          subscriptions: [
            oldSubscription(1, { isCompleted: true, progress: { current: 5, total: 5 }, x: 1 }),
            oldSubscription(2, {
              isCompleted: false,
              progress: { current: 2, total: 9, seenByUser: 1 },
            }),
            oldSubscription(3, { isCompleted: 'true', progress: { current: 0, total: 10 } }),
          ],
          actionsLoading: [],
        },
      },
      {
        subscription: {
          subscriptions: [
            oldSubscription(1, {
              status: 'completed',
              progress: { current: 5, total: 5 },
              statusUpdatedAt: TODAY,
            }),
            oldSubscription(2, {
              status: 'running',
              progress: { current: 2, total: 9 },
              statusUpdatedAt: TODAY,
            }),
            oldSubscription(3, {
              status: 'running',
              progress: { current: 0, total: 10 },
              statusUpdatedAt: TODAY,
            }),
          ],
          actionsLoading: [],
        },
      },
    ],
    [
      8,
      'subcategory is replaced by an empty cache',
      { subcategory: { subcategoriesByCategoryId: { '3': [] }, subcategories: [1] }, user },
      { subcategory: { subcategoriesByCategoryId: {} }, user },
    ],
    [
      9,
      'common is replaced by an empty queue',
      { common: { queuedActions: [queued], other: 1 }, user },
      { common: { queuedActions: [] }, user },
    ],
    [
      10,
      'user gains lastLoginAccountType',
      { user },
      { user: { ...user, lastLoginAccountType: 'ANONYMOUS' } },
    ],
    [
      11,
      'subcategory marks every subscribed topic seen, once per topic',
      {
        subscription: { subscriptions: [{ topicId: 4 }, { topicId: 12 }, { topicId: 4 }] },
        subcategory: { subcategoriesByCategoryId: { '3': [] } },
      },
      {
        subscription: { subscriptions: [{ topicId: 4 }, { topicId: 12 }, { topicId: 4 }] },
        subcategory: {
          subcategoriesByCategoryId: { '3': [] },
          seenTopics: { '4': true, '12': true },
        },
      },
    ],
    [
      12,
      'subcategory cache is emptied, seen topics stay',
      {
        subcategory: {
          subcategoriesByCategoryId: { '3': [{ id: 30 }] },
          seenTopics: { '4': true },
        },
      },
      { subcategory: { subcategoriesByCategoryId: {}, seenTopics: { '4': true } } },
    ],
    [
      14,
      'user gains language "de", over any stored value',
      { user: { ...user, language: 'en' } },
      { user: { ...user, language: 'de' } },
    ],
  ])('step %i: %s', (key, _name, input, expected) => {
    // The strict comparison treats a key holding undefined as different from a missing key, so a
    // step may not leave undefined fields behind.
    expect(runFrozen(input, migrations[key])).toStrictEqual(expected);
  });

  // With no daily slice step 1 returns early, before it touches the topic slice. The identity
  // check proves that the same object comes back and not an equal copy.
  it('step 1 leaves a state without a daily slice as it is', () => {
    const input = { subscription: { subscriptions: [] }, user };
    expect(runFrozen(input, migrations[1])).toBe(input);
  });

  // These steps read straight into the slices they need and supply no defaults. Step 1, for
  // example, skips a state without daily, but once daily is there it needs topic as well. Making a
  // step tolerant changes what a chain does with such a snapshot, so these rows would have to
  // change with it.
  it.each<[string, number, PersistedState]>([
    ['step 1 without a topic slice', 1, { daily: { dailies: null } }],
    ['step 2 without a daily slice', 2, { user }],
    ['step 5 without a subscription slice', 5, { user }],
    ['step 5 without a subscription list', 5, { subscription: { subscriptions: null } }],
    ['step 7 without a subscription list', 7, { subscription: {} }],
    [
      'step 7 with a record lacking progress',
      7,
      { subscription: { subscriptions: [oldSubscription(1)] } },
    ],
    ['step 11 without a subscription slice', 11, { subcategory: {} }],
  ])('%s throws', (_name, key, input) => {
    // The error comes out of the first, frozen run, so the comparisons inside runFrozen are not
    // reached in these cases.
    expect(() => runFrozen(input, migrations[key])).toThrow(TypeError);
  });

  // An error in one step ends the whole chain: runMigrations lets the TypeError through and does
  // not carry on with the next step.
  it('a version 0 snapshot without a daily slice cannot be migrated', () => {
    // Step 1 skips it, but step 2 needs the slice.
    expect(() =>
      runFrozen({ subscription: { subscriptions: [] }, user }, (state) =>
        runMigrations(state, 0, migrations, CURRENT),
      ),
    ).toThrow(TypeError);
  });

  // A chain runs the steps above the stored version, so version 13 gets step 14 alone and keeps
  // its subcategory cache. The rows for versions 8 and 9 mark one such border: step 9 empties the
  // queue for the first and is already past for the second. Version 10 shows why order matters:
  // step 11 records topics 1, 2 and 3 as seen, then step 12 clears the cache and leaves those
  // marks alone. Slices missing from the input, such as user in the version 9 row, are created by
  // the step that adds a field to them.
  it.each<[string, number, PersistedState, PersistedState]>([
    [
      'version 13 only gains the language',
      13,
      {
        user: { ...user, tosAccepted: true, lastLoginAccountType: 'EMAIL', themeId: 'DARK' },
        subcategory: {
          subcategoriesByCategoryId: { '3': [{ id: 30 }] },
          seenTopics: { '4': true },
        },
        common: { queuedActions: [queued] },
      },
      {
        user: {
          ...user,
          tosAccepted: true,
          lastLoginAccountType: 'EMAIL',
          themeId: 'DARK',
          language: 'de',
        },
        subcategory: {
          subcategoriesByCategoryId: { '3': [{ id: 30 }] },
          seenTopics: { '4': true },
        },
        common: { queuedActions: [queued] },
      },
    ],
    [
      'version 6 derives the status from isCompleted',
      6,
      {
        subscription: {
          subscriptions: [
            oldSubscription(1, { isCompleted: true, progress: { current: 3, total: 3 } }),
            oldSubscription(2, { isCompleted: false, progress: { current: 1, total: 8 } }),
          ],
          actionsLoading: [],
          actionError: null,
        },
        user: {
          ...user,
          tosAccepted: true,
          adConsentStatus: 'PERSONALIZED',
          reminderSetting: null,
        },
      },
      {
        subscription: {
          subscriptions: [
            oldSubscription(1, {
              status: 'completed',
              progress: { current: 3, total: 3 },
              statusUpdatedAt: TODAY,
            }),
            oldSubscription(2, {
              status: 'running',
              progress: { current: 1, total: 8 },
              statusUpdatedAt: TODAY,
            }),
          ],
          actionsLoading: [],
          actionError: null,
        },
        user: {
          ...user,
          tosAccepted: true,
          adConsentStatus: 'PERSONALIZED',
          reminderSetting: null,
          lastLoginAccountType: 'ANONYMOUS',
          language: 'de',
        },
        subcategory: { subcategoriesByCategoryId: {}, seenTopics: { '1': true, '2': true } },
        common: { queuedActions: [] },
      },
    ],
    [
      'version 10 marks three subscribed topics seen and drops the subcategory cache',
      10,
      {
        subscription: { subscriptions: [{ topicId: 1 }, { topicId: 2 }, { topicId: 3 }] },
        subcategory: { subcategoriesByCategoryId: { '5': [{ id: 50 }] } },
        user: { ...user, lastLoginAccountType: 'GOOGLE' },
      },
      {
        subscription: { subscriptions: [{ topicId: 1 }, { topicId: 2 }, { topicId: 3 }] },
        subcategory: {
          subcategoriesByCategoryId: {},
          seenTopics: { '1': true, '2': true, '3': true },
        },
        user: { ...user, lastLoginAccountType: 'GOOGLE', language: 'de' },
      },
    ],
    [
      'version 9 keeps the offline queue',
      9,
      { common: { queuedActions: [queued] }, subscription: { subscriptions: [] } },
      {
        common: { queuedActions: [queued] },
        subscription: { subscriptions: [] },
        subcategory: { seenTopics: {}, subcategoriesByCategoryId: {} },
        user: { lastLoginAccountType: 'ANONYMOUS', language: 'de' },
      },
    ],
    [
      'version 8 empties the offline queue',
      8,
      { common: { queuedActions: [queued] }, subscription: { subscriptions: [] } },
      {
        common: { queuedActions: [] },
        subscription: { subscriptions: [] },
        subcategory: { seenTopics: {}, subcategoriesByCategoryId: {} },
        user: { lastLoginAccountType: 'ANONYMOUS', language: 'de' },
      },
    ],
    [
      'version 0 keeps null dailies null',
      0,
      { daily: { dailies: null }, topic: { topic: null }, subscription: { subscriptions: [] } },
      {
        daily: {
          dailies: null,
          actionError: null,
          archivedDailies: [],
          archivedLoading: false,
          archivedError: null,
        },
        topic: { topic: { isAutoSubscribed: false } },
        subscription: { subscriptions: [] },
        user: {
          tosAccepted: false,
          adConsentStatus: 'UNKNOWN',
          reminderSetting: null,
          lastLoginAccountType: 'ANONYMOUS',
          language: 'de',
        },
        subcategory: { subcategoriesByCategoryId: {}, seenTopics: {} },
        common: { queuedActions: [] },
      },
    ],
  ])('%s', (_name, version, input, expected) => {
    // The same row is migrated twice, once frozen and once as a copy, so the whole chain is
    // checked for changes to its input and not just the single steps.
    expect(
      runFrozen(input, (state) => runMigrations(state, version, migrations, CURRENT)),
    ).toStrictEqual(expected);
  });

  // With the stored version equal to CURRENT no step may run. Step 14 would overwrite the
  // language, so the surviving 'en' shows that a choice made after the upgrade is not reset at the
  // next start.
  it('leaves a version 14 snapshot untouched', () => {
    const input = { user: { ...user, language: 'en' }, common: { queuedActions: [queued] } };
    expect(runFrozen(input, (state) => runMigrations(state, CURRENT, migrations, CURRENT))).toBe(
      input,
    );
  });

  describe('a version 0 snapshot run through to 14', () => {
    // A function, so that each test gets its own object and none works on one that runFrozen has
    // already frozen. The two fields called old are leftovers that must be gone at the end.
    const version0 = (): PersistedState => ({
      category: { categories: [{ id: 3, title: 'Natur' }] },
      subcategory: { subcategoriesByCategoryId: { '3': [{ id: 30, categoryId: 3 }] }, old: 1 },
      topic: { topic: { id: 7, title: 'Bienen', text: 'T' } },
      subscription: {
        subscriptions: [
          oldSubscription(7, { isCompleted: true, progress: { current: 5, total: 5 } }),
          oldSubscription(8, { isCompleted: false }),
        ],
      },
      daily: { dailies: { '2019-05-03T00:00:00': [daily(1), daily(2)] }, old: 1 },
      user,
      common: { queuedActions: [queued] },
    });

    // Shows how the steps build on each other. Subscription 7 enters with progress 5 of 5, step 5
    // resets it to 0 of 10, and step 7 still derives 'completed' because it looks at isCompleted
    // and not at the progress. Step 0 does not run for a version 0 snapshot, which is why the
    // subscription slice has no actionsLoading or actionError.
    it('reaches the current shape of every slice', () => {
      const result = runFrozen(version0(), (state) => runMigrations(state, 0, migrations, CURRENT));
      // The section comes from step 1 and the two flags from step 2, so the dailies prove that
      // step 2 keeps what step 1 added.
      const migratedDaily = { section: 'MY_TOPICS', isRepeated: false, willRepeat: false };
      expect(result).toStrictEqual({
        category: { categories: [{ id: 3, title: 'Natur' }] },
        subcategory: { subcategoriesByCategoryId: {}, seenTopics: { '7': true, '8': true } },
        topic: { topic: { id: 7, title: 'Bienen', text: 'T', isAutoSubscribed: false } },
        subscription: {
          subscriptions: [
            oldSubscription(7, {
              status: 'completed',
              progress: { current: 0, total: 10 },
              statusUpdatedAt: TODAY,
            }),
            oldSubscription(8, {
              status: 'running',
              progress: { current: 0, total: 10 },
              statusUpdatedAt: TODAY,
            }),
          ],
        },
        daily: {
          dailies: { '2019-05-03T00:00:00': [daily(1, migratedDaily), daily(2, migratedDaily)] },
          actionError: null,
          archivedDailies: [],
          archivedLoading: false,
          archivedError: null,
        },
        user: {
          ...user,
          tosAccepted: false,
          adConsentStatus: 'UNKNOWN',
          reminderSetting: null,
          lastLoginAccountType: 'ANONYMOUS',
          language: 'de',
        },
        common: { queuedActions: [] },
      });
    });

    // Compares with the store's own definitions instead of literals, so it also fails when a slice
    // loses or renames a field and no migration step follows.
    it('holds only current fields, each of its current kind', () => {
      const result = runMigrations(version0(), 0, migrations, CURRENT);
      const initials: Record<string, object> = { ...initialStates };
      for (const [name, slice] of Object.entries(result)) {
        // Reads from the slice to the initial state: each migrated key must exist there, while
        // keys the migration does not produce, such as actionsLoading, may be missing.
        expect(Object.keys(initials[name])).toEqual(
          expect.arrayContaining(Object.keys(slice as object)),
        );
      }
      // The restore keeps every persisted field that the steps produced.
      const kept = keepPersistedFields(result, whitelists);
      // pickFields gives the whitelisted fields as the steps left them. If keepPersistedFields
      // dropped or altered one of them, the two sides would differ.
      for (const name of Object.keys(whitelists) as (keyof typeof whitelists)[]) {
        expect(kept[name]).toStrictEqual(pickFields(result[name], whitelists[name]));
      }
    });
  });

  // Takes its keys from migrations itself, so a newly added step is covered without a change here.
  it.each(Object.keys(migrations).map(Number))('step %i never changes its input', (key) => {
    // Holds the slices and fields that the steps read, including progress for step 7, so that no
    // step throws or takes an early return. A new step that needs more must have it added here.
    const input: PersistedState = {
      category: { categories: [{ id: 3, title: 'Natur' }] },
      subcategory: { subcategoriesByCategoryId: { '3': [{ id: 30 }] }, seenTopics: { '7': true } },
      topic: { topic: { id: 7, title: 'Bienen' } },
      subscription: {
        subscriptions: [
          oldSubscription(7, { isCompleted: true, progress: { current: 1, total: 2 } }),
        ],
        actionsLoading: [],
      },
      daily: { dailies: { '2019-05-03': [daily(1, { images: [{ large: 'a.jpg' }] })] } },
      user: { ...user, reminderSetting: { hour: 8, minutes: 0 } },
      common: { queuedActions: [queued] },
    };
    // runFrozen does the actual check for changes. The line after it adds that a step with work to
    // do returns a new top-level object, even where the values happen to stay equal.
    const output = runFrozen(input, migrations[key]);
    expect(output).not.toBe(input);
  });
});
