/*
 * Shows one item for each lookback day in a row, with a divider below. The panel keeps no
 * selection itself: the caller passes the selected day in and is told of a press through
 * onSelected. A selectedDay outside the listed days simply leaves no item marked.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useStyles, type AppTheme } from '../../../theme';
import { LOOKBACK_DAYS, lookbackColorRole } from './lookbackDays';
import { LookbackSelectItem } from './LookbackSelectItem';

/** The lookback panel's height in layout points. */
export const LookbackSelectHeight = 65;

export interface LookbackSelectProps {
  selectedDay: number;
  onSelected: (day: number) => void;
}

/** The panel for picking today, yesterday or two days ago. */
export function LookbackSelect({ selectedDay, onSelected }: LookbackSelectProps) {
  const styles = useStyles(createStyles);
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.panel} testID="lookback-select">
      <View style={styles.row}>
        {LOOKBACK_DAYS.map((day) => (
          <LookbackSelectItem
            key={day}
            day={day}
            color={theme.colors[lookbackColorRole(day)]}
            selected={selectedDay === day}
            onSelect={onSelected}
          />
        ))}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The parts add up to the exported height: 16 padding, 40 row, 8 margin and 1 divider make 65.
 * Other layouts reserve space by that constant, so a change to one part has to be matched there.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    panel: {
      height: LookbackSelectHeight,
      width: '100%',
      paddingTop: 16,
      backgroundColor: theme.colors.pageBackground,
    },
    row: { flexDirection: 'row', height: 40, paddingHorizontal: 16 },
    divider: {
      height: 1,
      marginTop: 8,
      marginHorizontal: 16,
      backgroundColor: theme.colors.lookbackDivider,
    },
  });
