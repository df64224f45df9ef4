/*
 * Action creators for the daily slice: the thunks dispatch them and the reducer answers them. Each
 * backend operation is one async group whose request, success, failure and cancel actions share a
 * base name.
 */
import { createAction } from '@reduxjs/toolkit';

import { createAsyncGroup } from '../asyncGroup';
import type { DayString } from '../day';
import type { DailiesMap, DailyRecord } from '../records';

/** Names one daily: its id alone is not unique across topics in the reducers. */
export interface DailyPayload {
  dailyId: number;
  topicId: number;
}

/**
 * Carries the ids beside the error, so the reducer can find the daily again to undo the request's
 * change and store the error in the same step.
 */
export interface DailyFailurePayload extends DailyPayload {
  error: unknown;
}

export const fetchDaily = createAsyncGroup<void, DailiesMap, unknown>('FETCH_DAILY');

export const fetchArchivedDaily = createAsyncGroup<void, DailyRecord[], unknown>(
  'FETCH_ARCHIVED_DAILY',
);

export const repeatDaily = createAsyncGroup<DailyPayload, DailyPayload, DailyFailurePayload>(
  'REPEAT_DAILY',
);

export const resetRepeatDaily = createAsyncGroup<DailyPayload, DailyPayload, DailyFailurePayload>(
  'RESET_REPEAT_DAILY',
);

export const archiveDaily = createAsyncGroup<DailyPayload, DailyPayload, DailyFailurePayload>(
  'ARCHIVE_DAILY',
);

export const unarchiveDaily = createAsyncGroup<DailyPayload, DailyPayload, DailyFailurePayload>(
  'UNARCHIVE_DAILY',
);

export const clearDailyActionError = createAction('CLEAR_REPEAT_DAILY_ERROR', () => ({
  payload: {},
}));

/**
 * Takes a day offset, not a date. Dispatched directly it only moves the shown day; the thunk of
 * the same name also marks a past day as seen.
 */
export const setDailyDay = createAction('SET_DAILY_DAY', (dailyDay: number) => ({
  payload: { dailyDay },
}));

export const setDayMarkedSeen = createAction('SET_DAY_MARKED_SEEN', (dayMarkedSeen: DayString) => ({
  payload: { dayMarkedSeen },
}));
