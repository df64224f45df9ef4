// Starts the store over damaged snapshots and faulty storages and checks what a user would
// notice: the app starts, every selector reads the restored state, what the selectors answer
// for the slices the damage did not reach is what they answer for the sound snapshot, and a
// failed read never ends with the stored snapshot replaced. Used by `npm run probe:restore`
// and by a test.
import { queue } from '../common/actions';
import { queueMarkDailiesSeen } from '../common/utils';
import { buildStore, STORAGE_KEY, type SnapshotStorage } from '../createStore';
import { dayFromToday } from '../day';
import { AccountType, AdConsentStatus, DailySection, LanguageId, ThemeId } from '../enums';
import type { StoreServices } from '../services';
import type { StoreState } from '../types';
import { everySelector, failingSelectors } from './everySelector';
import { damagedOldSnapshots, oldSlices } from './oldSnapshots';

type Slices = Record<string, Record<string, unknown>>;

// The selectors read the days around today, so the stored dailies are keyed by those.
const DAY0 = dayFromToday(0);
const DAY1 = dayFromToday(-1);

const image = (n: number) => ({ large: `https://img.test/${n}.png`, squareMini: `s${n}` });

/**
 * The topic id is the daily's id modulo 7, so the ids 1 to 5 used below each get a topic of their
 * own. The solution takes the next image number, which keeps it apart from the daily's own image.
 */
function daily(id: number, section: DailySection = DailySection.MY_TOPICS) {
  return {
    id,
    topic: { id: id % 7, title: `Topic ${id % 7}` },
    section,
    title: `Daily ${id}`,
    showTitleInTeaser: false,
    teaser: `<p>${id}</p>`,
    text: null,
    images: [image(id)],
    solution: { images: [image(id + 1)], text: 'answer' },
    isFinal: false,
    isFallback: false,
    isRepeated: false,
    willRepeat: false,
  };
}

const subscription = (topicId: number) => ({
  topicId,
  topicTitle: `Topic ${topicId}`,
  subscriptionDate: '2026-12-01',
  status: 'running',
  progress: { current: 3, total: 10, seenByUser: 2 },
  statusUpdatedAt: '2026-12-01',
  relatedTopics: [{ id: 9, title: 'Nine', image: image(9) }],
});

/** A registered user's sound snapshot, slice by slice. */
export function soundSlices(): Slices {
  // Each call builds new objects down to the innermost list. `withField` and the list cases change
  // the result in place and depend on this, since a shared object would carry the damage of one
  // case into the next.
  return {
    category: {
      categories: [
        { id: 1, title: 'Science', image: image(1) },
        { id: 2, title: 'Art' },
      ],
    },
    subcategory: {
      subcategoriesByCategoryId: {
        '1': [{ id: 11, categoryId: 1, title: 'Stars', topics: [{ id: 5, title: 'Five' }] }],
      },
      seenTopics: { '5': true },
    },
    topic: {},
    subscription: { subscriptions: [subscription(1), subscription(2)] },
    daily: {
      dailies: {
        [DAY1]: [daily(1), daily(2, DailySection.INSPIRATION)],
        [DAY0]: [daily(3), daily(4, DailySection.NEWS)],
      },
      archivedDailies: [daily(5)],
      daysMarkedSeen: [DAY0, DAY1],
    },
    user: {
      onboardingComplete: true,
      registrationComplete: true,
      tosAccepted: true,
      lastLoginAccountType: AccountType.EMAIL,
      adConsentStatus: AdConsentStatus.PERSONALIZED,
      systemAdConsentShown: true,
      reminderSetting: { hour: 7, minutes: 30 },
      themeId: ThemeId.DARK,
      language: LanguageId.DE,
    },
    common: { queuedActions: [queueMarkDailiesSeen('2026-12-26')] },
  };
}

/** The entry as the persistence layer writes it: one JSON text per slice plus `_persist`. */
export function serialize(slices: Slices, persist: unknown = { version: 14, rehydrated: true }) {
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  if (persist !== undefined) outer._persist = JSON.stringify(persist);
  return JSON.stringify(outer);
}

