/*
 * Declares the actions that the subcategory commands dispatch and the reducer answers.
 */
import { createAction } from '@reduxjs/toolkit';

import { createAsyncGroup } from '../asyncGroup';
import type { SubcategoryRecord } from '../records';

/** REQUEST carries the requested category id. */
export const fetchSubcategory = createAsyncGroup<number, SubcategoryRecord[], unknown>(
  'FETCH_SUBCATEGORY',
);

/**
 * The id travels inside an object; the reducer reads payload.topicId.
 */
export const markTopicSeen = createAction('MARK_TOPIC_SEEN', (topicId: number) => ({
  payload: { topicId },
}));
