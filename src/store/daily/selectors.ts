import { createSelector } from '@reduxjs/toolkit';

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

const fetchedDailies = (state: StoreState) => state.daily.dailies;
const heldArchive = (state: StoreState) => state.daily.archivedDailies;

// The list selectors are memoised: a list built anew for the same state would make every
// screen that reads it render again on each dispatch.

/** Every fetched daily, days in the map's order, then the archive as held (duplicates too). */
export const allDailies = createSelector(
  [fetchedDailies, heldArchive],
  (dailies, archive): DailyRecord[] => {
    const fetched = dailies ? Object.values(dailies).flatMap((list) => list ?? []) : [];
    return [...fetched, ...archive];
  },
);

/** The archive with each daily listed once, at its first place. */
export const archivedDailies = createSelector([heldArchive], (archive): DailyRecord[] => {
  const seen = new Set<number>();
  return archive.filter((daily) => {
    if (seen.has(daily.id)) return false;
    seen.add(daily.id);
    return true;
  });
});

export const dailyById =
  (dailyId: number) =>
  (state: StoreState): DailyRecord | undefined =>
    allDailies(state).find((daily) => daily.id === dailyId);

export const isArchived = (dailyId: number) => (state: StoreState) =>
  state.daily.archivedDailies.some((daily) => daily.id === dailyId);

export const isDailyDayMarkedSeen = (day: DayString) => (state: StoreState) =>
  state.daily.daysMarkedSeen.includes(day);

const EMPTY: DailyRecord[] = [];

/** The local calendar day of an offset, read afresh at every call so midnight moves it. */
const dayOfOffset = (offset: number) => () => {
  const date = dateFromToday(offset);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

type ListSelector = (state: StoreState) => DailyRecord[];

// One memoised selector per offset and section, so that callers may ask for it at every render.
const byDaySelectors = new Map<string, ListSelector>();

function memoisedPerKey(key: string, build: () => ListSelector): ListSelector {
  let selector = byDaySelectors.get(key);
  if (!selector) {
    selector = build();
    byDaySelectors.set(key, selector);
  }
  return selector;
}

/** A list equal by its members to the previous one is handed back as the previous one. */
function keepEqualList(): (list: DailyRecord[]) => DailyRecord[] {
  let previous: DailyRecord[] = EMPTY;
  return (list) => {
    if (
      list.length === previous.length &&
      list.every((daily, index) => daily === previous[index])
    ) {
      return previous;
    }
    previous = list.length === 0 ? EMPTY : list;
    return previous;
  };
}

export const dailiesByDay = (offset: number, section?: DailySection): ListSelector =>
  memoisedPerKey(`${offset}/${section ?? ''}`, () => {
    const keep = keepEqualList();
    return createSelector([fetchedDailies, dayOfOffset(offset)], (dailies) =>
      keep(dailies ? getDailiesByDay(dailies, dateFromToday(offset), section) : EMPTY),
    );
  });

export const inspirationDailiesByDay = (offset: number): ListSelector =>
  memoisedPerKey(`${offset}/inspiration`, () => {
    const inspirationOfDay = dailiesByDay(offset, DailySection.INSPIRATION);
    if (offset >= 0) return inspirationOfDay;
    const keep = keepEqualList();
    return (state) => keep(inspirationOfDay(state).filter((daily) => !daily.isFallback));
  });

export const inspirationDailiesToday = (state: StoreState) => inspirationDailiesByDay(0)(state);

export const dailyDay = (state: StoreState) => state.daily.dailyDay;

export const isLoading = (state: StoreState) => state.daily.isLoading;

export const error = (state: StoreState) => state.daily.error;

export const actionError = (state: StoreState) => state.daily.actionError;
