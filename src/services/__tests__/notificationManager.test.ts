/*
 * Tests how NotificationManager plans daily reminders, decides when to plan again, and answers
 * taps, badges and permission questions. manager() builds it on a recording scheduler, a
 * hand-driven app state and a repeatable random source, while storeWith() supplies the reminder
 * time and dailies it reads. The usual order is construction, which configures the scheduler, then
 * onStoreLoaded, then schedule or an app-state change. After that a test looks at the recorded
 * calls and pending reminders. The clock stands at a fixed day, because plans and stored planning
 * days depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance, type i18n as TranslationEngine } from 'i18next';

import i18n, { changeLanguage } from '../../i18n';
import type {
  FetchResult,
  NotificationHandler,
  NotificationScheduler,
  ReminderNotification,
} from '../../platform/notifications/NotificationScheduler';
import { daily, INSPIRATION, MY_TOPICS } from '../../store/daily/__fixtures__/dailies';
import * as dailyThunks from '../../store/daily/thunks';
import { LanguageId } from '../../store/enums';
import { formatDay } from '../../store/day';
import type { DailiesMap, DailyRecord, ReminderSetting } from '../../store/records';
import { createFakeServices, createTestStore } from '../../store/testing/fakeServices';
import * as userThunks from '../../store/user/thunks';
import { AppPreferences } from '../appPreferences';
import {
  DEFAULT_REMINDER_TIME,
  NotificationManager,
  type NotificationManagerOptions,
  type RandomSource,
  reminderTextsOf,
} from '../notificationManager';

// Friday before the clocks go forward in Berlin (Sunday 29 March 2026).
const NOW = new Date(2026, 2, 27, 9, 15);
const AT_0730: ReminderSetting = { hour: 7, minutes: 30 };

// Only the clock is faked: the store's restore and the storage mock run on real timers.
function setClock(now: Date) {
  // With this list excluded, Date is what remains faked. setTimeout has to stay real, as flush()
  // waits on it and would otherwise never resolve.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** A scheduler that keeps its plan and records each call, in order. */
class FakeScheduler implements NotificationScheduler {
  /**
   * Calls are noted as text in one list, so a test can compare their order across different
   * methods, for example cancelAll before the first schedule.
   */
  calls: string[] = [];
  pending: ReminderNotification[] = [];
  handler: NotificationHandler | undefined;

  configure(onNotification: NotificationHandler): void {
    this.calls.push('configure');
    this.handler = onNotification;
  }

  schedule(notification: ReminderNotification): void {
    this.calls.push('schedule');
    this.pending.push(notification);
  }

  cancelAll(): void {
    this.calls.push('cancelAll');
    // A new array is assigned, so cancelling removes the plan as a whole and the next planning
    // starts from an empty list.
    this.pending = [];
  }

  setBadgeCount(count: number): void {
    this.calls.push(`badge ${count}`);
  }

  /**
   * Channels have a list of their own so that the exact comparisons of calls need not mention
   * them.
   */
  channels: string[] = [];
  /**
   * An Error here makes the request reject, while a boolean is the user's answer.
   */
  permission: boolean | Error = true;

  ensureChannel(channelName: string): void {
    this.channels.push(channelName);
  }

  async requestPermission(channelName: string): Promise<boolean> {
    // The name is recorded before the possible throw, so the failing case can still check which
    // channel was asked for.
    this.channels.push(channelName);
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  /** Delivers a notification as the platform would; answers what the app finished it with. */
  deliver(userInteraction: boolean): FetchResult[] {
    // The array is returned right after the handler ran, so it shows what was finished
    // synchronously. It stays empty if no handler was configured.
    const finished: FetchResult[] = [];
    this.handler?.({ userInteraction, finish: (result) => finished.push(result) });
    return finished;
  }
}

/** A seeded pseudo-random source (mulberry32), so a run's draws are the same every time. */
function seeded(seed: number): RandomSource {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Answers the given numbers in turn. */
function scripted(...draws: number[]): RandomSource {
  return () => {
    const next = draws.shift();
    // Running out is an error, so a planning that draws more often than expected fails the test.
    // The comparison is with undefined because 0 is a valid draw.
    if (next === undefined) throw new Error('more draws than scripted');
    return next;
  };
}

/**
 * Builds an object with the keys "0", "1" and so on, not an array. list(2, entry) gives { "0":
 * entry(0), "1": entry(1) }.
 */
function list(count: number, entry: (i: number) => { title: string; message: string }) {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), entry(i)]));
}

