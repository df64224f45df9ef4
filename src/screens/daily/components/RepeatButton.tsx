import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';

import { icons } from '../../../assets';
import { imageIcon } from './imageIcon';
import { daily as dailySlice } from '../../../store';
import type { DailyRecord } from '../../../store/records';
import { useStyles, type AppTheme } from '../../../theme';

const REPEAT_ICON = imageIcon(icons.repeat);

export interface RepeatButtonProps {
  daily: DailyRecord;
  size: number;
}

/** Has the daily shown again on a later day, or takes that back. */
export function RepeatButton({ daily, size }: RepeatButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const repeat = dailySlice.hooks.useRepeatDaily(daily.topic.id, daily.id, daily.section);
  const resetRepeat = dailySlice.hooks.useResetRepeatDaily(daily.topic.id, daily.id, daily.section);

  return (
    <IconButton
      icon={REPEAT_ICON}
      size={size}
      // The kit fills an icon button with its dark surface colour; the strip has none.
      containerColor="transparent"
      iconColor={daily.willRepeat ? styles.repeated : styles.repeat}
      onPress={() => void (daily.willRepeat ? resetRepeat() : repeat())}
      accessibilityLabel={t('accessibility_labels.daily.repeat')}
      accessibilityState={{ checked: daily.willRepeat }}
      testID={`repeat-button-${daily.id}`}
    />
  );
}

const createStyles = (theme: AppTheme) => ({
  repeat: theme.colors.dailyRepeatButton,
  repeated: theme.colors.dailyRepeatedButton,
});
