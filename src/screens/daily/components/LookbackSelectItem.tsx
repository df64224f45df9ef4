/*
 * Draws one pressable day with its translated name above its formatted date. The date is worked
 * out from the clock at each render, and a press reports the day offset, not the date.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { formatDate } from '../../../i18n';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { lookbackLabelKey } from './lookbackDays';

export interface LookbackSelectItemProps {
  day: number;
  color: ColorValue;
  selected: boolean;
  onSelect: (day: number) => void;
}

/**
 * The offset is added to the day of the month, and Date carries it over month and year ends: on 1
 * March an offset of -1 gives day 0, the last day of February. Noon keeps the result clear of
 * clock changes around midnight.
 */
function dateOf(day: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 12);
}

/** One day of the lookback panel: its name and its date. */
export function LookbackSelectItem({ day, color, selected, onSelect }: LookbackSelectItemProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  const label = t(lookbackLabelKey[day] ?? 'lookback.today');
  // Placed last in the style arrays, the tint overrides the themed text colour; when undefined it
  // leaves that colour alone.
  const tint = selected ? { color } : undefined;
  return (
    <Pressable
      style={[styles.item, selected && { borderColor: color, borderWidth: 1, borderRadius: 4 }]}
      onPress={() => onSelect(day)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`lookback-day-${day}`}
    >
      <Text style={[styles.label, tint]}>{label}</Text>
      <Text style={[styles.date, tint]}>{formatDate(dateOf(day), 'dd, D.M')}</Text>
    </Pressable>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    item: {
      flex: 1,
      height: 40,
      marginHorizontal: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { ...fonts.caption, lineHeight: 18, color: theme.colors.lookbackText },
    date: { ...fonts.lookbackDate, color: theme.colors.lookbackText },
  });
