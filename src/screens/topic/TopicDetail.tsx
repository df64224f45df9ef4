/*
 * Fetches one topic when it opens, shows it, and lets the user subscribe to it or leave it. The
 * topic passes from the store into local state, and the body is drawn from there, while the
 * subscription, its limit and the loading and error flags are read live from the store. Related
 * topics and links in the text open a further page of the same kind above this one, which stays
 * mounted beneath. Work that would disturb the opening, such as taking over the topic and marking
 * it seen, waits until interactions are done.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { AppIcon } from '../../components/AppIcon';
import { RichText } from '../../components/RichText';
import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { useHeaderScrollToTop } from '../../components/scrollToTop';
import { useAfterInteractions } from '../../components/useAfterInteractions';
import type { TopicDetailParams } from '../../navigation/types';
import { subcategory, subscription, topic as topicStore } from '../../store';
import type { TopicRecord } from '../../store/records';
import { colors, fonts, useStyles, type AppTheme } from '../../theme';
import { useSubscriptionLimitReached } from '../category/useSubscriptionLimit';
import { RelatedTopics } from '../daily/components/RelatedTopics';
import { ShareTopicButton } from '../daily/components/ShareTopicButton';
import { SubscribeButton } from './components/SubscribeButton';
import { SubscriptionLimitCard } from './components/SubscriptionLimitCard';
import { TopicCover } from './components/TopicCover';
import { TopicSubscriptionStatusCard } from './components/TopicSubscriptionStatusCard';

/** The count of a series' dailies, "?" when the backend did not say. */
export function dailyCountText(numberOfDailies: unknown): string {
  // Zero is a real count and gives "0"; null, NaN and a numeric string such as "5" all give "?".
  return typeof numberOfDailies === 'number' && Number.isFinite(numberOfDailies)
    ? String(numberOfDailies)
    : '?';
}

