import type { PayloadAction } from '@reduxjs/toolkit';

import { queue } from '../common/actions';
import {
  isServerRefusal,
  isServerUnreachable,
  notifyError,
  quietly,
  record,
} from '../common/commandHelpers';
import { askCurrent, askedFor, userGone } from '../common/currentAnswer';
import { isQueued } from '../common/selectors';
import { queueMarkDailiesSeen } from '../common/utils';
import { dayFromToday, today, type DayString } from '../day';
import type { DailySection } from '../enums';
import type { DailiesMap, DailyRecord } from '../records';
import type { StoreServices } from '../services';
import type { AppDispatch, AppThunk, StoreState } from '../types';
import * as actions from './actions';
import { markDaySeen } from './markDaySeen';
import { allDailies, archivedDailies } from './selectors';

const FETCH_START_OFFSET = -2;
const FETCH_DAY_COUNT = 5;

/** The `large` pictures of a daily, then those of its solution. */
function imageUrls(dailies: readonly DailyRecord[]): string[] {
  return dailies.flatMap((daily) =>
    [...(daily?.images ?? []), ...(daily?.solution?.images ?? [])]
      .map((image) => image?.large)
      .filter((url): url is string => typeof url === 'string'),
  );
}

function dailiesOfMap(dailies: DailiesMap | null | undefined): DailyRecord[] {
  if (!dailies || typeof dailies !== 'object') return [];
  return Object.values(dailies).flatMap((list) => (Array.isArray(list) ? list : []));
}

// The cache downloads and deletes on its own time; the command does not wait for it.
function keepImages(services: StoreServices, urls: () => string[]) {
  const { imageCache } = services;
  if (!imageCache) return;
  quietly(
    () => imageCache.setCache(urls()),
    (error) => record(services, error),
  );
}

/**
 * Asks for the archive and stores it. An answer asked before a change of the archive on the
 * device (an archive or unarchive pressed meanwhile) would undo that change: it is asked again.
 */
async function askArchive(
  dispatch: AppDispatch,
  getState: () => StoreState,
  services: StoreServices,
): Promise<void> {
  const current = await askCurrent(getState, services, () => services.api.getArchivedDailies(), {
    changed: () => {
      const held = getState().daily.archivedDailies;
      return () => getState().daily.archivedDailies !== held;
    },
  });
  if (!current) {
    dispatch(actions.fetchArchivedDaily.cancel());
    return;
  }
  const archive = current.answer;
  keepImages(services, () => [
    ...imageUrls(allDailies(getState())),
    ...imageUrls(Array.isArray(archive) ? archive : []),
  ]);
  dispatch(actions.fetchArchivedDaily.success(archive));
}

/** Takes the server's archive in place of the device's; a failure leaves the device's. */
const reconcileArchive = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(actions.fetchArchivedDaily.request());
  try {
    await askArchive(dispatch, getState, services);
  } catch (error) {
    record(services, error);
    dispatch(actions.fetchArchivedDaily.failure(error));
  }
};

/**
 * Whether the client gave up on a write: `SERVER_UNREACHABLE` is all it says when no whole reply
 * came (refused, cut off, timed out), so the server may or may not have done it. The device then
 * keeps what the user did instead of taking it back on a guess, and asks for the server's state.
 */
const gaveUp = isServerUnreachable;

export const fetchData = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(actions.fetchDaily.request());
  let dailies: DailiesMap;
  try {
    // The backend answers in the user's language: a map asked before a language change would
    // put the old language's dailies under the new texts.
    const current = await askCurrent(
      getState,
      services,
      () => services.api.getDailies(dayFromToday(FETCH_START_OFFSET), FETCH_DAY_COUNT),
      { inLanguage: true },
    );
    if (!current) {
      dispatch(actions.fetchDaily.cancel());
      return;
    }
    dailies = current.answer;
  } catch (error) {
    record(services, error);
    dispatch(actions.fetchDaily.failure(error));
    return;
  }
  // The whole keep-list at once: whatever is not on it leaves the device.
  keepImages(services, () => [
    ...imageUrls(dailiesOfMap(dailies)),
    ...imageUrls(archivedDailies(getState())),
  ]);
  dispatch(actions.fetchDaily.success(dailies));
  // Replans from the dailies now in the store, so it must follow the success. A planning
  // failure is no failure of the fetch: the new dailies stand.
  const { notification } = services;
  if (notification) {
    quietly(
      () => notification.schedule(),
      (error) => record(services, error),
    );
  }
  // Every user's sync fetches the dailies, guests' too: an archive left unsure by a write
  // the client gave up on is asked for here until the server has answered.
  if (getState().daily.archiveUnsure) {
    quietly(
      () => dispatch(reconcileArchive()),
      (error) => record(services, error),
    );
  }
};

