import type { DailySection } from '../enums';
import type { DailiesMap, DailyRecord } from '../records';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A map key read as a local date-time. A bare date must be read as local midnight: the
 * platform's own parser takes it for midnight UTC, which is the previous day west of Greenwich.
 */
function keyToLocalDate(key: string): Date | undefined {
  const dateOnly = DATE_ONLY.exec(key);
  if (!dateOnly) {
    const date = new Date(key);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const [year, month, day] = dateOnly.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // The constructor rolls a day that does not exist ("2026-02-30") into the next month.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The dailies of the local calendar day of `dateTime`, optionally of one section. */
export function getDailiesByDay(
  dailies: DailiesMap | null | undefined,
  dateTime: Date,
  section?: DailySection,
): DailyRecord[] {
  if (!dailies) return [];
  const key = Object.keys(dailies).find((candidate) => {
    const date = keyToLocalDate(candidate);
    return date !== undefined && sameLocalDay(date, dateTime);
  });
  const list = key === undefined ? undefined : dailies[key];
  if (!Array.isArray(list)) return [];
  return section ? list.filter((daily) => daily.section === section) : list;
}
