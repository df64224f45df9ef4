import { markDaySeen } from '../daily/markDaySeen';
import { AdConsentStatus, QueuedActionType } from '../enums';
import type { AppThunk } from '../types';
import { message, queue, resetApp as resetAppGroup } from './actions';
import { errorText, isServerUnreachable, quietly, record } from './commandHelpers';

export const resetApp = (): AppThunk => async (dispatch, _getState, services) => {
  dispatch(resetAppGroup.request());
  try {
    // Also clears what analytics has collected so far.
    await services.analytics.setAnalyticsEnabled(false);
    if (services.errorReporting) await services.errorReporting.setErrorReportingEnabled(false);
    const { notification } = services;
    if (notification) {
      quietly(
        () => notification.clearSchedule(),
        (error) => record(services, error),
      );
    }
    if (services.resetManager) await services.resetManager.reset();
    await services.ads.setConsentStatus(AdConsentStatus.UNKNOWN);
  } catch (error) {
    record(services, error);
    // Whatever failed here has no translation of its own: its raw message is shown.
    dispatch(message.notifyUser({ key: errorText(error) }));
    dispatch(resetAppGroup.failure(error));
    return;
  }
  dispatch(resetAppGroup.success());
};

/**
 * Works the offline queue off oldest first, one action at a time. An action whose call still
 * finds the server unreachable stays at the head and ends the run, so nothing behind it
 * overtakes it; one the server refuses is dropped.
 */
export const runQueuedActions = (): AppThunk => async (dispatch, getState, services) => {
  for (;;) {
    const [head] = getState().common.queuedActions;
    if (head === undefined) return;
    try {
      if (head?.type !== QueuedActionType.MARK_DAILIES_SEEN || typeof head.date !== 'string') {
        // A stored entry of no known kind would otherwise block the queue for good.
        throw new Error(`Cannot replay queued action ${JSON.stringify(head)}`);
      }
      await markDaySeen(dispatch, getState, services, head.date);
    } catch (error) {
      if (isServerUnreachable(error)) return;
      record(services, error);
    }
    dispatch(queue.remove({ actionId: head?.id }));
    // An entry whose id matches nothing (a damaged one) cannot leave; stop rather than spin.
    if (getState().common.queuedActions[0] === head) return;
  }
};