export const repeatDaily =
  (topicId: number, dailyId: number, section: DailySection, date?: DayString): AppThunk =>
  async (dispatch, getState, services) => {
    const day = date ?? today();
    const asked = askedFor(getState(), services);
    dispatch(actions.repeatDaily.request({ dailyId, topicId }));
    try {
      await services.api.repeatDaily(topicId, dailyId, section, day);
    } catch (error) {
      // Signed out meanwhile: the new user's dailies are no business of this answer.
      if (userGone(asked)) return;
      record(services, error);
      if (gaveUp(error)) {
        dispatch(actions.repeatDaily.cancel());
        notifyError(dispatch, error);
        // The mark lives in the dailies, which every sync fetches anew: one fetch now settles it.
        await dispatch(fetchData());
        return;
      }
      dispatch(actions.repeatDaily.failure({ dailyId, topicId, error }));
      notifyError(dispatch, error);
      return;
    }
    if (userGone(asked)) return;
    quietly(() => services.analytics.logRepeat(dailyId, topicId));
    dispatch(actions.repeatDaily.success({ dailyId, topicId }));
  };

export const resetRepeatDaily =
  (topicId: number, dailyId: number, section: DailySection): AppThunk =>
  async (dispatch, getState, services) => {
    const asked = askedFor(getState(), services);
    dispatch(actions.resetRepeatDaily.request({ dailyId, topicId }));
    try {
      await services.api.resetRepeatDaily(topicId, dailyId, section);
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      if (gaveUp(error)) {
        dispatch(actions.resetRepeatDaily.cancel());
        notifyError(dispatch, error);
        await dispatch(fetchData());
        return;
      }
      dispatch(actions.resetRepeatDaily.failure({ dailyId, topicId, error }));
      notifyError(dispatch, error);
      return;
    }
    if (userGone(asked)) return;
    dispatch(actions.resetRepeatDaily.success({ dailyId, topicId }));
  };

export const getArchivedDailies = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(actions.fetchArchivedDaily.request());
  try {
    await askArchive(dispatch, getState, services);
  } catch (error) {
    record(services, error);
    notifyError(dispatch, error);
    dispatch(actions.fetchArchivedDaily.failure(error));
  }
};

const holdsArchived = (state: StoreState, topicId: number, dailyId: number) =>
  state.daily.archivedDailies.some((daily) => daily.id === dailyId && daily.topic?.id === topicId);

export const archiveDaily =
  (topicId: number, dailyId: number): AppThunk =>
  async (dispatch, getState, services) => {
    // In the archive already, or on its way there (a second press in the same frame): a
    // second request could only fail and take the first one's copy with it.
    if (holdsArchived(getState(), topicId, dailyId)) return;
    const asked = askedFor(getState(), services);
    dispatch(actions.archiveDaily.request({ dailyId, topicId }));
    try {
      await services.api.archiveDaily(topicId, dailyId);
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      notifyError(dispatch, error);
      if (gaveUp(error)) {
        // Marks the archive unsure: should the server's archive not come now, every daily
        // fetch asks for it until it has.
        dispatch(actions.archiveDaily.cancel());
        await dispatch(reconcileArchive());
        return;
      }
      dispatch(actions.archiveDaily.failure({ dailyId, topicId, error }));
      return;
    }
    if (userGone(asked)) return;
    quietly(() => services.analytics.logArchive(dailyId, topicId));
    dispatch(actions.archiveDaily.success({ dailyId, topicId }));
  };

export const unarchiveDaily =
  (topicId: number, dailyId: number): AppThunk =>
  async (dispatch, getState, services) => {
    const asked = askedFor(getState(), services);
    dispatch(actions.unarchiveDaily.request({ dailyId, topicId }));
    try {
      await services.api.unarchiveDaily(topicId, dailyId);
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      notifyError(dispatch, error);
      if (gaveUp(error)) {
        dispatch(actions.unarchiveDaily.cancel());
        await dispatch(reconcileArchive());
        return;
      }
      dispatch(actions.unarchiveDaily.failure({ dailyId, topicId, error }));
      return;
    }
    if (userGone(asked)) return;
    dispatch(actions.unarchiveDaily.success({ dailyId, topicId }));
  };

export const markDailiesSeen =
  (day?: DayString): AppThunk =>
  async (dispatch, getState, services) => {
    const date = day ?? today();
    try {
      await markDaySeen(dispatch, getState, services, date);
    } catch (error) {
      // An unreachable server is expected offline, not worth a report.
      if (!isServerUnreachable(error)) record(services, error);
      // Only a refusal the server means is final; after a passing fault (a 5xx, a portal's
      // page) the day is kept for the replay like an unreachable server, else it is lost.
      if (isServerRefusal(error)) return;
      const queued = queueMarkDailiesSeen(date);
      if (!isQueued(getState())(queued)) dispatch(queue.add({ queueAction: queued }));
    }
  };

export const setDailyDay =
  (offset: number): AppThunk<Promise<PayloadAction<{ dailyDay: number }>>> =>
  async (dispatch) => {
    // Looking back at a day counts as seeing its dailies.
    if (offset < 0) void dispatch(markDailiesSeen(dayFromToday(offset)));
    return dispatch(actions.setDailyDay(offset));
  };
