/*
 * Exercises the three stored text preferences through the shared instance on AsyncStorage, which
 * is emptied before each test so that no entry carries over. The later tests build
 * `AppPreferences` over small hand-written stores instead, one that rejects and one that stalls.
 * They show that the class adds no error handling of its own and does not report a write early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AppPreferences,
  appPreferences as preferences,
  type PreferenceStorage,
} from '../appPreferences';

beforeEach(() => AsyncStorage.clear());

describe.each([
  [
    '"@TVR/ShowReminder"',
    '@TVR/ShowReminder',
    'Pending',
    () => preferences.getShowReminderStatus(),
    (value: string) => preferences.setShowReminderStatus(value),
  ],
  [
    '"@TVR/LastScheduleDate"',
    '@TVR/LastScheduleDate',
    '2026-03-10',
    () => preferences.getLastScheduleDate(),
    (value: string) => preferences.setLastScheduleDate(value),
  ],
  [
    '"@TVR/DailySyncDate"',
    '@TVR/DailySyncDate',
    '2026-03-11',
    () => preferences.getDailySyncDate(),
    (value: string) => preferences.setDailySyncDate(value),
  ],
])('the entry %s', (_name, key, value, get, set) => {
  it('reads as null while absent', async () => {
    await expect(get()).resolves.toBeNull();
  });

  it('stores the text under its key and reads it back', async () => {
    await set(value);
    await expect(AsyncStorage.getItem(key)).resolves.toBe(value);
    await expect(get()).resolves.toBe(value);
  });

  // The entry is written past the setter, so a getter that merely remembered the last value set in
  // memory would fail here.
  it('reads what an earlier run stored', async () => {
    await AsyncStorage.setItem(key, value);
    await expect(get()).resolves.toBe(value);
  });
});

it.each([
  ['clearShowReminderStatus', '@TVR/ShowReminder'],
  ['clearDailySyncDate', '@TVR/DailySyncDate'],
] as const)('%s removes only its own entry', async (clear, key) => {
  const entries: [string, string][] = [
    ['@TVR/ShowReminder', 'Show'],
    ['@TVR/LastScheduleDate', '2026-03-10'],
    ['@TVR/DailySyncDate', '2026-03-10'],
  ];
  await AsyncStorage.multiSet(entries);
  await preferences[clear]();
  const left = await AsyncStorage.multiGet(entries.map(([name]) => name));
  // `multiGet` gives null for a missing key. After `clearDailySyncDate` the expected values are
  // 'Show', '2026-03-10' and null.
  expect(left).toEqual(entries.map(([name, stored]) => [name, name === key ? null : stored]));
});

describe('a failing key-value store', () => {
  const failure = new Error('disk full');
  const failing: PreferenceStorage = {
    getItem: () => Promise.reject(failure),
    setItem: () => Promise.reject(failure),
    removeItem: () => Promise.reject(failure),
  };
  const broken = new AppPreferences(failing);

  it.each([
    ['getShowReminderStatus', () => broken.getShowReminderStatus()],
    ['setShowReminderStatus', () => broken.setShowReminderStatus('Show')],
    ['clearShowReminderStatus', () => broken.clearShowReminderStatus()],
    ['getLastScheduleDate', () => broken.getLastScheduleDate()],
    ['setLastScheduleDate', () => broken.setLastScheduleDate('2026-03-10')],
    ['getDailySyncDate', () => broken.getDailySyncDate()],
    ['setDailySyncDate', () => broken.setDailySyncDate('2026-03-10')],
    ['clearDailySyncDate', () => broken.clearDailySyncDate()],
  ])('passes its failure on from %s', async (_name, call) => {
    // `toBe` compares identity, so an error wrapped in a new one would not pass.
    await expect(call()).rejects.toBe(failure);
  });
});

it('resolves a write only once the store has written', async () => {
  let finishWrite!: () => void;
  const slow: PreferenceStorage = {
    getItem: async () => null,
    setItem: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    removeItem: async () => undefined,
  };
  let written = false;
  const write = new AppPreferences(slow).setDailySyncDate('2026-03-10').then(() => {
    written = true;
  });
  // If the write did not wait for the store, its `then` callback would already be queued ahead of
  // this continuation, and `written` would be true at the next line.
  await Promise.resolve();
  expect(written).toBe(false);
  // `finishWrite` is assigned when `setItem` runs, so this call also needs the write to have
  // reached the store by now.
  finishWrite();
  await write;
  expect(written).toBe(true);
});
