import { markDaySeen } from '../daily/markDaySeen';
import { AdConsentStatus, QueuedActionType } from '../enums';
import type { QueuedAction } from '../records';
import type { AppThunk } from '../types';
import { message, queue, resetApp as resetAppGroup } from './actions';
import { errorText } from '../errors';
import { isServerRefusal, isServerUnreachable, quietly, record } from './commandHelpers';
import { startNewUser } from './currentAnswer';

/** Reported when the server refused a queued action, which is then dropped. */
export class QueuedActionDropped extends Error {
  constructor(
    readonly action: QueuedAction,
    readonly cause: unknown,
  ) {
    super(`Dropped queued action ${action.id}: ${errorText(cause)}`);
    this.name = 'QueuedActionDropped';
  }
}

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
  startNewUser(services);
  dispatch(resetAppGroup.success());
};

/** Whether a queued date is a real calendar day "YYYY-MM-DD", the only kind the server takes. */
function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Works the offline queue off oldest first, one action at a time. An action whose call fails
 * for a passing reason (no reply, a time-out, a 5xx, a redirect, a reply that is not our
 * server's) or whose credentials the server refused (401, 403) stays at the head and ends the
 * run, so nothing behind it overtakes it and nothing is lost; only an action the server refuses
 * for good (a 409, 410 or 422 with its error body) is dropped, and the drop is recorded. A date
 * that is no calendar day is dropped here: the server would refuse it on every try.
 */
export const runQueuedActions = (): AppThunk => async (dispatch, getState, services) => {
  for (;;) {
    const [head] = getState().common.queuedActions;
    if (head === undefined) return;
    if (head?.type !== QueuedActionType.MARK_DAILIES_SEEN || !isCalendarDay(head.date)) {
      // A stored entry of no known kind, or with a date the server cannot take, would otherwise
      // block the queue for good.
      record(
        services,
        new Error(`Dropped queued action ${JSON.stringify(head)}: unknown kind or date`),
      );
    } else {
      try {
        await markDaySeen(dispatch, getState, services, head.date);
      } catch (error) {
        if (!isServerRefusal(error)) {
          if (!isServerUnreachable(error)) record(services, error);
          return;
        }
        record(services, new QueuedActionDropped(head, error));
      }
    }
    dispatch(queue.remove({ actionId: head?.id }));
    // An entry whose id matches nothing (a damaged one) cannot leave; stop rather than spin.
    if (getState().common.queuedActions[0] === head) return;
  }
};
