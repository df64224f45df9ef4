import { createAsyncGroup } from '../asyncGroup';
import type { TopicSubscription } from '../records';

export interface TopicPayload {
  topicId: number;
}

export interface TopicFailurePayload {
  topicId: number;
  error: unknown;
}

export const fetchSubscription = createAsyncGroup<void, TopicSubscription[], unknown>(
  'FETCH_SUBSCRIPTION',
);

// The per-topic groups carry the bare topic id in REQUEST: the reducer sets the busy mark from it.
export const postSubscription = createAsyncGroup<number, TopicSubscription, TopicFailurePayload>(
  'POST_SUBSCRIPTION',
);

export const deleteSubscription = createAsyncGroup<number, TopicPayload, TopicFailurePayload>(
  'DELETE_SUBSCRIPTION',
);

export const completeSubscription = createAsyncGroup<number, TopicPayload, TopicFailurePayload>(
  'COMPLETE_SUBSCRIPTION',
);
