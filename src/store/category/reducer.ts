/*
 * Follows the category fetch: request, failure and cancel keep the held list, success replaces it
 * whole, and clearing the language data restores the initial state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { clearLanguageData } from '../common/actions';
import { fetchCategory } from './actions';
import { initialState } from './state';

export { initialState, categoryPersistWhitelist } from './state';
export type { CategoryState } from './state';

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchCategory.request, requestReducer)
    .addCase(fetchCategory.success, (state, action) => {
      // `error` needs no reset here, because the request has already set it to null.
      state.isLoading = false;
      state.categories = action.payload;
    })
    .addCase(fetchCategory.failure, failureReducer)
    .addCase(fetchCategory.cancel, cancelReducer)
    .addCase(clearLanguageData, () => initialState);
});
