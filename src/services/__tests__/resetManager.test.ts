/*
 * Checks that a reset removes two stored entries one after the other and passes a failed removal
 * on to its caller. The first test runs the shared instance against AsyncStorage, the others
 * inject their own removal steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ResetManager, resetManager } from '../resetManager';

beforeEach(() => AsyncStorage.clear());

it('clears the sync day and the reminder offer and keeps everything else', async () => {
  await AsyncStorage.multiSet([
    ['@TVR/ShowReminder', 'NoShow'],
    ['@TVR/LastScheduleDate', '2026-03-10'],
    ['@TVR/DailySyncDate', '2026-03-10'],
    ['persist:root', '{}'],
  ]);
  await resetManager.reset();
  expect(Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toEqual({
    '@TVR/LastScheduleDate': '2026-03-10',
    'persist:root': '{}',
  });
});

it('clears the sync day first and waits for each removal', async () => {
  const steps: string[] = [];
  const step = (name: string) => async () => {
    steps.push(`${name} started`);
    // The pause makes overlap visible: without waiting, "reminder offer started" would be logged
    // before "sync day done".
    await new Promise((resolve) => setTimeout(resolve, 5));
    steps.push(`${name} done`);
  };
  await new ResetManager({
    clearDailySyncDate: step('sync day'),
    clearShowReminderStatus: step('reminder offer'),
  }).reset();
  expect(steps).toEqual([
    'sync day started',
    'sync day done',
    'reminder offer started',
    'reminder offer done',
  ]);
});

it('fails when a removal fails, so the reset reports it', async () => {
  const failure = new Error('locked');
  const reset = new ResetManager({
    clearDailySyncDate: () => Promise.reject(failure),
    clearShowReminderStatus: jest.fn(async () => undefined),
  });
  // `toBe` demands the same error object, so the failure must arrive unwrapped.
  await expect(reset.reset()).rejects.toBe(failure);
  // The sync day goes first, so its failure leaves the reminder offer untouched.
  expect(reset.appPreferences.clearShowReminderStatus).not.toHaveBeenCalled();
});
