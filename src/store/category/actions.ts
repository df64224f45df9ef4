/*
 * Creates the request, success, failure and cancel actions for fetching categories.
 */
import { createAsyncGroup } from '../asyncGroup';
import type { CategoryRecord } from '../records';

export const fetchCategory = createAsyncGroup<void, CategoryRecord[], unknown>('FETCH_CATEGORY');
