import { useSelector } from 'react-redux';

import { useAuthUser } from '../../components/useAuthUser';
import { Limits, subscription, type StoreState } from '../../store';
import { SubscriptionAction, SubscriptionStatus } from '../../store/enums';

/** How many running topics the user may have: more with an account. */
export function subscriptionLimit(loggedIn: boolean): number {
  return loggedIn ? Limits.MAX_SUBSCRIBED_TOPICS_WITH_PROFILE : Limits.MAX_SUBSCRIBED_TOPICS;
}

/**
 * Whether the user's topics have reached that limit. A topic whose subscribe is on its way
 * counts as running already: the list grows only when the backend has answered, and two
 * presses before that must not pass the limit together.
 */
export function subscriptionLimitReached(state: StoreState, loggedIn: boolean): boolean {
  const runningRecords = subscription.selectors
    .subscriptions(state)
    .filter((record) => record.status === SubscriptionStatus.RUNNING);
  const running = new Set(runningRecords.map((record) => record.topicId));
  const coming = new Set(
    state.subscription.actionsLoading
      .filter((action) => action.type === SubscriptionAction.SUBSCRIBE)
      .map((action) => action.topicId)
      .filter((topicId) => !running.has(topicId)),
  );
  return runningRecords.length + coming.size >= subscriptionLimit(loggedIn);
}

export function useSubscriptionLimit(): number {
  return subscriptionLimit(useAuthUser().loggedIn);
}

export function useSubscriptionLimitReached(): boolean {
  const { loggedIn } = useAuthUser();
  return useSelector((state: StoreState) => subscriptionLimitReached(state, loggedIn));
}
