/*
 * Loads one category's subcategories and reports start, answer or failure to the reducer.
 */
import { record } from '../common/commandHelpers';
import type { AppThunk } from '../types';
import { fetchSubcategory } from './actions';

export const fetchData =
  (categoryId: number): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(fetchSubcategory.request(categoryId));
    try {
      const subcategories = await services.api.getSubcategories(categoryId);
      dispatch(fetchSubcategory.success(subcategories));
    } catch (error) {
      // The error ends up in the store and is not rethrown to the dispatcher.
      record(services, error);
      dispatch(fetchSubcategory.failure(error));
    }
  };
