export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export * as util from './util';
export { initialState, reducer, dailyPersistWhitelist } from './reducer';
export type { DailyState } from './reducer';
