import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SwipeListView } from 'react-native-swipe-list-view';

import { useWindowSize } from '../../../platform/windowSize/windowSize';
import { icons } from '../../../assets';
import { ConfirmDialog, TextCount } from '../../../components';
import { useAuthUser } from '../../../components/useAuthUser';
import { subscription as subscriptionStore } from '../../../store';
import type { TopicSubscription } from '../../../store/records';
import { colors, fonts } from '../../../theme';
import { useSubscriptionLimit } from '../../category/useSubscriptionLimit';
import { SubscribeHint } from '../../daily/components/SubscribeHint';
import { CreateProfileHint } from './CreateProfileHint';
import { TopicListHeader } from './TopicListHeader';
import { SelectedTopicListItem } from './TopicListItems';

// Left swipes only: where an opened row rests, where removal activates, where an activated row
// goes when let go, and how far a row can be dragged at all.
export const SWIPE = { open: -80, activation: -80, action: -120, stop: -140 } as const;

const ROW_HEIGHT = 48;
// How long after a swipe a press still counts as its end.
const SWIPE_CLICK_MS = 300;
// Damping ratio friction / (2 * sqrt(tension)) a little above 1.
const SPRING = { friction: 14, tension: 40 } as const;

/** The topic id a row's key holds, or none when the key is no decimal number. */
export function topicIdFromKey(key: string): number | undefined {
  if (!/^-?\d+$/.test(key)) return undefined;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : undefined;
}

export interface SelectedTopicListProps {
  subscriptions: TopicSubscription[];
  onSubscriptionPress: (subscription: TopicSubscription) => void;
  toCategories?: () => void;
}

/** The running topics, each removable by a swipe to the left after a confirmation. */
export function SelectedTopicList({
  subscriptions,
  onSubscriptionPress,
  toCategories,
}: SelectedTopicListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const limit = useSubscriptionLimit();
  const { loggedIn } = useAuthUser();
  const { width } = useWindowSize();
  const unsubscribe = subscriptionStore.hooks.useUnsubscribe();
  const listRef = useRef<SwipeListView<TopicSubscription>>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [topicToRemove, setTopicToRemove] = useState<number>();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerCount}>
          <TextCount current={subscriptions.length} max={limit} testID="running-topic-count" />
        </View>
      ),
    });
  }, [navigation, subscriptions.length, limit]);

  const closeRows = () => listRef.current?.closeAllOpenRows();

  // A browser clicks whatever the mouse was pressed and released on, even when it dragged the
  // row in between: a press that ends a swipe does not open the topic.
  const swipingSince = useRef<number | null>(null);
  const lastSwipeEnd = useRef(0);
  const openSubscription = (entry: TopicSubscription) => {
    if (swipingSince.current !== null || Date.now() - lastSwipeEnd.current < SWIPE_CLICK_MS) return;
    onSubscriptionPress(entry);
  };

  const onActionStatusChange = ({ isActivated, key }: { isActivated: boolean; key: string }) => {
    if (!isActivated) return;
    const topicId = topicIdFromKey(key);
    if (topicId === undefined) return;
    setTopicToRemove(topicId);
    setDialogOpen(true);
  };

  const confirm = async () => {
    setDialogOpen(false);
    if (topicToRemove !== undefined) {
      setRemoving(true);
      await unsubscribe(topicToRemove);
      setTopicToRemove(undefined);
    }
    setRemoving(false);
    closeRows();
  };

  const cancel = () => {
    closeRows();
    setDialogOpen(false);
  };

  let footer = null;
  if (subscriptions.length === 0) {
    footer = <SubscribeHint moreDailies={false} hideArrow onLinkCategories={toCategories} />;
  } else if (!loggedIn) {
    footer = <CreateProfileHint />;
  }

  return (
    <>
      <SwipeListView<TopicSubscription>
        ref={listRef}
        data={subscriptions}
        keyExtractor={(entry) => String(entry.topicId)}
        renderItem={({ item }) => (
          <SelectedTopicListItem subscription={item} onPress={openSubscription} />
        )}
        renderHiddenItem={() => (
          <View style={[styles.hidden, { width }]}>
            {removing ? (
              <ActivityIndicator
                size="small"
                color={colors.selectedTopicUnsubscribingLoadingIndicator}
                accessibilityLabel={t('accessibility_labels.loading')}
                testID="removing-indicator"
              />
            ) : (
              <Text style={styles.hiddenText}>{t('common.remove')}</Text>
            )}
          </View>
        )}
        rightOpenValue={SWIPE.open}
        rightActivationValue={SWIPE.activation}
        rightActionValue={SWIPE.action}
        stopRightSwipe={SWIPE.stop}
        disableRightSwipe
        closeOnScroll={false}
        // The opened position is the activation point: a bouncing spring would overshoot it and
        // ask to remove a row that was only opened. A damped one comes to rest without overshoot.
        friction={SPRING.friction}
        tension={SPRING.tension}
        onRightActionStatusChange={onActionStatusChange}
        swipeGestureBegan={() => {
          swipingSince.current = Date.now();
        }}
        swipeGestureEnded={() => {
          swipingSince.current = null;
          lastSwipeEnd.current = Date.now();
        }}
        useNativeDriver={Platform.OS !== 'web'}
        ListHeaderComponent={
          <TopicListHeader
            icon={icons.topic.currentColorBig}
            title={t('current_topics.title')}
            message={t('current_topics.message')}
          />
        }
        ListFooterComponent={footer}
        testID="selected-topic-list"
      />
      <ConfirmDialog
        visible={dialogOpen}
        onDismiss={cancel}
        message={t('topic.confirm_unsubscribe_message')}
        confirmButtonLabel={t('topic.unsubscribe')}
        onConfirm={() => void confirm()}
        testID="remove-topic-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  headerCount: { paddingRight: 16 },
  hidden: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.selectedTopicListItemBorder,
    backgroundColor: colors.selectedTopicHiddenItemBackground,
  },
  hiddenText: { ...fonts.h5, color: colors.selectedTopicHiddenItemText },
});
