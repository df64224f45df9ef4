/*
 * Defines the shape and start values of the topic slice, with no field listed for persistence.
 */
import type { TopicRecord } from '../records';

export interface TopicState {
  topic: TopicRecord | null;
  isLoading: boolean;
  error: unknown;
}

export const initialState: TopicState = {
  topic: null,
  isLoading: false,
  error: null,
};

export const topicPersistWhitelist: (keyof TopicState)[] = [];
