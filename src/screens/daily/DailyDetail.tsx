import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageContainer } from '../../components/PageContainer';
import { useHeaderScrollToTop } from '../../components/scrollToTop';
import { useStyles, type AppTheme } from '../../theme';
import { preloadWhenIdle } from '../lazyScreen';
import { DailyDetailContent } from './components/DailyDetailContent';
import { DailyAnswer } from './lazyAnswer';
import { useDailyNavigation } from './components/useDailyNavigation';
import { useRouteDaily } from './useRouteDaily';

/** A daily's full text, with the way to its answer when it has one. */
export function DailyDetail() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const navigation = useDailyNavigation();
  const scrollRef = useRef<ScrollView>(null);
  const { daily, hideRepeat } = useRouteDaily();
  useHeaderScrollToTop(scrollRef);
  const hasSolution = Boolean(daily?.solution);
  // Fetched once this page is shown, so that the answer page opens at once instead of after a
  // suspended first pass.
  useEffect(() => (hasSolution ? preloadWhenIdle([DailyAnswer], 0) : undefined), [hasSolution]);

  if (!daily) return null;

  return (
    <SafeAreaView style={styles.safeArea} edges={['left', 'right', 'bottom']}>
      <PageContainer>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} testID="daily-detail">
          <DailyDetailContent daily={daily} hideRepeat={hideRepeat} />
          {daily.solution ? (
            <Button
              mode="contained"
              uppercase
              buttonColor={styles.colors.answerButton}
              style={styles.answerButton}
              labelStyle={styles.answerLabel}
              // The answer page decides on its own repeat button.
              onPress={() => navigation.navigate('DailyAnswer', { dailyId: daily.id })}
              accessibilityLabel={t('daily_detail.answer')}
              testID="daily-detail-answer-button"
            >
              {t('daily_detail.answer')}
            </Button>
          ) : null}
        </ScrollView>
      </PageContainer>
    </SafeAreaView>
  );
}

const createStyles = (theme: AppTheme) => ({
  colors: { answerButton: theme.colors.dailyAnswerButton },
  ...StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: theme.colors.pageBackground },
    scroll: { paddingBottom: 24 },
    answerButton: { marginTop: 16, marginLeft: 16, maxWidth: 140, alignSelf: 'flex-start' },
    // Narrower margins than the kit's, so that the German "ZUR ANTWORT" fits the 140 points.
    answerLabel: { marginHorizontal: 10, letterSpacing: 0.5 },
  }),
});