export interface DamagedSnapshot {
  kind: string;
  name: string;
  entry: string;
  /** The version of the sound snapshot it was made from; 14 unless said. */
  version?: number;
  /**
   * The slices the damage reaches; every other slice must restore as from the sound snapshot.
   * Absent where the damage may reach any slice (a cut entry, an old version on new data).
   */
  touched?: string[];
}

const CURRENT = 14;

/** The sound snapshot of `version` that the damaged ones are compared with. */
function soundEntry(version: number): string {
  return version === CURRENT
    ? serialize(soundSlices())
    : serialize(oldSlices(version), { version, rehydrated: true });
}

// A value nested `levels` deep, as JSON text: built as text, since turning so deep a value
// into text is what fails.
const deepText = (levels: number) => `${'{"next":'.repeat(levels)}1${'}'.repeat(levels)}`;
const DEEP = '"<deep>"';
const HUGE = 'x'.repeat(10 * 1024 * 1024);

/** `slices` serialised with the value at `path` replaced by the text `valueText`. */
function serializeWith(path: string[], valueText: string): string {
  const slices = withField(path, '<deep>');
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) {
    outer[name] = JSON.stringify(value).replace(DEEP, valueText);
  }
  outer._persist = JSON.stringify({ version: CURRENT, rehydrated: true });
  return JSON.stringify(outer);
}

// Stored maps with keys that would reach an object's prototype, beside their sound entries.
function prototypeKeyCases(): DamagedSnapshot[] {
  const cases: DamagedSnapshot[] = [];
  const sub = { id: 12, categoryId: 1, title: 'Planets', topics: [] };
  const maps: [string, string[], unknown][] = [
    ['subcategory.subcategoriesByCategoryId', ['subcategory', 'subcategoriesByCategoryId'], [sub]],
    ['daily.dailies', ['daily', 'dailies'], [daily(9)]],
    ['subcategory.seenTopics', ['subcategory', 'seenTopics'], true],
  ];
  for (const key of ['__proto__', 'constructor', 'prototype']) {
    for (const [name, path, value] of maps) {
      // A literal `{"__proto__": ...}` in JSON text is an own key once parsed, as it is in
      // a stored entry; an object literal here would set the prototype instead.
      const map = at(soundSlices(), path) as Record<string, unknown>;
      const text = JSON.stringify(map).replace(
        /^\{/,
        `{${JSON.stringify(key)}:${JSON.stringify(value)},`,
      );
      cases.push({
        kind: 'prototype key',
        name: `${key} in ${name}`,
        entry: serializeWith(path, text),
        touched: [],
      });
    }
    const outer = JSON.parse(serialize(soundSlices())) as Record<string, string>;
    const entry = JSON.stringify(outer).replace(
      /^\{/,
      `{${JSON.stringify(key)}:${JSON.stringify(JSON.stringify({ user: { registrationComplete: false } }))},`,
    );
    cases.push({ kind: 'prototype key', name: `${key} beside the slices`, entry, touched: [] });
  }
  return cases;
}

// Values nested 10,000 deep, and texts of 10 MB: in a field the app does not read they are
// dropped with the field, in one it reads they take only their record along.
function oversizedCases(): DamagedSnapshot[] {
  const deep = deepText(10_000);
  const huge = JSON.stringify(HUGE);
  const places: [string, string[], string, string[]][] = [
    ['unread field of a daily', ['daily', 'dailies', DAY0, '0', 'extra'], deep, []],
    ['unread field of an archived daily', ['daily', 'archivedDailies', '0', 'extra'], deep, []],
    [
      'unread field of a topic in a daily',
      ['daily', 'dailies', DAY1, '0', 'topic', 'extra'],
      deep,
      [],
    ],
    [
      'unread field of a progress',
      ['subscription', 'subscriptions', '0', 'progress', 'extra'],
      deep,
      [],
    ],
    [
      'unread field of a category image',
      ['category', 'categories', '0', 'image', 'extra'],
      deep,
      [],
    ],
    ['unread field of the reminder', ['user', 'reminderSetting', 'extra'], deep, []],
    ['unread field of a queued day', ['common', 'queuedActions', '0', 'extra'], deep, []],
    ['unread field of the user slice', ['user', 'extra'], deep, []],
    ['the topic of a daily', ['daily', 'dailies', DAY0, '0', 'topic'], deep, ['daily']],
    ['the reminder', ['user', 'reminderSetting'], deep, ['user']],
    ['the seen topics', ['subcategory', 'seenTopics'], deep, ['subcategory']],
    ['a teaser', ['daily', 'dailies', DAY0, '0', 'teaser'], huge, ['daily']],
    ['a category title', ['category', 'categories', '0', 'title'], huge, ['category']],
    ['the theme', ['user', 'themeId'], huge, ['user']],
    ['a queued day', ['common', 'queuedActions', '0', 'date'], huge, ['common']],
    ['a seen day', ['daily', 'daysMarkedSeen', '0'], huge, ['daily']],
    ['unread field of a subscription', ['subscription', 'subscriptions', '1', 'extra'], huge, []],
  ];
  return places.map(([name, path, text, touched]) => ({
    kind: text === deep ? 'nested 10,000 deep' : 'text of 10 MB',
    name,
    entry: serializeWith(path, text),
    touched,
  }));
}

const wrongValues: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'oops'],
  ['an object', { a: 1 }],
  ['a list', [1, 'x', null]],
  ['true', true],
];

