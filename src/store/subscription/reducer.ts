/*
 * Keeps the subscription list together with marks for the per-topic commands in progress. A
 * request adds a mark made of action type and topic id, and the matching success or failure drops
 * it, so commands for different topics can overlap. The success cases also edit the list, in which
 * a topic may have a completed record with a newer run before it. That order matters, because
 * lookups by topic alone take the first match.
 */
import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { resetApp } from '../common/actions';
import { SubscriptionAction, SubscriptionStatus } from '../enums';
import type { LoadingAction, TopicSubscription } from '../records';
import { clearUserData } from '../user/actions';
import {
  completeSubscription,
  deleteSubscription,
  fetchSubscription,
  postSubscription,
} from './actions';
import { initialState, type SubscriptionState } from './state';

export { initialState, subscriptionPersistWhitelist } from './state';
export type { SubscriptionState } from './state';

/**
 * Compares by value, since marks are built anew for every action and never share identity. It is
 * curried so that the result can be handed straight to some.
 */
export const loadingActionEqual =
  (a: LoadingAction) =>
  (b: LoadingAction): boolean =>
    a.type === b.type && a.topicId === b.topicId;

/**
 * A repeated request leaves a single mark. The error is shared by all topics, so starting any
 * command clears the last one's failure.
 */
function addMark(state: SubscriptionState, mark: LoadingAction) {
  if (!state.actionsLoading.some(loadingActionEqual(mark))) state.actionsLoading.push(mark);
  state.actionError = null;
}

function dropMark(state: SubscriptionState, mark: LoadingAction) {
  const equal = loadingActionEqual(mark);
  state.actionsLoading = state.actionsLoading.filter((loading) => !equal(loading));
}

/**
 * Without a status, a record of the topic matches whatever state it is in.
 */
const ofTopic = (topicId: number, status?: SubscriptionStatus) => (record: TopicSubscription) =>
  record.topicId === topicId && (status === undefined || record.status === status);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchSubscription.request, requestReducer)
    .addCase(fetchSubscription.success, (state, action) => {
      state.isLoading = false;
      state.error = null;
      // The fetched list replaces the old one as a whole; nothing is merged by topic.
      state.subscriptions = action.payload;
    })
    .addCase(fetchSubscription.failure, failureReducer)
    .addCase(fetchSubscription.cancel, cancelReducer)

    .addCase(postSubscription.request, (state, action) => {
      addMark(state, { type: SubscriptionAction.SUBSCRIBE, topicId: action.payload });
    })
    .addCase(deleteSubscription.request, (state, action) => {
      addMark(state, { type: SubscriptionAction.UNSUBSCRIBE, topicId: action.payload });
    })
    .addCase(completeSubscription.request, (state, action) => {
      addMark(state, { type: SubscriptionAction.COMPLETE, topicId: action.payload });
    })

    .addCase(postSubscription.failure, (state, action) => {
      dropMark(state, { type: SubscriptionAction.SUBSCRIBE, topicId: action.payload.topicId });
      // Only the mark and the error change on failure. The list was not touched by the request, so
      // there is nothing to roll back.
      state.actionError = action.payload.error;
    })
    .addCase(deleteSubscription.failure, (state, action) => {
      dropMark(state, { type: SubscriptionAction.UNSUBSCRIBE, topicId: action.payload.topicId });
      state.actionError = action.payload.error;
    })
    .addCase(completeSubscription.failure, (state, action) => {
      dropMark(state, { type: SubscriptionAction.COMPLETE, topicId: action.payload.topicId });
      state.actionError = action.payload.error;
    })

    .addCase(postSubscription.cancel, cancelReducer)
    .addCase(deleteSubscription.cancel, cancelReducer)
    .addCase(completeSubscription.cancel, cancelReducer)

    .addCase(postSubscription.success, (state, action) => {
      const record = action.payload;
      state.actionError = null;
      dropMark(state, { type: SubscriptionAction.SUBSCRIBE, topicId: record.topicId });
      // With [1 running, 7 canceled] a new record for 7 finds index 1 and takes that place. With
      // [1 running, 7 completed] it goes to the front and the old record stays. An unknown topic
      // gives -1 and also goes to the front.
      const first = state.subscriptions.findIndex(ofTopic(record.topicId));
      // A completed run stays as the topic's history; the new run goes before it.
      if (first === -1 || state.subscriptions[first].status === SubscriptionStatus.COMPLETED) {
        state.subscriptions.unshift(record);
      } else {
        state.subscriptions[first] = record;
      }
    })
    .addCase(deleteSubscription.success, (state, action) => {
      const { topicId } = action.payload;
      state.actionError = null;
      dropMark(state, { type: SubscriptionAction.UNSUBSCRIBE, topicId });
      // For example, [7 running, 7 completed] becomes [7 completed], whereas [7 running] alone
      // becomes [7 canceled].
      if (state.subscriptions.some(ofTopic(topicId, SubscriptionStatus.COMPLETED))) {
        // A topic with a finished run falls back to that run rather than showing as cancelled.
        const running = ofTopic(topicId, SubscriptionStatus.RUNNING);
        state.subscriptions = state.subscriptions.filter((record) => !running(record));
      } else {
        const running = state.subscriptions.find(ofTopic(topicId, SubscriptionStatus.RUNNING));
        // The found record is an Immer draft, so this assignment updates the state without
        // mutating the previous one. If no run is active, the list stays as it is.
        if (running) running.status = SubscriptionStatus.CANCELED;
      }
    })
    .addCase(completeSubscription.success, (state, action) => {
      const { topicId } = action.payload;
      state.actionError = null;
      dropMark(state, { type: SubscriptionAction.COMPLETE, topicId });
      // A topic keeps a single completed record: the newest run replaces an older one.
      const completed = ofTopic(topicId, SubscriptionStatus.COMPLETED);
      // This has to come before the status change below, or the filter would remove the freshly
      // completed run as well. [7 running, 7 completed] first shrinks to [7 running] and then
      // becomes [7 completed].
      state.subscriptions = state.subscriptions.filter((record) => !completed(record));
      const first = state.subscriptions.find(ofTopic(topicId));
      if (first) first.status = SubscriptionStatus.COMPLETED;
    })

    .addCase(resetApp.success, () => initialState)
    .addCase(clearUserData, () => initialState);
});
