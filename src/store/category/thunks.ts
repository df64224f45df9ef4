import { record } from '../common/commandHelpers';
import { askCurrent } from '../common/currentAnswer';
import type { LanguageId } from '../enums';
import type { AppThunk } from '../types';
import { fetchCategory } from './actions';

export const fetchData =
  (language: LanguageId): AppThunk =>
  async (dispatch, getState, services) => {
    dispatch(fetchCategory.request());
    try {
      // Asked before the app's language changed, the list is the catalogue the app has left;
      // it is asked again in the app's new language.
      const current = await askCurrent(
        getState,
        services,
        (attempt) =>
          services.api.getCategories(
            attempt === 1 ? language : (getState().user.language ?? language),
          ),
        { ofUser: false, inLanguage: true },
      );
      dispatch(current ? fetchCategory.success(current.answer) : fetchCategory.cancel());
    } catch (error) {
      record(services, error);
      dispatch(fetchCategory.failure(error));
    }
  };
