/*
 * Wraps the subcategory actions in callbacks that stay the same between renders.
 */
import { useCallback } from 'react';

import { useTypedDispatch } from '../hooks';
import { markTopicSeen } from './actions';
import { fetchData } from './thunks';

export function useGetSubcategories(categoryId: number): () => void {
  const dispatch = useTypedDispatch();
  // The braces drop the command's promise, so a caller cannot wait for the fetch.
  return useCallback(() => {
    dispatch(fetchData(categoryId));
  }, [dispatch, categoryId]);
}

export function useMarkTopicSeen() {
  const dispatch = useTypedDispatch();
  return useCallback((topicId: number) => dispatch(markTopicSeen(topicId)), [dispatch]);
}
