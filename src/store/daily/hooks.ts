/*
 * Binds the daily thunks to the store's dispatch and hands components plain callbacks. Nothing
 * runs at render; the thunk is created and dispatched when the callback is called. A failed
 * backend call does not reject the returned promise, because the thunks put the error in the
 * store, so a caller reads the outcome there.
 */
import { useCallback } from 'react';

import { today } from '../day';
import type { DailySection } from '../enums';
import { useTypedDispatch } from '../hooks';
import {
  archiveDaily,
  fetchData,
  repeatDaily,
  resetRepeatDaily,
  setDailyDay,
  unarchiveDaily,
} from './thunks';

export function useGetDailies() {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(fetchData()), [dispatch]);
}

/**
 * The section goes only to the backend call; the store finds the daily by `dailyId` and `topicId`.
 */
export function useRepeatDaily(topicId: number, dailyId: number, section: DailySection) {
  const dispatch = useTypedDispatch();
  // The date is taken when the user presses, not when the screen was built.
  return useCallback(
    () => dispatch(repeatDaily(topicId, dailyId, section, today())),
    [dispatch, topicId, dailyId, section],
  );
}

export function useResetRepeatDaily(topicId: number, dailyId: number, section: DailySection) {
  const dispatch = useTypedDispatch();
  return useCallback(
    () => dispatch(resetRepeatDaily(topicId, dailyId, section)),
    [dispatch, topicId, dailyId, section],
  );
}

export function useArchiveDaily(topicId: number, dailyId: number) {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(archiveDaily(topicId, dailyId)), [dispatch, topicId, dailyId]);
}

export function useUnarchiveDaily(topicId: number, dailyId: number) {
  const dispatch = useTypedDispatch();
  return useCallback(
    () => dispatch(unarchiveDaily(topicId, dailyId)),
    [dispatch, topicId, dailyId],
  );
}

/**
 * The offset comes with the call, so one callback serves every day. A negative one, such as -1 for
 * yesterday, also starts marking that day as seen.
 */
export function useSetDailyDay() {
  const dispatch = useTypedDispatch();
  return useCallback((offset: number) => dispatch(setDailyDay(offset)), [dispatch]);
}
