// None of these is memoised: the list selectors build a new list on every call.
import type { DayString } from '../day';
import { DailySection } from '../enums';
import type { DailyRecord } from '../records';
import type { StoreState } from '../types';
import { getDailiesByDay } from './util';

/** Now, moved by whole calendar days; noon keeps the day clear of clock changes. */
function dateFromToday(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
}

/** Every fetched daily, days in the map's order, then the archive as held (duplicates too). */
export const allDailies = (state: StoreState): DailyRecord[] => {
  const { dailies, archivedDailies } = state.daily;
  const fetched = dailies ? Object.values(dailies).flatMap((list) => list ?? []) : [];
  return [...fetched, ...archivedDailies];
};

/** The archive with each daily listed once, at its first place. */
export const archivedDailies = (state: StoreState): DailyRecord[] => {
  const seen = new Set<number>();
  return state.daily.archivedDailies.filter((daily) => {
    if (seen.has(daily.id)) return false;
    seen.add(daily.id);
    return true;
  });
};

export const dailyById =
  (dailyId: number) =>
  (state: StoreState): DailyRecord | undefined =>
    allDailies(state).find((daily) => daily.id === dailyId);

export const isArchived = (dailyId: number) => (state: StoreState) =>
  state.daily.archivedDailies.some((daily) => daily.id === dailyId);

export const isDailyDayMarkedSeen = (day: DayString) => (state: StoreState) =>
  state.daily.daysMarkedSeen.includes(day);

export const dailiesByDay =
  (offset: number, section?: DailySection) =>
  (state: StoreState): DailyRecord[] =>
    state.daily.dailies ? getDailiesByDay(state.daily.dailies, dateFromToday(offset), section) : [];

export const inspirationDailiesByDay =
  (offset: number) =>
  (state: StoreState): DailyRecord[] => {
    const inspiration = dailiesByDay(offset, DailySection.INSPIRATION)(state);
    return offset < 0 ? inspiration.filter((daily) => !daily.isFallback) : inspiration;
  };

export const inspirationDailiesToday = (state: StoreState) => inspirationDailiesByDay(0)(state);

export const dailyDay = (state: StoreState) => state.daily.dailyDay;

export const isLoading = (state: StoreState) => state.daily.isLoading;

export const error = (state: StoreState) => state.daily.error;

export const actionError = (state: StoreState) => state.daily.actionError;
