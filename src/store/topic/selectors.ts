import type { TopicRecord } from '../records';
import type { StoreState } from '../types';

export const isLoading = (state: StoreState): boolean => state.topic.isLoading;
export const error = (state: StoreState): unknown => state.topic.error;

/** Null while another topic is held: the slice keeps one topic at a time. */
export const topicById =
  (topicId: number) =>
  (state: StoreState): TopicRecord | null => {
    const { topic } = state.topic;
    return topic?.id === topicId ? topic : null;
  };
