import type { PayloadAction } from '@reduxjs/toolkit';

import { queue } from '../common/actions';
import {
  isServerRefusal,
  isServerUnreachable,
  notifyError,
  quietly,
  record,
} from '../common/commandHelpers';
import { isQueued } from '../common/selectors';
import { queueMarkDailiesSeen } from '../common/utils';
import { dayFromToday, today, type DayString } from '../day';
import type { DailySection } from '../enums';
import type { DailiesMap, DailyRecord } from '../records';
import type { StoreServices } from '../services';
import type { AppThunk } from '../types';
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

export const fetchData = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(actions.fetchDaily.request());
  let dailies: DailiesMap;
  try {
    dailies = await services.api.getDailies(dayFromToday(FETCH_START_OFFSET), FETCH_DAY_COUNT);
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
};

export const repeatDaily =
  (topicId: number, dailyId: number, section: DailySection, date?: DayString): AppThunk =>
  async (dispatch, _getState, services) => {
    const day = date ?? today();
    dispatch(actions.repeatDaily.request({ dailyId, topicId }));
    try {
      await services.api.repeatDaily(topicId, dailyId, section, day);
    } catch (error) {
      record(services, error);
      dispatch(actions.repeatDaily.failure({ dailyId, topicId, error }));
      notifyError(dispatch, error);
      return;
    }
    quietly(() => services.analytics.logRepeat(dailyId, topicId));
    dispatch(actions.repeatDaily.success({ dailyId, topicId }));
  };

export const resetRepeatDaily =
  (topicId: number, dailyId: number, section: DailySection): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.resetRepeatDaily.request({ dailyId, topicId }));
    try {
      await services.api.resetRepeatDaily(topicId, dailyId, section);
    } catch (error) {
      record(services, error);
      dispatch(actions.resetRepeatDaily.failure({ dailyId, topicId, error }));
      notifyError(dispatch, error);
      return;
    }
    dispatch(actions.resetRepeatDaily.success({ dailyId, topicId }));
  };

export const getArchivedDailies = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(actions.fetchArchivedDaily.request());
  let archive: DailyRecord[];
  try {
    archive = await services.api.getArchivedDailies();
  } catch (error) {
    record(services, error);
    notifyError(dispatch, error);
    dispatch(actions.fetchArchivedDaily.failure(error));
    return;
  }
  keepImages(services, () => [
    ...imageUrls(allDailies(getState())),
    ...imageUrls(Array.isArray(archive) ? archive : []),
  ]);
  dispatch(actions.fetchArchivedDaily.success(archive));
};

export const archiveDaily =
  (topicId: number, dailyId: number): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.archiveDaily.request({ dailyId, topicId }));
    try {
      await services.api.archiveDaily(topicId, dailyId);
    } catch (error) {
      record(services, error);
      notifyError(dispatch, error);
      dispatch(actions.archiveDaily.failure({ dailyId, topicId, error }));
      return;
    }
    quietly(() => services.analytics.logArchive(dailyId, topicId));
    dispatch(actions.archiveDaily.success({ dailyId, topicId }));
  };

export const unarchiveDaily =
  (topicId: number, dailyId: number): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.unarchiveDaily.request({ dailyId, topicId }));
    try {
      await services.api.unarchiveDaily(topicId, dailyId);
    } catch (error) {
      record(services, error);
      notifyError(dispatch, error);
      dispatch(actions.unarchiveDaily.failure({ dailyId, topicId, error }));
      return;
    }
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
