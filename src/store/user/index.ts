export * as actions from './actions';
export * as hooks from './hooks';
export * as selectors from './selectors';
export * as thunks from './thunks';
export { initialState, reducer, userPersistWhitelist } from './reducer';
export type { UserState } from './reducer';
export {
  clearAuthError,
  setOnboardingComplete,
  setSystemAdConsentShown,
  setThemeId,
} from './actions';
