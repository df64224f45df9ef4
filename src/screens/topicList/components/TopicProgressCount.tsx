/*
 * Shows how far a topic has come, in one of two forms. seenValue decides between them: without a
 * seen number the count is plain text, and with one it becomes a text whose tooltip explains the
 * three figures. The open state of the tooltip lives here and is handed down with its setter.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TextWithTooltip } from '../../../components';
import type { SubscriptionProgress } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface TopicProgressCountProps {
  progress: SubscriptionProgress;
  showSeen: boolean;
  running: boolean;
}

/** The seen value when it is to be shown and the backend sent one; else none. */
export function seenValue(progress: SubscriptionProgress, showSeen: boolean): number | undefined {
  const seen = progress?.seenByUser;
  // Tests for a number, not for truth, so a seen count of 0 is kept and displayed.
  return showSeen && typeof seen === 'number' ? seen : undefined;
}

/** A topic's progress as current/total, or seen/current/total with a tooltip explaining it. */
export function TopicProgressCount({ progress, showSeen, running }: TopicProgressCountProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const [open, setOpen] = useState(false);
  const seen = seenValue(progress, showSeen);
  // This return stays below the hooks, which React needs in the same order on each render.
  if (seen === undefined) {
    return (
      <Text style={styles.count} testID="topic-progress-count">
        {`${progress.current}/${progress.total}`}
      </Text>
    );
  }
  // With 2 seen, current 3 and total 10 the text reads 2/3/10, and the tooltip gets the same three
  // numbers.
  return (
    <TextWithTooltip
      open={open}
      setOpen={setOpen}
      text={`${seen}/${progress.current}/${progress.total}`}
      tooltipText={t(running ? 'current_topics.tooltip' : 'completed_topics.tooltip', {
        seenByUser: seen,
        current: progress.current,
        total: progress.total,
      })}
      textStyle={styles.count}
      testID="topic-progress-count"
    />
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    count: { ...fonts.caption, color: theme.colors.textCount },
  });
