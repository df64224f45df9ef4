/*
 * Reads the subscription slice: lists by status, lookups by topic, busy marks and checks against
 * the topic limits. The status lists are memoised on the stored list, so they return the same
 * array until it changes, and the limit checks build on the running list. Selectors for a single
 * topic are factories that take the id first and the state second.
 */
import { createSelector } from '@reduxjs/toolkit';

import { SubscriptionAction, SubscriptionStatus } from '../enums';
import { MAX_SUBSCRIBED_TOPICS, MAX_SUBSCRIBED_TOPICS_WITH_PROFILE } from '../limits';
import type { TopicSubscription } from '../records';
import type { StoreState } from '../types';
import { loadingActionEqual } from './reducer';

export const subscriptions = (state: StoreState): TopicSubscription[] =>
  state.subscription.subscriptions;

function withStatus(list: TopicSubscription[], status: SubscriptionStatus) {
  return list.filter((record) => record.status === status);
}

// Sorting is stable, so equal titles keep their list order. A missing title sorts as empty
// rather than breaking the whole list.
function byTitle(list: TopicSubscription[]) {
  // Sorts a copy, because sort reorders its array in place.
  return [...list].sort((a, b) =>
    String(a.topicTitle ?? '').localeCompare(String(b.topicTitle ?? '')),
  );
}

/**
 * Running topics keep their stored order, newest start first for added ones; the other two lists
 * are sorted by title.
 */
export const ongoingSubscriptions = createSelector([subscriptions], (list) =>
  withStatus(list, SubscriptionStatus.RUNNING),
);

export const completedSubscriptions = createSelector([subscriptions], (list) =>
  byTitle(withStatus(list, SubscriptionStatus.COMPLETED)),
);

export const canceledSubscriptions = createSelector([subscriptions], (list) =>
  byTitle(withStatus(list, SubscriptionStatus.CANCELED)),
);

/**
 * Returns the first match, so a topic with a new run placed before its completed record yields the
 * new run.
 */
export const subscriptionByTopicId =
  (topicId: number) =>
  (state: StoreState): TopicSubscription | undefined =>
    subscriptions(state).find((record) => record.topicId === topicId);

export const isSubscribed =
  (topicId: number) =>
  (state: StoreState): boolean =>
    subscriptionByTopicId(topicId)(state)?.status === SubscriptionStatus.RUNNING;

/**
 * Type and topic must both match: subscribing to topic 7 does not make isCompleting(7) true.
 */
const isBusy = (type: SubscriptionAction) => (topicId: number) => (state: StoreState) =>
  state.subscription.actionsLoading.some(loadingActionEqual({ type, topicId }));

export const isSubscribing: (topicId: number) => (state: StoreState) => boolean = isBusy(
  SubscriptionAction.SUBSCRIBE,
);
export const isUnsubscribing: (topicId: number) => (state: StoreState) => boolean = isBusy(
  SubscriptionAction.UNSUBSCRIBE,
);
export const isCompleting: (topicId: number) => (state: StoreState) => boolean = isBusy(
  SubscriptionAction.COMPLETE,
);

/**
 * Already true when the count equals the limit.
 */
export const isMaxNumberOfSubscriptionsReached = createSelector(
  [ongoingSubscriptions],
  (running) => running.length >= MAX_SUBSCRIBED_TOPICS,
);

export const isMaxNumberOfSubscriptionsWithProfileReached = createSelector(
  [ongoingSubscriptions],
  (running) => running.length >= MAX_SUBSCRIBED_TOPICS_WITH_PROFILE,
);

export const isLoading = (state: StoreState): boolean => state.subscription.isLoading;
export const error = (state: StoreState): unknown => state.subscription.error;
export const actionError = (state: StoreState): unknown => state.subscription.actionError;
