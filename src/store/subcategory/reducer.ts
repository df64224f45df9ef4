import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { clearLanguageData } from '../common/actions';
import { fetchSubcategory, markTopicSeen } from './actions';
import { initialState } from './state';

export { initialState, subcategoryPersistWhitelist } from './state';
export type { SubcategoryState } from './state';

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchSubcategory.request, requestReducer)
    .addCase(fetchSubcategory.success, (state, action) => {
      state.isLoading = false;
      const list = action.payload;
      // The answer files itself under its own category; an empty one names none, so the list
      // stored for the requested category stays.
      if (list.length > 0) {
        state.subcategoriesByCategoryId[String(list[0].categoryId)] = list;
      }
    })
    .addCase(fetchSubcategory.failure, failureReducer)
    .addCase(fetchSubcategory.cancel, cancelReducer)
    .addCase(markTopicSeen, (state, action) => {
      state.seenTopics[String(action.payload.topicId)] = true;
    })
    .addCase(clearLanguageData, () => initialState);
});
