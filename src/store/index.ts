// The store's public entry.
export * from './storeSlices';
export { AuthError, AuthErrorType } from './errors';
export * as Limits from './limits';
export { useTypedDispatch } from './hooks';
export type { StoreState, AppDispatch, AppThunk } from './types';
export type { StoreServices } from './services';
export type { AppStore } from './createStore';
