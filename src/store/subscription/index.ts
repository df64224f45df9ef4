export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export { initialState, loadingActionEqual, reducer, subscriptionPersistWhitelist } from './reducer';
export type { SubscriptionState } from './reducer';