function withField(path: string[], value: unknown): Slices {
  const slices = soundSlices();
  let target: Record<string, unknown> = slices;
  // Walks to the parent of the last key, so every key before the last must exist. List positions
  // are given as texts such as '0', which index an array just as well. A path of one key, such as
  // ['user'], skips the loop and replaces the whole slice.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
  target[path[path.length - 1]] = value;
  return slices;
}

// Places inside the records where a value can be damaged.
const fieldPaths: string[][] = [
  ['category', 'categories'],
  ['subcategory', 'subcategoriesByCategoryId'],
  ['subcategory', 'subcategoriesByCategoryId', '1'],
  ['subcategory', 'seenTopics'],
  ['subscription', 'subscriptions'],
  ['daily', 'dailies'],
  ['daily', 'dailies', DAY0],
  ['daily', 'archivedDailies'],
  ['daily', 'daysMarkedSeen'],
  ['user', 'onboardingComplete'],
  ['user', 'registrationComplete'],
  ['user', 'lastLoginAccountType'],
  ['user', 'adConsentStatus'],
  ['user', 'reminderSetting'],
  ['user', 'themeId'],
  ['user', 'language'],
  ['common', 'queuedActions'],
  ['daily'],
  ['user'],
  ['common'],
];

// Fields of single records.
const recordPaths: string[][] = [
  ['daily', 'dailies', DAY0, '0', 'topic'],
  ['daily', 'dailies', DAY0, '0', 'images'],
  ['daily', 'dailies', DAY0, '0', 'section'],
  ['daily', 'dailies', DAY0, '0', 'id'],
  ['daily', 'dailies', DAY0, '0', 'solution'],
  ['daily', 'archivedDailies', '0', 'topic'],
  ['subscription', 'subscriptions', '0', 'progress'],
  ['subscription', 'subscriptions', '0', 'status'],
  ['subscription', 'subscriptions', '0', 'topicId'],
  ['subcategory', 'subcategoriesByCategoryId', '1', '0', 'topics'],
  ['category', 'categories', '0', 'id'],
  ['common', 'queuedActions', '0', 'date'],
];

// Lists into which a null (or another non-record) is put.
const listPaths: string[][] = [
  ['category', 'categories'],
  ['subcategory', 'subcategoriesByCategoryId', '1'],
  ['subscription', 'subscriptions'],
  ['daily', 'dailies', DAY0],
  ['daily', 'archivedDailies'],
  ['daily', 'daysMarkedSeen'],
  ['common', 'queuedActions'],
  ['daily', 'dailies', DAY1, '0', 'images'],
  ['subscription', 'subscriptions', '0', 'relatedTopics'],
];

