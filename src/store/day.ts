/** A local calendar day written "YYYY-MM-DD" in device time. */
export type DayString = string;

function pad(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

export function formatDay(date: Date): DayString {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function today(): DayString {
  return formatDay(new Date());
}

/**
 * The day `days` calendar days from today. Moving the date field (rather than adding 24-hour
 * spans) keeps the result right across daylight-saving changes.
 */
export function dayFromToday(days: number): DayString {
  const now = new Date();
  // Noon is never skipped or repeated by a clock change, unlike the early hours in some zones.
  return formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
}
