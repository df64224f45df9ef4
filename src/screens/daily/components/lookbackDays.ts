import type { ColorRoles } from '../../../theme';

/** The days the lookback offers, from left to right. */
export const LOOKBACK_DAYS = [-2, -1, 0] as const;

export const lookbackLabelKey: Record<number, string> = {
  0: 'lookback.today',
  [-1]: 'lookback.yesterday',
  [-2]: 'lookback.2_days_ago',
};

/** The colour role of a day offset, shared by the header button and the panel. */
export function lookbackColorRole(day: number): keyof ColorRoles {
  if (day === -1) return 'lookbackButtonYesterday';
  if (day === -2) return 'lookbackButtonTwoDaysAgo';
  return 'lookbackButtonToday';
}
