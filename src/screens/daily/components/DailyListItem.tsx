/*
 * Draws one daily as a card: its content, then either a strip with one opening button and the
 * daily's actions or, for a topic's final daily, the topic's progress, related topics and the
 * buttons to complete or restart it. Presses lead to the detail or answer screen through the
 * navigation hook, while completing and restarting go to the subscription slice. The card is
 * memoised with its own comparison, so it redraws for changed props only when that comparison sees
 * a difference; store and context changes still reach it through its hooks.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { PressableCard } from '../../../platform/pressableCard/pressableCard';
import { subscription as subscriptionSlice } from '../../../store';
import type { DailyRecord } from '../../../store/records';
import { useStyles, type AppTheme } from '../../../theme';
import { DailyActions, ShareType } from './DailyActions';
import { glyphIcon } from './glyphIcon';
import { DailyListItemContent } from './DailyListItemContent';
import { RelatedTopics } from './RelatedTopics';
import { sameRecord } from './sameRecord';
import { TopicProgressCard } from './TopicProgressCard';
import { useDailyNavigation, useNavigateToTopic } from './useDailyNavigation';

export interface DailyListItemProps {
  daily: DailyRecord;
  hideRepeat?: boolean;
}

/**
 * Gives useSelector the same undefined after every store change, so a card that is not final never
 * redraws on account of subscriptions.
 */
const noSubscription = () => undefined;

/**
 * Made once for the module, so the buttons get the same icon value at every render.
 */
const CHECK = glyphIcon('check');
const RESTART = glyphIcon('arrow-collapse-left');

/** The two buttons of a topic's final daily: complete the topic or start it anew. */
function FinalDailyButtons({ topicId }: { topicId: number }) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  // Each flag shows progress on its own button and disables the other one, so a topic cannot be
  // completed while its restart is under way, nor the reverse.
  const subscribing = useSelector(subscriptionSlice.selectors.isSubscribing(topicId));
  const completing = useSelector(subscriptionSlice.selectors.isCompleting(topicId));
  const complete = subscriptionSlice.hooks.useCompleteSubscription(topicId);
  const subscribe = subscriptionSlice.hooks.useSubscribe(topicId);
  return (
    <View style={styles.finalStrip} testID="daily-final-actions">
      <Button
        icon={CHECK}
        textColor={styles.finalAction.color}
        labelStyle={styles.finalAction}
        loading={completing}
        disabled={subscribing}
        onPress={() => void complete()}
        accessibilityLabel={t('daily.completed')}
        testID="daily-complete-button"
      >
        {t('daily.completed')}
      </Button>
      <Button
        icon={RESTART}
        textColor={styles.finalAction.color}
        labelStyle={styles.finalAction}
        loading={subscribing}
        disabled={completing}
        onPress={() => void subscribe(true, 'resubscribe')}
        accessibilityLabel={t('daily.restart')}
        testID="daily-restart-button"
      >
        {t('daily.restart')}
      </Button>
    </View>
  );
}

/**
 * A daily as a card of the Daily and Archive lists. Every refresh of the dailies brings new
 * records; a card whose daily reads the same keeps what it drew.
 */
export const DailyListItem = memo(function DailyListItem({
  daily,
  hideRepeat = false,
}: DailyListItemProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  const navigation = useDailyNavigation();
  const navigateToTopic = useNavigateToTopic();
  // The topic may be missing; the id is then undefined, and for a final daily the lookup goes
  // ahead with that value.
  const topicId = daily.topic?.id;
  // Only a final daily shows its topic's subscription; the others need not draw again when a
  // sync brings the subscriptions as new records.
  const subscription = useSelector(
    daily.isFinal ? subscriptionSlice.selectors.subscriptionByTopicId(topicId) : noSubscription,
  );
  // Text wins over a solution: a daily with both opens its detail from the card and from "More".
  // With a solution alone the card gets no press handler and the answer button leads on; with
  // neither, the card has a handler that does nothing and the strip has no opening button.
  const hasText = Boolean(daily.text);
  const hasSolution = Boolean(daily.solution);
  // hideRepeat travels with the id, so the screen that opens can leave out the repeat button as
  // this card does.
  const params = { dailyId: daily.id, hideRepeat };

  const openDetail = () => navigation.navigate('DailyDetail', params);
  const openAnswer = () => navigation.navigate('DailyAnswer', params);
  // A daily with only a solution opens through its answer button; the card itself stays still.
  const onCardPress = hasText ? openDetail : hasSolution ? undefined : () => undefined;
  // Falls back to an empty list while the subscription is unknown or has no related topics, and
  // the block below is then not drawn.
  const related = daily.isFinal ? (subscription?.relatedTopics ?? []) : [];

  return (
    // The card is no stop of its own for the keyboard or a screen reader: its press is the
    // "More" button's, which comes in its turn.
    <PressableCard
      style={styles.card}
      elevation={3}
      onPress={onCardPress}
      testID={`daily-card-${daily.id}`}
    >
      <DailyListItemContent daily={daily} disableMultiImage={hasText} showRepeat />
      <Divider style={styles.divider} />
      {daily.isFinal && subscription && <TopicProgressCard subscription={subscription} />}
      {related.length > 0 && <RelatedTopics topics={related} onTopicPress={navigateToTopic} />}
      {daily.isFinal ? (
        <FinalDailyButtons topicId={topicId} />
      ) : (
        <View style={styles.strip} testID="daily-strip">
          <View>
            {hasText ? (
              <Button
                textColor={styles.action.color}
                onPress={openDetail}
                accessibilityLabel={t('daily.more')}
                testID={`daily-more-${daily.id}`}
              >
                {t('daily.more')}
              </Button>
            ) : hasSolution ? (
              <Button
                textColor={styles.action.color}
                onPress={openAnswer}
                accessibilityLabel={t('daily.answer')}
                testID={`daily-answer-${daily.id}`}
              >
                {t('daily.answer')}
              </Button>
            ) : null}
          </View>
          <DailyActions daily={daily} hideRepeat={hideRepeat} shareType={ShareType.LIST_ITEM} />
        </View>
      )}
    </PressableCard>
  );
}, sameCard);

/**
 * memo asks this instead of comparing the props by identity, which would fail for the new records
 * of each refresh. A prop added to DailyListItemProps must be compared here too, or a change to it
 * alone would not redraw the card. It must also stay a function declaration: memo takes it above,
 * while the module loads, and a const would not be set yet.
 */
function sameCard(before: DailyListItemProps, after: DailyListItemProps): boolean {
  return before.hideRepeat === after.hideRepeat && sameRecord(before.daily, after.daily);
}

/**
 * A const may stand below its users here, since they read it only when they render, after the
 * module has loaded. The action entries hold just a colour, because the buttons need it as a plain
 * value for textColor as well.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { marginHorizontal: 8, marginVertical: 8 },
    divider: { backgroundColor: theme.colors.dailyListItemDivider },
    strip: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 8,
    },
    action: { color: theme.colors.dailyListItemAction },
    finalStrip: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 8,
      paddingVertical: 4,
      backgroundColor: theme.colors.dailyCompletedListItemActionContainer,
      borderBottomLeftRadius: theme.roundness,
      borderBottomRightRadius: theme.roundness,
    },
    finalAction: { color: theme.colors.dailyCompletedListItemAction },
  });
