/*
 * Gives components a callback that fetches one topic and stays the same until `topicId` changes.
 */
import { useCallback } from 'react';

import { useTypedDispatch } from '../hooks';
import { fetchData } from './thunks';

export function useGetTopic(topicId: number): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(fetchData(topicId));
  }, [dispatch, topicId]);
}
