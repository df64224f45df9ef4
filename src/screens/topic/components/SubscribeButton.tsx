import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSelector, useStore } from 'react-redux';

import { RequireConfirmation, RequireDecision } from '../../../components';
import { daily, subscription } from '../../../store';
import { SubscriptionStatus } from '../../../store/enums';
import type { StoreState } from '../../../store/types';
import { colors } from '../../../theme';
import { useAuthUser } from '../../../components/useAuthUser';
import {
  subscriptionLimitReached,
  useSubscriptionLimitReached,
} from '../../category/useSubscriptionLimit';

type PressableElement = ReactElement<{ onPress?: () => void }>;

export interface SubscribeButtonProps {
  topicId: number;
  /** Draws the control; it must take `toggle` as its press handler. */
  children: (
    subscribed: boolean,
    busy: boolean,
    limitDisabled: boolean,
    toggle: (continueTopic?: boolean) => Promise<void>,
  ) => PressableElement;
}

/**
 * Turns a press of the control it wraps into a subscribe, continue, restart or remove of the
 * topic, asking first where the user's status with the topic calls for it.
 */
export function SubscribeButton({ topicId, children }: SubscribeButtonProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore<StoreState>();
  const record = useSelector(subscription.selectors.subscriptionByTopicId(topicId));
  const subscribing = useSelector(subscription.selectors.isSubscribing(topicId));
  const unsubscribing = useSelector(subscription.selectors.isUnsubscribing(topicId));
  const { loggedIn } = useAuthUser();
  const limitReached = useSubscriptionLimitReached();
  const subscribe = subscription.hooks.useSubscribe(topicId);
  const setDailyDay = daily.hooks.useSetDailyDay();
  const [snackbarVisible, setSnackbarVisible] = useState(false);

  const subscribed = record?.status === SubscriptionStatus.RUNNING;
  const canceled = record?.status === SubscriptionStatus.CANCELED;
  const busy = subscribing || unsubscribing;
  const limitDisabled = !subscribed && limitReached;

  const toggle = useCallback(
    async (continueTopic = false) => {
      // Read at the press, not from the last render: a second press in the same frame finds the
      // first one's request on its way, and a topic subscribed meanwhile counts for the limit.
      const state = store.getState();
      const busyNow =
        subscription.selectors.isSubscribing(topicId)(state) ||
        subscription.selectors.isUnsubscribing(topicId)(state);
      if (busyNow) return;
      const adding = !subscribed;
      if (adding && subscriptionLimitReached(state, loggedIn)) return;
      await subscribe(adding, continueTopic ? 'continue' : undefined);
      // The command reports its own failure; only a subscribe that took offers the dailies.
      if (adding && subscription.selectors.isSubscribed(topicId)(store.getState())) {
        setSnackbarVisible(true);
      }
    },
    [loggedIn, store, subscribe, subscribed, topicId],
  );

  const toDailies = () => {
    setSnackbarVisible(false);
    setDailyDay(0);
    // The Topics tab's stack has no "Daily" route, so there the tab navigator takes the reset.
    navigation.reset({ index: 0, routes: [{ name: 'Daily' }] });
  };

  const control = children(subscribed, busy, limitDisabled, toggle);
  let wrapped: ReactElement;
  if (subscribed) {
    wrapped = (
      <RequireConfirmation
        requireConfirmation
        message={t('topic.confirm_unsubscribe_message')}
        confirmButtonLabel={t('topic.unsubscribe')}
        testID={`unsubscribe-confirmation-${topicId}`}
      >
        {control}
      </RequireConfirmation>
    );
  } else if (canceled) {
    wrapped = (
      <RequireDecision
        requireDecision
        message={t('topic.continue_dialog.message', { current: record?.progress?.current })}
        primaryOption={t('topic.continue_dialog.primary_option')}
        secondaryOption={t('topic.continue_dialog.secondary_option')}
        onPrimaryDecision={() => void toggle(true)}
        onSecondaryDecision={() => void toggle()}
        testID={`continue-decision-${topicId}`}
      >
        {control}
      </RequireDecision>
    );
  } else {
    wrapped = control;
  }

  return (
    <>
      {wrapped}
      <Portal>
        <Snackbar
          visible={snackbarVisible}
          onDismiss={() => setSnackbarVisible(false)}
          duration={Snackbar.DURATION_SHORT}
          wrapperStyle={styles.wrapper}
          style={styles.snackbar}
          action={{
            label: t('topic.to_dailies_button_label'),
            labelStyle: styles.action,
            textColor: colors.snackBarButtonText,
            onPress: toDailies,
            accessibilityLabel: t('topic.to_dailies_button_label'),
            testID: 'to-dailies-button',
          }}
          testID="subscribed-snackbar"
        >
          {t('topic.to_dailies_message')}
        </Snackbar>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  snackbar: { backgroundColor: colors.snackBarBackground },
  action: { color: colors.snackBarButtonText },
});
