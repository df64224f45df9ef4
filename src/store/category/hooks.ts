/*
 * Gives components a stable function that fetches the categories and returns a promise to await.
 */
import { useCallback } from 'react';

import type { LanguageId } from '../enums';
import { useTypedDispatch } from '../hooks';
import { fetchData } from './thunks';

export function useGetCategories() {
  const dispatch = useTypedDispatch();
  return useCallback(
    (language: LanguageId): Promise<void> => dispatch(fetchData(language)),
    [dispatch],
  );
}