function at(slices: Slices, path: string[]): unknown {
  let value: unknown = slices;
  // Hands back the object inside `slices` itself, not a copy, so a `splice` on the result alters
  // the snapshot about to be serialized.
  for (const key of path) value = (value as Record<string, unknown>)[key];
  return value;
}

/** At least 200 snapshots, each damaged in one way. */
export function damagedSnapshots(): DamagedSnapshot[] {
  const cases: DamagedSnapshot[] = [];
  const sound = serialize(soundSlices());

  for (let i = 1; i <= 40; i++) {
    const cut = Math.floor((sound.length * i) / 41);
    cases.push({
      kind: 'truncated',
      name: `cut at ${cut} of ${sound.length}`,
      entry: sound.slice(0, cut),
    });
  }
  for (const path of [...fieldPaths, ...recordPaths]) {
    for (const [label, value] of wrongValues) {
      cases.push({
        kind: 'wrong type',
        name: `${path.join('.')} is ${label}`,
        entry: serialize(withField(path, value)),
        touched: [path[0]],
      });
    }
  }
  for (const path of listPaths) {
    for (const [label, value] of [
      ['null', null],
      ['a number', 7],
      ['an empty object', {}],
    ] as const) {
      const slices = soundSlices();
      (at(slices, path) as unknown[]).splice(1, 0, value);
      cases.push({
        kind: 'inside a list',
        name: `${label} in ${path.join('.')}`,
        entry: serialize(slices),
        touched: [path[0]],
      });
    }
  }
  for (const version of [-1, -7, 0, 3, 6, 13, 15, 99, 1.5, '14', null, {}]) {
    cases.push({
      kind: 'version',
      name: `version ${JSON.stringify(version)}`,
      entry: serialize(soundSlices(), { version, rehydrated: true }),
      // A version that no app wrote (below 0, not a number, above the current one) is not
      // migrated, so nothing is lost; an older one runs its steps over the current data.
      touched: typeof version === 'number' && version >= 0 && version < CURRENT ? undefined : [],
    });
  }
  cases.push({
    kind: 'version',
    name: 'no _persist',
    entry: serialize(soundSlices(), undefined),
    touched: [],
  });
  for (const slice of Object.keys(soundSlices())) {
    const outer = JSON.parse(sound) as Record<string, string>;
    outer[slice] = outer[slice].slice(0, Math.max(1, outer[slice].length - 5));
    cases.push({
      kind: 'slice text',
      name: `${slice} text cut`,
      entry: JSON.stringify(outer),
      touched: [slice],
    });
  }
  for (const [label, entry] of [
    ['empty text', ''],
    ['a JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['not JSON', '<html>'],
    [
      'slices as objects, not texts',
      JSON.stringify({ ...soundSlices(), _persist: { version: 14 } }),
    ],
  ] as const) {
    cases.push({ kind: 'outer', name: label, entry });
  }
  cases.push(...prototypeKeyCases(), ...oversizedCases());
  for (const old of damagedOldSnapshots()) {
    cases.push({
      kind: `version ${old.version}`,
      name: old.name,
      entry: serialize(old.slices, { version: old.version, rehydrated: true }),
      version: old.version,
      touched: old.touched,
    });
  }
  return cases;
}

export type StorageFault = 'none' | 'fails once' | 'fails twice' | 'slow' | 'always fails';

function faultyStorage(entry: string, fault: StorageFault, slowMs: number) {
  const data = new Map([[STORAGE_KEY, entry]]);
  // Counts reads over the life of one storage, so 'fails twice' rejects the first two and answers
  // from the third on. The second start in `probe` therefore gets a new storage of its own.
  let reads = 0;
  const storage: SnapshotStorage = {
    async getItem(key: string) {
      reads += 1;
      if (fault === 'always fails') throw new Error('storage unreadable');
      if (fault === 'fails once' && reads === 1) throw new Error('storage busy');
      if (fault === 'fails twice' && reads <= 2) throw new Error('storage busy');
      if (fault === 'slow' && reads === 1) await new Promise((done) => setTimeout(done, slowMs));
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
  };
  return { storage, data };
}

const noop = () => undefined;
/**
 * Each property read yields the same function, so any service method exists and returns undefined.
 * That includes `then`: awaiting `quiet` itself would never settle, because the function ignores
 * the callbacks.
 */
const quiet = new Proxy({}, { get: () => noop });

export interface ProbeResult {
  snapshot: DamagedSnapshot;
  fault: StorageFault;
  started: boolean;
  selectorFailures: string[];
  /** The stored entry was replaced although no read had succeeded. */
  overwrittenAfterFailedRead: boolean;
  /** A second start from what the first one wrote did not give the same state. */
  unstable: boolean;
  registrationKept: boolean;
  reports: number;
  /** Slices the damage did not reach whose selectors answer otherwise than for the sound one. */
  lost: string[];
}

/** What every selector answers, as text, by the slice it reads. */
function answersBySlice(state: StoreState): Record<string, string> {
  const answers: Record<string, string[]> = {};
  for (const [name, read] of everySelector) {
    const slice = name.slice(0, name.indexOf('.'));
    let answer: string;
    try {
      answer = JSON.stringify(read(state)) ?? 'undefined';
    } catch (error) {
      answer = `threw ${String(error)}`;
    }
    (answers[slice] ??= []).push(`${name} = ${answer}`);
  }
  return Object.fromEntries(
    Object.entries(answers).map(([slice, list]) => [slice, list.join('\n')]),
  );
}

const soundAnswers = new Map<number, Promise<Record<string, string>>>();

/** The selectors' answers after a start from the sound snapshot of `version`. */
function soundAnswersOf(version: number): Promise<Record<string, string>> {
  let answers = soundAnswers.get(version);
  if (!answers) {
    answers = (async () => {
      const { storage } = faultyStorage(soundEntry(version), 'none', 0);
      const start = await startOnce(storage, 2000);
      start.persistor.pause();
      return answersBySlice(start.store.getState() as StoreState);
    })();
    soundAnswers.set(version, answers);
  }
  return answers;
}

async function startOnce(storage: SnapshotStorage, deadlineMs: number) {
  let reports = 0;
  const services = {
    api: quiet,
    auth: quiet,
    ads: quiet,
    analytics: quiet,
    errorReporting: {
      recordError: () => {
        reports += 1;
      },
      setUserId: async () => undefined,
      setErrorReportingEnabled: async () => undefined,
    },
  } as unknown as StoreServices;
  let loaded = false;
  // Retry delays much longer than these few milliseconds could push a restore with failing reads
  // past the deadline, and it would then count as not started.
  const built = buildStore(
    storage,
    services,
    () => {
      loaded = true;
    },
    [],
    { readRetryDelaysMs: [1, 1], writeRetryDelaysMs: [5], recheckIntervalMs: 0 },
  );
  const until = Date.now() + deadlineMs;
  while (!loaded && Date.now() < until) await new Promise((done) => setTimeout(done, 1));
  // `loaded` is fixed at this moment, so a restore ending after the deadline still counts as not
  // started, while `reports` is a function and reads the current count.
  return { ...built, loaded, reports: () => reports };
}

function persistedPart(state: StoreState): unknown {
  // Leaves out the topic slice, whose whitelist is empty, and blanks the loading and error fields
  // of the user, which `JSON.stringify` then drops. The comparison in `probe` works on text, so
  // the order of keys counts as well.
  const { category, subcategory, subscription, daily, user, common } = state;
  return {
    categories: category.categories,
    subcategory: [subcategory.subcategoriesByCategoryId, subcategory.seenTopics],
    subscriptions: subscription.subscriptions,
    daily: [daily.dailies, daily.archivedDailies, daily.daysMarkedSeen],
    user: { ...user, isLoading: undefined, error: undefined, authError: undefined },
    queue: common.queuedActions,
  };
}

export async function probe(
  snapshot: DamagedSnapshot,
  fault: StorageFault,
  { slowMs = 30, deadlineMs = 2000 } = {},
): Promise<ProbeResult> {
  const { storage, data } = faultyStorage(snapshot.entry, fault, slowMs);
  const first = await startOnce(storage, deadlineMs);
  const result: ProbeResult = {
    snapshot,
    fault,
    started: first.loaded,
    selectorFailures: [],
    overwrittenAfterFailedRead: false,
    unstable: false,
    registrationKept: false,
    reports: first.reports(),
    lost: [],
  };
  if (!first.loaded) return result;
  const state = first.store.getState() as StoreState;
  result.selectorFailures = failingSelectors(state).map(
    ({ name, error }) => `${name}: ${String(error)}`,
  );
  // A storage that never reads gives the initial state by design; no slice is compared then.
  const { touched } = snapshot;
  if (touched && fault !== 'always fails') {
    const expected = await soundAnswersOf(snapshot.version ?? CURRENT);
    const answers = answersBySlice(state);
    result.lost = Object.keys(expected).filter(
      (slice) => !touched.includes(slice) && answers[slice] !== expected[slice],
    );
  }
  result.registrationKept = state.user.registrationComplete;

  // A change while the app runs, written as the persistence layer does.
  first.store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen('2026-12-29') }));
  await first.persistor.flush();
  first.persistor.pause();
  if (fault === 'always fails') {
    result.overwrittenAfterFailedRead = data.get(STORAGE_KEY) !== snapshot.entry;
    return result;
  }

  // The next start reads what this one wrote and must see the same data.
  const second = await startOnce(
    faultyStorage(data.get(STORAGE_KEY) ?? '', 'none', 0).storage,
    deadlineMs,
  );
  second.persistor.pause();
  const after = first.store.getState() as StoreState;
  const text = (state: StoreState) => {
    try {
      return JSON.stringify(persistedPart(state));
    } catch (error) {
      // A state that cannot be turned into text could not have been written either.
      return `unwritable: ${String(error)}`;
    }
  };
  result.unstable =
    !second.loaded ||
    text(second.store.getState() as StoreState) !== text(after) ||
    text(after).startsWith('unwritable');
  return result;
}