/**
 * The two lists differ in length, 10 and 9, so an index computed from the wrong one shows up in
 * the draws below.
 */
const englishTexts = {
  reminder_notifications: list(10, (i) => ({ title: `Plain ${i}`, message: `Plain text ${i}` })),
  reminder_notifications_with_dailies_on_day: list(9, (i) => ({
    title: `Day ${i}`,
    message: `{{numDailiesOnDay}} Dailys, one on {{topicName}}`,
  })),
  reminder_dialog: { channel_name: 'Daily reminders' },
};
/**
 * The German lists are shorter than the English ones on purpose. An index counted from the ten
 * English texts could be 9, which German lacks, and the engine would then fall back to English.
 */
const germanTexts = {
  reminder_notifications: list(3, (i) => ({ title: `Schlicht ${i}`, message: `Text ${i}` })),
  reminder_notifications_with_dailies_on_day: list(2, (i) => ({
    title: `Tag ${i}`,
    message: `{{numDailiesOnDay}} Dailys, eins zu {{topicName}}`,
  })),
};

function engine(
  resources: Record<string, object> = { en: englishTexts, de: germanTexts },
  language = 'en',
): TranslationEngine {
  // Each call creates an engine of its own, which leaves the app's shared one and its language
  // alone. With initAsync false the resources are ready as soon as init returns, so the instance
  // can be used without waiting.
  const instance = createInstance();
  void instance.init({
    lng: language,
    fallbackLng: 'en',
    initAsync: false,
    resources: Object.fromEntries(
      Object.entries(resources).map(([lng, tree]) => [lng, { translation: tree }]),
    ),
  });
  return instance;
}

function fakeAppState() {
  const listeners: ((state: string) => void)[] = [];
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) =>
      listeners.push(listener),
    // Calls the listeners synchronously, so the effects of a state change can be checked on the
    // next line unless they wait for a promise.
    change: (state: string) => listeners.forEach((listener) => listener(state)),
  };
}

/**
 * Creates the manager with fakes for everything but the preferences, which use the mocked
 * AsyncStorage. The options are spread last and replace the defaults. That holds for an explicit
 * undefined too: "texts: undefined" removes the test texts and lets the manager use its own.
 */
function manager(options: Partial<NotificationManagerOptions> = {}) {
  const scheduler = new FakeScheduler();
  const appState = fakeAppState();
  const analytics = { logNotificationClicked: jest.fn() };
  const openDaily = jest.fn();
  const instance = new NotificationManager({
    appPreferences: new AppPreferences(),
    analyticsService: analytics,
    scheduler,
    texts: reminderTextsOf(engine()),
    random: seeded(7),
    appState,
    os: 'ios',
    openDaily,
    ...options,
  });
  return { instance, scheduler, appState, analytics, openDaily };
}

function dayKey(offset: number): string {
  // Adding to the day number lets Date handle the end of the month, and no hours are added, so the
  // change to summer time cannot shift the key.
  return formatDay(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset));
}

/** Three of the user's topics have a daily tomorrow; other days and sections do not count. */
function threeTomorrow(titles = ['Topic A', 'Topic B', 'Topic C']): DailiesMap {
  // Dailies built here lie in the MY_TOPICS section, the one that counts. The INSPIRATION entries
  // below are there to be ignored: tomorrow holds four dailies, but the expected number is 3.
  const mine = (id: number, title: string): DailyRecord =>
    daily(id, id, { topic: { id, title }, section: MY_TOPICS });
  return {
    [dayKey(0)]: [mine(1, 'Today A'), mine(2, 'Today B')],
    [dayKey(1)]: [
      ...titles.map((title, i) => mine(10 + i, title)),
      daily(20, 20, { section: INSPIRATION }),
    ],
    [dayKey(2)]: [daily(30, 30, { section: INSPIRATION })],
  };
}

