import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DayString } from '../store/day';

/** The part of the platform's key-value store that the preferences use. */
export type PreferenceStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export const SHOW_REMINDER_KEY = '@TVR/ShowReminder';
export const LAST_SCHEDULE_DATE_KEY = '@TVR/LastScheduleDate';
export const DAILY_SYNC_DATE_KEY = '@TVR/DailySyncDate';

/**
 * The app's small device-side entries, kept apart from the store snapshot. All values are texts;
 * an absent entry reads as null, and failures of the storage reach the caller.
 */
export class AppPreferences {
  constructor(private readonly storage: PreferenceStorage = AsyncStorage) {}

  getShowReminderStatus(): Promise<string | null> {
    return this.read(SHOW_REMINDER_KEY);
  }

  setShowReminderStatus(status: string): Promise<void> {
    return this.write(SHOW_REMINDER_KEY, status);
  }

  clearShowReminderStatus(): Promise<void> {
    return this.remove(SHOW_REMINDER_KEY);
  }

  getLastScheduleDate(): Promise<DayString | null> {
    return this.read(LAST_SCHEDULE_DATE_KEY);
  }

  setLastScheduleDate(date: DayString): Promise<void> {
    return this.write(LAST_SCHEDULE_DATE_KEY, date);
  }

  getDailySyncDate(): Promise<DayString | null> {
    return this.read(DAILY_SYNC_DATE_KEY);
  }

  setDailySyncDate(date: DayString): Promise<void> {
    return this.write(DAILY_SYNC_DATE_KEY, date);
  }

  clearDailySyncDate(): Promise<void> {
    return this.remove(DAILY_SYNC_DATE_KEY);
  }

  private async read(key: string): Promise<string | null> {
    return (await this.storage.getItem(key)) ?? null;
  }

  private async write(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  private async remove(key: string): Promise<void> {
    await this.storage.removeItem(key);
  }
}

export const appPreferences = new AppPreferences();
