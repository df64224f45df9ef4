/*
 * Lays out a daily's title and, unless they are hidden, its actions in one row. The share type and
 * the repeat setting are only handed on to the actions, so with hideActions set they have no
 * effect.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TitleText } from '../../../components/TitleText';
import type { DailyRecord } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { DailyActions, type ShareType } from './DailyActions';

export interface DailyTitleRowProps {
  daily: DailyRecord;
  shareType: ShareType;
  hideActions?: boolean;
  hideRepeat?: boolean;
  /**
   * Extra style for the row, applied after its own so that it wins where both set a property. It
   * is renamed on destructuring because the component's themed styles use the same name.
   */
  styles?: StyleProp<ViewStyle>;
}

/** A daily's title with its action strip beside it. */
export function DailyTitleRow({
  daily,
  shareType,
  hideActions = false,
  hideRepeat = false,
  styles: rowStyle,
}: DailyTitleRowProps) {
  const styles = useStyles(createStyles);
  return (
    <View style={[styles.row, rowStyle]} testID="daily-title-row">
      <View style={styles.title}>
        <TitleText style={styles.titleText}>{daily.title}</TitleText>
      </View>
      {!hideActions && <DailyActions daily={daily} shareType={shareType} hideRepeat={hideRepeat} />}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
    title: { flexShrink: 1, flexGrow: 1 },
    titleText: { ...fonts.h2, color: theme.colors.dailyListItemText },
  });
