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
};

export const dailyPersistWhitelist: (keyof DailyState)[] = [
  'dailies',
  'archivedDailies',
  'daysMarkedSeen',
];
