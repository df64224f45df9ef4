/*
 * Shows the solution of the daily that the route points to, in a scrolling page, and passes the
 * route's hideRepeat on to the content.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHeaderScrollToTop } from '../../components/scrollToTop';
import { useStyles, type AppTheme } from '../../theme';
import { DailyAnswerContent } from './components/DailyAnswerContent';
import { useRouteDaily } from './useRouteDaily';

/** A daily's solution; blank when the daily or its solution is gone. */
export function DailyAnswer() {
  const styles = useStyles(createStyles);
  const scrollRef = useRef<ScrollView>(null);
  const { daily, hideRepeat } = useRouteDaily();
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render, with or without a solution.
  useHeaderScrollToTop(scrollRef);

  // Covers both a missing daily and one without a solution, so the content below is rendered only
  // with a solution present.
  if (!daily?.solution) return <View testID="daily-answer-empty" />;

  return (
    <SafeAreaView style={styles.safeArea} edges={['left', 'right', 'bottom']}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} testID="daily-answer">
        <DailyAnswerContent daily={daily} hideRepeat={hideRepeat} />
      </ScrollView>
    </SafeAreaView>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: theme.colors.pageBackground },
    scroll: { paddingBottom: 24 },
  });
