/*
 * Provides the actions through which a topic fetch reports its progress.
 */
import { createAsyncGroup } from '../asyncGroup';
import type { TopicRecord } from '../records';

export const fetchTopic = createAsyncGroup<void, TopicRecord, unknown>('FETCH_TOPIC');
