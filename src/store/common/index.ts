export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export * as utils from './utils';
export { initialState, reducer, commonPersistWhitelist } from './reducer';
export type { CommonState } from './reducer';
