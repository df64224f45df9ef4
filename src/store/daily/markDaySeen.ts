import { quietly, record } from '../common/commandHelpers';
import { askedFor, userGone } from '../common/currentAnswer';
import type { DayString } from '../day';
import type { StoreServices } from '../services';
import { fetchData as fetchSubscriptions } from '../subscription/fetchData';
import type { AppDispatch, StoreState } from '../types';
import { setDayMarkedSeen } from './actions';
import { isDailyDayMarkedSeen } from './selectors';

/**
 * Tells the backend that the day's dailies were seen, unless it already knows. Rejects with the
 * backend's error: `markDailiesSeen` and the queue replay each handle that in their own way.
 */
export async function markDaySeen(
  dispatch: AppDispatch,
  getState: () => StoreState,
  services: StoreServices,
  day: DayString,
): Promise<void> {
  if (isDailyDayMarkedSeen(day)(getState())) return;
  const asked = askedFor(getState(), services);
  await services.api.markDailiesSeen(day);
  // The day was marked for a user who has signed out meanwhile; the next user's day is not.
  if (userGone(asked)) return;
  dispatch(setDayMarkedSeen(day));
  // The topics' seen counts changed; nobody waits for the refresh.
  quietly(
    () => dispatch(fetchSubscriptions()),
    (error) => record(services, error),
  );
}
