import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { fetchTopic } from './actions';
import { initialState } from './state';

export { initialState, topicPersistWhitelist } from './state';
export type { TopicState } from './state';

// The held topic survives a request and a failure; only a new topic replaces it.
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchTopic.request, requestReducer)
    .addCase(fetchTopic.success, (state, action) => {
      state.isLoading = false;
      state.topic = action.payload;
    })
    .addCase(fetchTopic.failure, failureReducer)
    .addCase(fetchTopic.cancel, cancelReducer);
});
