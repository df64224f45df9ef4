/*
 * Fetches the categories in one language and reports the outcome through actions.
 */
import { record } from '../common/commandHelpers';
import type { LanguageId } from '../enums';
import type { AppThunk } from '../types';
import { fetchCategory } from './actions';

export const fetchData =
  (language: LanguageId): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(fetchCategory.request());
    try {
      const categories = await services.api.getCategories(language);
      dispatch(fetchCategory.success(categories));
    } catch (error) {
      // The error is recorded and stored but not thrown again, so the promise resolves either way.
      record(services, error);
      dispatch(fetchCategory.failure(error));
    }
  };