export interface ProbeSummary {
  starts: number;
  snapshots: number;
  started: number;
  selectorFailures: ProbeResult[];
  overwritten: ProbeResult[];
  unstable: ProbeResult[];
  notStarted: ProbeResult[];
  /** Starts that lost a slice the damage did not reach. */
  lost: ProbeResult[];
  /** Starts compared slice by slice with the sound snapshot's. */
  compared: number;
  registrationKept: number;
  reported: number;
  byFault: Record<string, number>;
  byKind: Record<string, number>;
}

/** Every damaged snapshot on a sound storage, and every `sampleEvery`-th one on each fault. */
export async function runProbe(sampleEvery = 1): Promise<ProbeSummary> {
  const snapshots = damagedSnapshots();
  const faults: StorageFault[] = ['fails once', 'fails twice', 'slow', 'always fails'];
  const results: ProbeResult[] = [];
  for (const [index, snapshot] of snapshots.entries()) {
    results.push(await probe(snapshot, 'none'));
    if (index % sampleEvery === 0) {
      for (const fault of faults) results.push(await probe(snapshot, fault));
    }
  }
  const byKind: Record<string, number> = {};
  for (const { kind } of snapshots) {
    const group = kind.startsWith('version ') ? 'old version' : kind;
    byKind[group] = (byKind[group] ?? 0) + 1;
  }
  const byFault: Record<string, number> = {};
  for (const result of results) byFault[result.fault] = (byFault[result.fault] ?? 0) + 1;
  return {
    starts: results.length,
    snapshots: snapshots.length,
    started: results.filter((r) => r.started).length,
    selectorFailures: results.filter((r) => r.selectorFailures.length > 0),
    overwritten: results.filter((r) => r.overwrittenAfterFailedRead),
    unstable: results.filter((r) => r.unstable),
    notStarted: results.filter((r) => !r.started),
    lost: results.filter((r) => r.lost.length > 0),
    compared: results.filter((r) => r.snapshot.touched && r.fault !== 'always fails').length,
    registrationKept: results.filter((r) => r.registrationKept).length,
    reported: results.filter((r) => r.reports > 0).length,
    byFault,
    byKind,
  };
}
