import type { SubscribeFlag } from '../../services/api/ApiService';
import { notifyError, quietly, record } from '../common/commandHelpers';
import { askedFor, userGone } from '../common/currentAnswer';
import { fetchData as fetchDailies } from '../daily/thunks';
import { today } from '../day';
import type { StoreServices } from '../services';
import type { AppDispatch, AppThunk } from '../types';
import {
  completeSubscription as completeGroup,
  deleteSubscription,
  postSubscription,
} from './actions';
import { noteChange } from './fetchData';

export { fetchData } from './fetchData';

/** "continue" picks up a cancelled topic, "resubscribe" restarts a completed series. */
export type SubscribeMode = SubscribeFlag;

// The daily fetch deals with its own failures; should it still reject, the subscription
// change it follows stands all the same.
async function refreshDailies(dispatch: AppDispatch, services: StoreServices) {
  try {
    await dispatch(fetchDailies());
  } catch (error) {
    record(services, error);
  }
}

export const subscribe =
  (topicId: number, mode?: SubscribeMode): AppThunk =>
  async (dispatch, getState, services) => {
    const asked = askedFor(getState(), services);
    dispatch(postSubscription.request(topicId));
    try {
      const subscription = await services.api.subscribe(topicId, mode, today());
      // The topic was the signed-out user's; the new user's list must not get it.
      if (userGone(asked)) return;
      quietly(() => services.analytics.logSubscribe(topicId));
      noteChange(services);
      // The finished run becomes the topic's completed record first, so that the new run is
      // put before it instead of replacing it.
      if (mode === 'resubscribe') dispatch(completeGroup.success({ topicId }));
      dispatch(postSubscription.success(subscription));
      // Awaited so that the new topic's daily is in the store once the command resolves.
      await refreshDailies(dispatch, services);
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      notifyError(dispatch, error);
      dispatch(postSubscription.failure({ topicId, error }));
    }
  };

export const unsubscribe =
  (topicId: number): AppThunk =>
  async (dispatch, getState, services) => {
    const asked = askedFor(getState(), services);
    dispatch(deleteSubscription.request(topicId));
    try {
      await services.api.unsubscribe(topicId, today());
      if (userGone(asked)) return;
      quietly(() => services.analytics.logUnsubscribe(topicId));
      noteChange(services);
      dispatch(deleteSubscription.success({ topicId }));
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      notifyError(dispatch, error);
      dispatch(deleteSubscription.failure({ topicId, error }));
      return;
    }
    void refreshDailies(dispatch, services);
  };

export const completeSubscription =
  (topicId: number): AppThunk =>
  async (dispatch, getState, services) => {
    const asked = askedFor(getState(), services);
    dispatch(completeGroup.request(topicId));
    try {
      await services.api.completeSubscription(topicId, today());
      if (userGone(asked)) return;
      // The completing mark stays up while the dailies reload.
      await refreshDailies(dispatch, services);
      // Noted as the store takes the change, not when the backend did: a list asked for again
      // while the dailies reload would hold the completed run already, and the completion
      // below would then drop it.
      noteChange(services);
      if (userGone(asked)) return;
      dispatch(completeGroup.success({ topicId }));
    } catch (error) {
      if (userGone(asked)) return;
      record(services, error);
      notifyError(dispatch, error);
      dispatch(completeGroup.failure({ topicId, error }));
    }
  };
