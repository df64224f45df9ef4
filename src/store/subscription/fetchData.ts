// The subscription list's fetch, in a module of its own: the day's seen mark refreshes the list,
// and the daily commands that set it must not reach the subscription commands, which reload
// the dailies in turn.
import { record } from '../common/commandHelpers';
import { askCurrent } from '../common/currentAnswer';
import { today } from '../day';
import type { StoreServices } from '../services';
import type { AppThunk } from '../types';
import { fetchSubscription } from './actions';

// Per store (by its services), how many per-topic changes have taken, so that a list fetch
// can tell whether one took while its answer was on its way.
const changesTaken = new WeakMap<StoreServices, number>();
const taken = (services: StoreServices) => changesTaken.get(services) ?? 0;
export const noteChange = (services: StoreServices) =>
  changesTaken.set(services, taken(services) + 1);

export const fetchData = (): AppThunk => async (dispatch, getState, services) => {
  dispatch(fetchSubscription.request());
  try {
    // A topic added or removed while the answer came: the backend may have answered before the
    // change, and the answer would bring the old state back, so it is asked for again.
    const current = await askCurrent(
      getState,
      services,
      () => services.api.getSubscriptions(today()),
      {
        changed: () => {
          const changes = taken(services);
          return () => taken(services) !== changes;
        },
      },
    );
    dispatch(current ? fetchSubscription.success(current.answer) : fetchSubscription.cancel());
  } catch (error) {
    record(services, error);
    dispatch(fetchSubscription.failure(error));
  }
};
