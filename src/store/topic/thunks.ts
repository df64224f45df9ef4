/*
 * Fetches one topic and reports each stage as an action; a failed call ends in a failure action
 * instead of a rejected promise.
 */
import { record } from '../common/commandHelpers';
import type { AppThunk } from '../types';
import { fetchTopic } from './actions';

export const fetchData =
  (topicId: number): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(fetchTopic.request());
    try {
      const topic = await services.api.getTopic(topicId);
      dispatch(fetchTopic.success(topic));
    } catch (error) {
      record(services, error);
      dispatch(fetchTopic.failure(error));
    }
  };
