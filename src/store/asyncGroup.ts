import { createAction, type PayloadActionCreator } from '@reduxjs/toolkit';

/**
 * The four action creators of one asynchronous step, built from a common stem:
 * `createAsyncGroup('FETCH_DAILY')` makes "FETCH_DAILY_REQUEST" … "FETCH_DAILY_CANCEL".
 */
export interface AsyncGroup<Request = void, Success = void, Failure = unknown, Cancel = void> {
  request: PayloadActionCreator<Request>;
  success: PayloadActionCreator<Success>;
  failure: PayloadActionCreator<Failure>;
  cancel: PayloadActionCreator<Cancel>;
}

export type AsyncGroupWithoutCancel<Request = void, Success = void, Failure = unknown> = Omit<
  AsyncGroup<Request, Success, Failure>,
  'cancel'
>;

export function createAsyncGroup<Request = void, Success = void, Failure = unknown, Cancel = void>(
  stem: string,
): AsyncGroup<Request, Success, Failure, Cancel>;
export function createAsyncGroup<Request = void, Success = void, Failure = unknown>(
  stem: string,
  options: { cancel: false },
): AsyncGroupWithoutCancel<Request, Success, Failure>;
export function createAsyncGroup(stem: string, options?: { cancel: false }) {
  const group = {
    request: createAction<unknown>(`${stem}_REQUEST`),
    success: createAction<unknown>(`${stem}_SUCCESS`),
    failure: createAction<unknown>(`${stem}_FAILURE`),
  };
  return options?.cancel === false
    ? group
    : { ...group, cancel: createAction<unknown>(`${stem}_CANCEL`) };
}

export interface LoadingState {
  isLoading: boolean;
  error: unknown;
}

// The three reducers every fetch group shares. They return a new slice state and never touch
// the one they are given.
export function requestReducer<S extends LoadingState>(state: S): S {
  return { ...state, isLoading: true, error: null };
}

export function failureReducer<S extends LoadingState>(state: S, action: { payload: unknown }): S {
  return { ...state, isLoading: false, error: action.payload };
}

export function cancelReducer<S extends LoadingState>(state: S): S {
  return { ...state, isLoading: false, error: null };
}
