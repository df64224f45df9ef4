import { createReducer } from '@reduxjs/toolkit';

import { alert, message, queue } from './actions';
import { initialState, type CommonState } from './state';

export { initialState, commonPersistWhitelist } from './state';
export type { CommonState } from './state';

// The mailbox field is left out rather than set to undefined: "absent" is its empty value.
function without(state: CommonState, field: 'message' | 'alert'): CommonState {
  const rest = { ...state };
  delete rest[field];
  return rest;
}

// Neither the app reset nor any other slice's action touches this slice.
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(message.notifyUser, (state, action) => ({ ...state, message: action.payload }))
    .addCase(message.clear, (state) => without(state, 'message'))
    .addCase(alert.alertUser, (state, action) => ({ ...state, alert: action.payload }))
    .addCase(alert.clear, (state) => without(state, 'alert'))
    // Appends without looking: callers check `isQueued` first.
    .addCase(queue.add, (state, action) => ({
      ...state,
      queuedActions: [...state.queuedActions, action.payload.queueAction],
    }))
    .addCase(queue.remove, (state, action) => ({
      ...state,
      // A damaged stored entry may be null; it must still be removable by the replay.
      queuedActions: state.queuedActions.filter((queued) => queued?.id !== action.payload.actionId),
    }));
});
