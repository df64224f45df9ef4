export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export { initialState, reducer, topicPersistWhitelist } from './reducer';
export type { TopicState } from './reducer';