/** One topic: its cover, text, the user's status with it, and adding or removing it. */
export function TopicDetail() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const route = useRoute<RouteProp<{ TopicDetail: TopicDetailParams }, 'TopicDetail'>>();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Hooks cannot be skipped when the parameters are missing, so those below get -1 as the id
  // instead.
  const topicId = route.params?.topicId ?? -1;
  const getTopic = topicStore.hooks.useGetTopic(topicId);
  const markTopicSeen = subcategory.hooks.useMarkTopicSeen();
  // Used only until the copy is taken, and for the title before that; the body never reads it.
  const held = useSelector(topicStore.selectors.topicById(topicId));
  const isLoading = useSelector(topicStore.selectors.isLoading);
  const error = useSelector(topicStore.selectors.error);
  // Missing when there is no subscription for the topic, in which case the status card is left out
  // and the cover gets no status.
  const record = useSelector(subscription.selectors.subscriptionByTopicId(topicId));
  const limitReached = useSubscriptionLimitReached();
  const isFocused = useIsFocused();
  // The slice holds one topic at a time: the page keeps its own copy once it has one.
  const [copy, setCopy] = useState<TopicRecord | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  useHeaderScrollToTop(scrollRef);

  useEffect(() => {
    getTopic();
    // Fetched once; a later focus shows the copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Losing focus changes the watched value and so cancels a mark still waiting.
  useAfterInteractions(() => {
    // A page lying under another one is not marked. Coming back into focus runs this again for the
    // same topic.
    if (isFocused) markTopicSeen(topicId);
  }, [isFocused, topicId]);

  useAfterInteractions(() => {
    // The first topic to arrive stays: a later change of the store neither replaces the copy nor,
    // when `held` becomes empty, clears it.
    if (held) setCopy((current) => current ?? held);
  }, [held]);

  // Opened by its address or from a link in a text, the page has no title passed: the header,
  // the share text and the browser tab take the topic's own once the page holds it.
  const passedTitle = route.params?.pageTitle ?? '';
  // Falling back to `held` lets the header have its title while the copy is still waiting for
  // interactions to end.
  const ownTitle = copy?.title ?? held?.title;
  useEffect(() => {
    // An empty passed title counts as none. With a real one the header options are left as they
    // are, and without any title yet there is nothing to set.
    if (passedTitle !== '' || !ownTitle) return;
    navigation.setOptions({
      title: ownTitle,
      headerRight: () => <ShareTopicButton topicId={topicId} topicTitle={ownTitle} />,
    });
  }, [navigation, passedTitle, ownTitle, topicId]);

  // `push` adds a page although the route name is the same, so going back returns to this topic. A
  // missing title is passed on as an empty string, which makes the new page use its topic's own.
  const openTopic = useCallback(
    (id: number, title?: string) =>
      navigation.push('TopicDetail', { topicId: id, pageTitle: title ?? '' }),
    [navigation],
  );

  // The second part covers the first render, before the fetch has set its flag, and the gap
  // between the topic's arrival and the copy. An error ends it, or the page would go on loading
  // and never offer the retry.
  const loading = isLoading || (!copy && !error);
  // Auto-subscribed topics show no subscribe button, daily count, status card or limit card. Only
  // an explicit true counts, so a topic without the field is treated as one the user manages.
  const auto = copy?.isAutoSubscribed === true;
  const related = copy?.relatedTopics ?? [];

  return (
    <LoadingErrorPage loading={loading} error={Boolean(error)} onRetry={getTopic}>
      {copy ? (
        <ScrollView ref={scrollRef} style={styles.page} testID="topic-detail">
          <TopicCover
            topicId={copy.id}
            title={copy.title}
            imageSource={copy.image?.large}
            status={record?.status}
            hideSubscribe={auto}
          />
          <RichText style={styles.text} navigateToTopic={openTopic} testID="topic-text">
            {copy.text}
          </RichText>
          {record && !auto ? <TopicSubscriptionStatusCard subscription={record} /> : null}
          {limitReached && !auto ? <SubscriptionLimitCard /> : null}
          {auto ? null : (
            <View style={styles.actions}>
              <SubscribeButton topicId={copy.id}>
                {(subscribed, busy, limitDisabled, toggle) => {
                  // `SubscribeButton` supplies the state and the toggle, and this function only
                  // draws them. One label serves as the visible text and the accessible name, so
                  // the two cannot drift apart; `busy` shows the spinner, while only the limit
                  // disables the button.
                  const label = t(subscribed ? 'topic.unsubscribe' : 'topic.subscribe');
                  return (
                    <Button
                      mode="contained"
                      uppercase
                      icon={({ size, color }) => (
                        // The label says what the button does; the icon stays out of the way.
                        <View aria-hidden>
                          <AppIcon
                            name={subscribed ? 'minus-circle-outline' : 'plus-circle-outline'}
                            size={size}
                            color={color}
                          />
                        </View>
                      )}
                      buttonColor={
                        subscribed ? colors.topicUnsubscribeButton : colors.topicSubscribeButton
                      }
                      textColor={colors.topicTitle}
                      loading={busy}
                      disabled={limitDisabled}
                      style={styles.button}
                      onPress={() => void toggle()}
                      accessibilityLabel={label}
                      testID="topic-subscribe-button"
                    >
                      {label}
                    </Button>
                  );
                }}
              </SubscribeButton>
              <Text style={styles.count} testID="topic-daily-count">
                {t('topic.daily_count', { dailies: dailyCountText(copy.numberOfDailies) })}
              </Text>
            </View>
          )}
          {related.length > 0 ? (
            <>
              <Divider style={styles.divider} />
              <RelatedTopics topics={related} onTopicPress={openTopic} />
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </LoadingErrorPage>
  );
}

/**
 * In the actions row the button is at most 160 wide and the count takes the rest: on a page 360
 * wide, less 16 of padding at each side, at least 168 remain for it.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.topicDetailBackground },
    text: { paddingHorizontal: 16, paddingVertical: 8 },
    actions: { flexDirection: 'row', alignItems: 'center', padding: 16 },
    button: { maxWidth: 160 },
    count: { ...fonts.caption, flex: 1, textAlign: 'center', color: theme.colors.text },
    divider: { marginTop: 8 },
  });
