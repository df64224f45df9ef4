export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export { initialState, reducer, subcategoryPersistWhitelist } from './reducer';
export type { SubcategoryState } from './reducer';