/**
 * Passing null for dailies means that nothing was fetched yet, which the manager treats
 * differently from days without entries.
 */
async function storeWith(reminderSetting: ReminderSetting | null, dailies: DailiesMap | null) {
  const { store } = await createTestStore(createFakeServices(), {
    user: { reminderSetting },
    daily: { dailies },
  });
  return store;
}

const lastScheduleDate = () => AsyncStorage.getItem('@TVR/LastScheduleDate');
/**
 * One timer turn lets promise chains that are already under way finish, such as a storage write
 * that schedule() does not wait for.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  setClock(NOW);
  // The planning day is kept in storage, so one left by an earlier test would decide whether the
  // next one plans at load.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('planning', () => {
  it('plans a reminder at 07:30 on each of the next four days, tomorrow counting its dailies', async () => {
    const { instance, scheduler } = manager();
    // Storage is empty, so loading the store plans nothing by itself and the calls checked below
    // come from schedule() alone.
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));

    instance.schedule();

    // Configuring belongs to construction. cancelAll must come before the four new reminders,
    // since a later one would remove them as well.
    expect(scheduler.calls).toEqual(['configure', 'cancelAll', ...Array(4).fill('schedule')]);
    // Across the change to summer time the reminders stay at 07:30 on the wall clock.
    expect(scheduler.pending.map(({ date }) => date)).toEqual(
      [28, 29, 30, 31].map((day) => new Date(2026, 2, day, 7, 30, 0, 0)),
    );
    // Tomorrow shows its three dailies. The other days have none that count, and there the number
    // is '1' and not '0'.
    expect(scheduler.pending.map(({ number }) => number)).toEqual(['3', '1', '1', '1']);
    for (const { title, message } of scheduler.pending.slice(1)) {
      expect(title).toMatch(/^Plain \d$/);
      expect(message).toMatch(/^Plain text \d$/);
    }
    // schedule() returns before the day is written to storage, so the read needs this turn.
    await flush();
    await expect(lastScheduleDate()).resolves.toBe('2026-03-27');
  });

  it('names one of tomorrow’s topics about half of the time, each topic and text alike', async () => {
    const { instance, scheduler } = manager({ random: seeded(2026) });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    const tomorrow: ReminderNotification[] = [];
    const plainTitles = new Set<string>();
    for (let run = 0; run < 600; run++) {
      instance.schedule();
      // A second planning replaces the first completely.
      expect(scheduler.pending).toHaveLength(4);
      // Reminders are recorded in the order they are planned, so index 0 is tomorrow, the only day
      // with enough dailies to name a topic.
      tomorrow.push(scheduler.pending[0]);
      scheduler.pending.slice(1).forEach(({ title }) => plainTitles.add(title));
    }

    const naming = tomorrow.filter(({ title }) => title.startsWith('Day '));
    // For 600 fair draws the share has a standard deviation of about 0.02, so these bounds lie
    // nearly four deviations from one half. The seed fixes the draws, so the result does not vary
    // between runs.
    expect(naming.length / tomorrow.length).toBeGreaterThan(0.42);
    expect(naming.length / tomorrow.length).toBeLessThan(0.58);
    expect(new Set(naming.map(({ message }) => message))).toEqual(
      new Set(['3 Dailys, one on Topic A', '3 Dailys, one on Topic B', '3 Dailys, one on Topic C']),
    );
    expect(new Set(naming.map(({ title }) => title)).size).toBe(9);
    // The three later days give 1800 plain draws, enough for each of the ten texts to turn up.
    expect(plainTitles.size).toBe(10);
  });

  it('fills in the chosen entry and topic from the draws, without escaping the values', async () => {
    // Day +1: draw 0 (name a topic), entry 8 of 9, the second of two dailies. The other days
    // lack two dailies, so they draw a plain entry only: 0, 5 and 9 of 10.
    const { instance, scheduler } = manager({
      random: scripted(0.2, 0.99, 0.5, 0, 0.55, 0.999),
    });
    await instance.onStoreLoaded(
      await storeWith(AT_0730, threeTomorrow(['Salz & <Pfeffer>', 'Tom & "Jerry"'])),
    );
    // Traced: 0.2 chooses a naming text, 0.99 * 9 = 8.91 gives entry 8, and 0.5 * 2 = 1 gives the
    // second topic. Then 0, 0.55 * 10 = 5.5 and 0.999 * 10 = 9.99 give the plain entries 0, 5 and
    // 9. i18next escapes inserted values by default, which would turn the "&" and the quotes of
    // the title into entities.
    instance.schedule();
    expect(scheduler.pending.map(({ title, message }) => [title, message])).toEqual([
      ['Day 8', '2 Dailys, one on Tom & "Jerry"'],
      ['Plain 0', 'Plain text 0'],
      ['Plain 5', 'Plain text 5'],
      ['Plain 9', 'Plain text 9'],
    ]);
  });

  it('takes a plain text on a day with two dailies when the draw says so', async () => {
    // A first draw of 0.5 already falls on the plain side, and 0.3 * 10 = 3 picks the entry. No
    // topic is drawn then, so five numbers are enough for four days.
    const { instance, scheduler } = manager({ random: scripted(0.5, 0.3, 0, 0, 0) });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow(['A', 'B'])));
    instance.schedule();
    // The number stays at 2 although the text does not mention it, so the count does not depend on
    // which kind of text was drawn.
    expect(scheduler.pending[0]).toMatchObject({ title: 'Plain 3', number: '2' });
  });

  it('counts the entries of the current language', async () => {
    const { instance, scheduler } = manager({
      texts: reminderTextsOf(engine(undefined, 'de')),
      // The constant serves both decisions: as first draw it selects a plain text, and 0.999 * 3 =
      // 2.997 gives entry 2, the last German one. Counting the ten English entries would give 9.
      random: () => 0.999,
    });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    instance.schedule();
    expect(scheduler.pending.map(({ title }) => title)).toEqual([
      'Schlicht 2',
      'Schlicht 2',
      'Schlicht 2',
      'Schlicht 2',
    ]);

    // The second half covers the other list: 0 chooses a naming text, 0.999 * 2 = 1.998 gives
    // entry 1 and 0 gives the first topic. The three remaining zeros are for the later days.
    const naming = manager({
      texts: reminderTextsOf(engine(undefined, 'de')),
      random: scripted(0, 0.999, 0, 0, 0, 0),
    });
    await naming.instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    naming.instance.schedule();
    expect(naming.scheduler.pending[0]).toMatchObject({
      title: 'Tag 1',
      message: '3 Dailys, eins zu Topic A',
    });
  });

  it.each([LanguageId.EN, LanguageId.DE])('plans from the app’s own %s texts', async (language) => {
    // The undefined texts below make the manager use the shared engine, so the language has to be
    // set there.
    changeLanguage(language);
    expect(i18n.language).toBe(language);
    const { instance, scheduler } = manager({ texts: undefined, random: seeded(11) });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    // Title and message together identify a text. Tomorrow counts three dailies in every run, so a
    // text that gives only the count adds one string, while one that names a topic adds up to
    // three.
    const seen = new Set<string>();
    for (let run = 0; run < 200; run++) {
      instance.schedule();
      expect(scheduler.pending).toHaveLength(4);
      scheduler.pending.forEach(({ title, message }) => seen.add(`${title}\n${message}`));
    }
    // 10 plain texts; 4 that give the count and 5 that name one of the three topics.
    expect(seen.size).toBe(10 + 4 + 5 * 3);
    for (const text of seen) {
      // i18next returns the key for a missing entry and leaves an unfilled placeholder visible, so
      // either one in a text means that the resources and the manager do not match.
      expect(text).not.toMatch(/reminder_notifications|\{\{/);
    }
  });

  it.each([
    [
      'an empty message',
      { ...englishTexts, reminder_notifications: list(1, () => ({ title: 'T', message: '' })) },
    ],
    [
      'an empty title',
      { ...englishTexts, reminder_notifications: list(1, () => ({ title: '', message: 'M' })) },
    ],
    ['no entries at all', {}],
  ])('skips the days whose texts come out empty: %s', async (_case, tree) => {
    const { instance, scheduler } = manager({
      texts: reminderTextsOf(engine({ en: tree })),
      // 0.9 selects a plain text for tomorrow too, and 0.9 * 1 gives entry 0, so all four days run
      // into the empty text.
      random: () => 0.9,
    });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    instance.schedule();
    // The old plan is still cancelled, and no blank reminder takes its place.
    expect(scheduler.calls).toEqual(['configure', 'cancelAll']);
  });

  it.each([
    ['no reminder time', null, threeTomorrow()],
    ['no dailies fetched yet', AT_0730, null],
  ])(
    'with %s, only stamps today and leaves the pending reminders alone',
    async (_case, setting, dailies) => {
      // An old planning day is stored so that the stamp of today is a visible change and not the
      // first value.
      await AsyncStorage.setItem('@TVR/LastScheduleDate', '2026-03-20');
      const { instance, scheduler } = manager();
      await instance.onStoreLoaded(await storeWith(setting, dailies));
      // Drops the configure entry, and after that any call to the scheduler would make the
      // comparison fail, a cancelAll included.
      scheduler.calls = [];

      instance.schedule();
      expect(scheduler.calls).toEqual([]);
      // The property changes at once, while the stored value follows only after the flush.
      expect(instance.lastScheduleDate).toBe('2026-03-27');
      await flush();
      await expect(lastScheduleDate()).resolves.toBe('2026-03-27');
    },
  );

  it('only stamps today before the store has been handed over', async () => {
    const { instance, scheduler } = manager();
    instance.schedule();
    // Without a store there is neither a reminder time nor dailies to read, so the scheduler is
    // left alone after construction.
    expect(scheduler.calls).toEqual(['configure']);
    expect(instance.lastScheduleDate).toBe('2026-03-27');
  });

  it('still plans when the planning day cannot be stored', async () => {
    const failing = new AppPreferences({
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    });
    const { instance, scheduler } = manager({ appPreferences: failing });
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    instance.schedule();
    // Gives the rejected write time to surface. It must neither reach the caller nor undo the
    // plan.
    await flush();
    expect(scheduler.pending).toHaveLength(4);
  });
});

describe('through the store’s commands', () => {
  it('a reminder set before any dailies stamps today; the next fetch plans; clearing cancels', async () => {
    const fakes = createFakeServices({ getDailies: async () => threeTomorrow() });
    const { instance, scheduler } = manager();
    // The commands reach the manager through the services object, so it is put there before the
    // store is created.
    fakes.services.notification = instance;
    const { store } = await createTestStore(fakes);
    await instance.onStoreLoaded(store);

    await store.dispatch(userThunks.setReminder(AT_0730));
    // There is nothing to plan from yet, so only the day is stamped.
    expect(scheduler.calls).toEqual(['configure']);
    expect(instance.lastScheduleDate).toBe('2026-03-27');

    // Today is already stamped, yet the fetch plans. The once-a-day rule therefore limits only the
    // planning the manager starts by itself, not a direct schedule().
    await store.dispatch(dailyThunks.fetchData());
    expect(scheduler.pending.map(({ number }) => number)).toEqual(['3', '1', '1', '1']);

    await store.dispatch(userThunks.clearReminder());
    expect(scheduler.pending).toEqual([]);
  });
});

describe('planning once a day by itself', () => {
  // Loading plans only when a readable earlier day is stored and a reminder time is set. A missing
  // or unreadable entry does not count as an earlier day, and today's date means the work is done.
  it.each([
    ['yesterday, with a reminder time', true, '2026-03-26', AT_0730],
    ['a week ago, with a reminder time', true, '2026-03-20', AT_0730],
    ['today', false, '2026-03-27', AT_0730],
    ['never (no entry)', false, null, AT_0730],
    ['an unreadable entry', false, 'soon', AT_0730],
    ['yesterday, without a reminder time', false, '2026-03-26', null],
  ])('at store load, last planned %s: plans %s', async (_case, plans, stored, setting) => {
    if (stored !== null) await AsyncStorage.setItem('@TVR/LastScheduleDate', stored);
    const { instance, scheduler } = manager();
    await instance.onStoreLoaded(await storeWith(setting, threeTomorrow()));
    expect(scheduler.pending).toHaveLength(plans ? 4 : 0);
  });

  it('plans at the first app-state change of a new day, and only once that day', async () => {
    const { instance, scheduler, appState } = manager();
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    // Stamps 27 March, so the state changes that follow on the same day find nothing to plan.
    instance.schedule();
    scheduler.calls = [];

    appState.change('background');
    appState.change('active');
    expect(scheduler.calls).toEqual(['badge 0']);

    // Moves the faked clock to the next morning. The first change then plans and stamps 28 March,
    // which stops the two after it.
    jest.setSystemTime(new Date(2026, 2, 28, 6, 0));
    appState.change('active');
    appState.change('background');
    appState.change('active');
    // Each planning cancels once, so the number of cancelAll entries is the number of plannings.
    expect(scheduler.calls.filter((call) => call === 'cancelAll')).toHaveLength(1);
    expect(instance.lastScheduleDate).toBe('2026-03-28');
  });

  it('never plans on app-state changes while no reminder time is set', async () => {
    await AsyncStorage.setItem('@TVR/LastScheduleDate', '2026-03-01');
    // On Android no badge is set, so the configure entry alone shows that nothing happened. The
    // stored day is old enough to plan, which leaves the absent reminder time as the reason.
    const { instance, scheduler, appState } = manager({ os: 'android' });
    await instance.onStoreLoaded(await storeWith(null, threeTomorrow()));
    appState.change('active');
    appState.change('background');
    expect(scheduler.calls).toEqual(['configure']);
  });

  it('waits for the stored planning day before deciding at store load', async () => {
    let answer!: (value: string) => void;
    const slow = new AppPreferences({
      getItem: () => new Promise<string>((resolve) => (answer = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    const { instance, scheduler } = manager({ appPreferences: slow });
    const loaded = instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    // answer is assigned only when getItem is called, so this turn has to come before it is used.
    // It also shows that loading does not decide while the read is pending.
    await flush();
    expect(scheduler.pending).toHaveLength(0);
    answer('2026-03-26');
    await loaded;
    expect(scheduler.pending).toHaveLength(4);
  });

  it('treats an unreadable planning day as never planned', async () => {
    const failing = new AppPreferences({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    const { instance, scheduler } = manager({ appPreferences: failing });
    await expect(
      instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow())),
    ).resolves.toBeUndefined();
    // The failed read ends as an empty string, the same as no entry, and loading still resolves.
    expect(instance.lastScheduleDate).toBe('');
    expect(scheduler.pending).toHaveLength(0);
  });
});

describe('the app icon badge', () => {
  it.each([
    ['ios', 'active', ['badge 0']],
    ['ios', 'background', []],
    ['ios', 'inactive', []],
    ['android', 'active', []],
    ['web', 'active', []],
  ])('on %s, becoming %s sets the badge: %j', (os, state, calls) => {
    // No store is handed over here: the manager listens to the app state from construction on, and
    // the badge needs nothing from the store.
    const { scheduler, appState } = manager({ os });
    appState.change(state);
    // The first entry is the configure call from the constructor.
    expect(scheduler.calls.slice(1)).toEqual(calls);
  });
});

describe('a delivered reminder', () => {
  it('opened by the user: logs the tap, opens the Daily tab and finishes without new data', async () => {
    const { instance, scheduler, analytics, openDaily } = manager();
    await instance.onStoreLoaded(await storeWith(null, null));
    // Taps are held until the analytics decision is settled, even when none is passed in. After
    // this turn a tap is logged directly.
    await flush();
    expect(scheduler.deliver(true)).toEqual(['noData']);
    expect(analytics.logNotificationClicked).toHaveBeenCalledTimes(1);
    expect(openDaily).toHaveBeenCalledTimes(1);
  });

  it('logs a tap that launched the app once analytics collection has been decided', async () => {
    const { instance, scheduler, analytics, openDaily } = manager();
    // The launch tap arrives at construction, before the store exists.
    scheduler.deliver(true);
    expect(openDaily).toHaveBeenCalledTimes(1);
    let switchedOn!: () => void;
    const decided = new Promise<void>((resolve) => (switchedOn = resolve));
    // Loading resolves although decided is still pending. If it waited for analytics, this line
    // would hang.
    await instance.onStoreLoaded(await storeWith(null, null), decided);
    scheduler.deliver(true);
    await flush();
    expect(analytics.logNotificationClicked).not.toHaveBeenCalled();

    switchedOn();
    await flush();
    // One tap came before the store and one after it, and both were held, so neither is lost or
    // logged twice.
    expect(analytics.logNotificationClicked).toHaveBeenCalledTimes(2);
    // From here on there is no flush: once the decision is settled, a tap is logged within the
    // delivery itself.
    scheduler.deliver(true);
    expect(analytics.logNotificationClicked).toHaveBeenCalledTimes(3);
  });

  it('logs held taps also when switching analytics on failed', async () => {
    const { instance, scheduler, analytics } = manager();
    scheduler.deliver(true);
    // A failed switch-on also settles the question, so held taps are released and the rejection
    // does not leave onStoreLoaded.
    await instance.onStoreLoaded(await storeWith(null, null), Promise.reject(new Error('off')));
    await flush();
    expect(analytics.logNotificationClicked).toHaveBeenCalledTimes(1);
  });

  it('delivered without the user: only finishes', () => {
    const { scheduler, analytics, openDaily } = manager();
    // The notification must be finished even when the user did nothing with it.
    expect(scheduler.deliver(false)).toEqual(['noData']);
    expect(analytics.logNotificationClicked).not.toHaveBeenCalled();
    expect(openDaily).not.toHaveBeenCalled();
  });

  it('finishes even when opening the Daily tab fails', () => {
    const { scheduler } = manager({
      openDaily: () => {
        throw new Error('no navigator yet');
      },
    });
    // deliver() of the fake would lose its list when the handler throws, so the test collects the
    // results outside.
    const finished: FetchResult[] = [];
    const deliver = () =>
      scheduler.handler?.({ userInteraction: true, finish: (result) => finished.push(result) });
    expect(deliver).toThrow('no navigator yet');
    // The error reaches the caller, but finish has run as well, so the platform is not left
    // waiting for an answer.
    expect(finished).toEqual(['noData']);
  });

  it('reaches the callback set after construction', () => {
    const { instance, scheduler } = manager();
    const open = jest.fn();
    // The callback is looked up at delivery. A copy taken in the constructor would still call the
    // old function.
    instance.openDaily = open;
    scheduler.deliver(true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the notification permission', () => {
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['failing', new Error('no native module'), false],
  ])('answers a %s permission, naming the reminder channel', async (_case, permission, allowed) => {
    const { instance, scheduler } = manager();
    scheduler.permission = permission;
    // A failing request counts as refused, so callers get a boolean and need no error handling of
    // their own.
    await expect(instance.requestPermission()).resolves.toBe(allowed);
    expect(scheduler.channels).toEqual(['Daily reminders']);
  });

  it('makes the reminder channel in the current language whenever it plans', async () => {
    const { instance, scheduler } = manager({ texts: reminderTextsOf(i18n) });
    // The language changes after the manager was built, so a channel name read in the constructor
    // would be the wrong one.
    changeLanguage(LanguageId.DE);
    await instance.onStoreLoaded(await storeWith(AT_0730, threeTomorrow()));
    instance.schedule();
    // One entry for four reminders: the channel is made once for each planning, not once for each
    // reminder.
    expect(scheduler.channels).toEqual(['Tägliche Erinnerungen']);
    expect(scheduler.pending).toHaveLength(4);
  });
});

it('starts the reminder time pickers at 17:00 of the day the app started', () => {
  // The default time is computed when its module is loaded, before beforeEach fakes the clock, so
  // it has to be compared with the real day and not with March 2026.
  jest.useRealTimers();
  const now = new Date();
  expect([DEFAULT_REMINDER_TIME.getHours(), DEFAULT_REMINDER_TIME.getMinutes()]).toEqual([17, 0]);
  expect(formatDay(DEFAULT_REMINDER_TIME)).toBe(formatDay(now));
});
