import type { DayString } from '../day';
import type { DailiesMap, DailyRecord } from '../records';

export interface DailyState {
  dailies: DailiesMap | null;
  isLoading: boolean;
  error: unknown;
  archivedDailies: DailyRecord[];
  archivedLoading: boolean;
  archivedError: unknown;
  actionError: unknown;
  /** Newest first, at most five. */
  daysMarkedSeen: DayString[];
  /** The day the Daily tab shows: 0 today, -1 yesterday, -2 the day before. */
  dailyDay: number;
  /**
   * A write to the archive ended without a reply (no connection, a time-out), so the server may
   * or may not have done it: the archive is asked for until the server has answered. Kept
   * across restarts, since a guest's archive is asked for on no other occasion.
   */
  archiveUnsure: boolean;
}

export const initialState: DailyState = {
  dailies: null,
  isLoading: false,
  error: null,
  archivedDailies: [],
  archivedLoading: false,
  archivedError: null,
  actionError: null,
  daysMarkedSeen: [],
  dailyDay: 0,
  archiveUnsure: false,
};

export const dailyPersistWhitelist: (keyof DailyState)[] = [
  'dailies',
  'archivedDailies',
  'daysMarkedSeen',
  'archiveUnsure',
];
