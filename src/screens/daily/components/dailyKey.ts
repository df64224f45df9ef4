import type { DailyRecord } from '../../../store/records';

/**
 * A card's key in the daily list. The two repeat flags are part of it, so a change of either
 * builds the card anew with fresh local state.
 */
export function dailyKey(daily: DailyRecord): string {
  return [
    daily.topic?.id,
    daily.id,
    daily.section,
    String(Boolean(daily.willRepeat)),
    String(Boolean(daily.isRepeated)),
  ].join('-');
}
