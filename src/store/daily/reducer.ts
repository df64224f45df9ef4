/*
 * Applies the daily commands' actions to the `DailyState`. Repeat and archive writes are
 * optimistic: the request changes the state at once, success only clears the action error, and
 * failure applies the opposite change and keeps the error. A cancelled repeat leaves the state as
 * it stands, while a cancelled archive write flags the archive as unsure until a fetched archive
 * replaces it. The helpers build new objects instead of altering the old ones, because the
 * memoised selectors and the archive fetch detect a change by reference.
 */
import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { resetApp } from '../common/actions';
import type { DailiesMap, DailyRecord } from '../records';
import { clearUserData } from '../user/actions';
import {
  archiveDaily,
  clearDailyActionError,
  fetchArchivedDaily,
  fetchDaily,
  repeatDaily,
  resetRepeatDaily,
  setDailyDay,
  setDayMarkedSeen,
  unarchiveDaily,
  type DailyPayload,
} from './actions';
import { initialState, type DailyState } from './state';

export { initialState, dailyPersistWhitelist } from './state';
export type { DailyState } from './state';

/**
 * New days go in at the front, so with five held a sixth pushes out the oldest. `markDaySeen` no
 * longer finds a dropped day and would call the backend for it again.
 */
const MAX_DAYS_MARKED_SEEN = 5;

/**
 * Both ids must agree, the same pair `holdsArchived` compares before an archive request. A daily
 * without a topic yields `undefined` here and matches no numeric `topicId`.
 */
const matches =
  ({ dailyId, topicId }: DailyPayload) =>
  (daily: DailyRecord) =>
    daily.id === dailyId && daily.topic?.id === topicId;

/** The first record for the payload, over the days in the map's order. */
function findDaily(
  dailies: DailiesMap,
  payload: DailyPayload,
): { day: string; index: number; daily: DailyRecord } | undefined {
  const isIt = matches(payload);
  for (const [day, list] of Object.entries(dailies)) {
    // A day whose value is not an array counts as holding no match instead of throwing.
    const index = Array.isArray(list) ? list.findIndex(isIt) : -1;
    if (index >= 0) return { day, index, daily: list[index] };
  }
  return undefined;
}

// Only the first occurrence changes: the same daily on a second day keeps its mark.
function withWillRepeat(
  state: DailyState,
  payload: DailyPayload,
  willRepeat: boolean,
  actionError: unknown,
): DailyState {
  const found = state.dailies && findDaily(state.dailies, payload);
  // Before the first fetch, or for a daily no longer among the fetched days, only the error is
  // stored, so a failure still reaches the screen.
  if (!state.dailies || !found) return { ...state, actionError };
  const list = [...state.dailies[found.day]];
  list[found.index] = { ...found.daily, willRepeat };
  // Only the touched day gets a new list; the other days keep theirs by reference.
  return { ...state, dailies: { ...state.dailies, [found.day]: list }, actionError };
}

/**
 * Serves the archive request and the undo of a refused unarchive. The record is appended, so it
 * loses its old place: with A, B, C archived, a refused unarchive of A leaves B, C, A.
 */
function withArchived(state: DailyState, payload: DailyPayload, actionError: unknown): DailyState {
  const found = state.dailies && findDaily(state.dailies, payload);
  if (!found) return { ...state, actionError };
  return { ...state, archivedDailies: [...state.archivedDailies, found.daily], actionError };
}

function withoutArchived(
  state: DailyState,
  payload: DailyPayload,
  actionError: unknown,
): DailyState {
  if (!state.dailies) return { ...state, actionError };
  const isIt = matches(payload);
  // `filter` builds a new array even when nothing matches, so an archive fetch under way takes
  // this as a change on the device and asks again.
  return {
    ...state,
    archivedDailies: state.archivedDailies.filter((daily) => !isIt(daily)),
    actionError,
  };
}

/**
 * The request has already set the error to null; this clears one that another command left in the
 * meantime.
 */
const clearActionError = (state: DailyState): DailyState => ({ ...state, actionError: null });

const unchanged = (state: DailyState) => state;

/**
 * The list keeps the optimistic change. `fetchData` reads the flag after each successful fetch and
 * asks for the archive while it is set.
 */
const archiveUnsure = (state: DailyState): DailyState => ({ ...state, archiveUnsure: true });

/**
 * A failed or cancelled archive fetch only ends the loading: the held list and the unsure flag
 * stay, so a later daily fetch can try again.
 */
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchDaily.request, requestReducer)
    .addCase(fetchDaily.success, (state, action) => ({
      ...state,
      isLoading: false,
      error: null,
      dailies: action.payload,
    }))
    // The last good map stays, so the Daily tab keeps showing it.
    .addCase(fetchDaily.failure, failureReducer)
    .addCase(fetchDaily.cancel, cancelReducer)

    .addCase(fetchArchivedDaily.request, (state) => ({
      ...state,
      archivedLoading: true,
      archivedError: null,
    }))
    .addCase(fetchArchivedDaily.success, (state, action) => ({
      ...state,
      archivedLoading: false,
      archivedError: null,
      archivedDailies: action.payload,
      // The server's own list: nothing is unsure any more.
      archiveUnsure: false,
    }))
    .addCase(fetchArchivedDaily.failure, (state) => ({ ...state, archivedLoading: false }))
    .addCase(fetchArchivedDaily.cancel, (state) => ({ ...state, archivedLoading: false }))

    .addCase(repeatDaily.request, (state, action) =>
      withWillRepeat(state, action.payload, true, null),
    )
    .addCase(repeatDaily.success, clearActionError)
    .addCase(repeatDaily.failure, (state, action) =>
      withWillRepeat(state, action.payload, false, action.payload.error),
    )
    .addCase(repeatDaily.cancel, unchanged)

    .addCase(resetRepeatDaily.request, (state, action) =>
      withWillRepeat(state, action.payload, false, null),
    )
    .addCase(resetRepeatDaily.success, clearActionError)
    .addCase(resetRepeatDaily.failure, (state, action) =>
      withWillRepeat(state, action.payload, true, action.payload.error),
    )
    .addCase(resetRepeatDaily.cancel, unchanged)

    // Appends even when the archive already holds the daily; one unarchive removes every copy.
    .addCase(archiveDaily.request, (state, action) => withArchived(state, action.payload, null))
    .addCase(archiveDaily.success, clearActionError)
    .addCase(archiveDaily.failure, (state, action) =>
      withoutArchived(state, action.payload, action.payload.error),
    )
    // Cancelled: the client gave up waiting, and the change stays until the server's archive
    // has come.
    .addCase(archiveDaily.cancel, archiveUnsure)

    .addCase(unarchiveDaily.request, (state, action) =>
      withoutArchived(state, action.payload, null),
    )
    .addCase(unarchiveDaily.success, clearActionError)
    // Only a daily still among the fetched days can be put back.
    .addCase(unarchiveDaily.failure, (state, action) =>
      withArchived(state, action.payload, action.payload.error),
    )
    .addCase(unarchiveDaily.cancel, archiveUnsure)

    .addCase(clearDailyActionError, clearActionError)
    .addCase(setDailyDay, (state, action) => ({ ...state, dailyDay: action.payload.dailyDay }))
    // No check for a day already listed: the commands look before they call the backend.
    .addCase(setDayMarkedSeen, (state, action) => ({
      ...state,
      daysMarkedSeen: [action.payload.dayMarkedSeen, ...state.daysMarkedSeen].slice(
        0,
        MAX_DAYS_MARKED_SEEN,
      ),
    }))
    .addCase(resetApp.success, () => initialState)
    .addCase(clearUserData, () => initialState);
});
