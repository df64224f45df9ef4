/*
 * Turns the parameters of the current detail or answer route into the store's record, so the page
 * follows changes in the store.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import type { DailyStackParamList } from '../../navigation/types';
import { daily as dailySlice, type StoreState } from '../../store';
import type { DailyRecord } from '../../store/records';

type DetailRoute = RouteProp<DailyStackParamList, 'DailyDetail' | 'DailyAnswer'>;

/** The daily a detail or answer route names, and whether its repeat button is hidden. */
export function useRouteDaily(): { daily: DailyRecord | undefined; hideRepeat: boolean } {
  const { params } = useRoute<DetailRoute>();
  // Only null and undefined fall back, so an id of 0 is still looked up.
  const dailyId = params?.dailyId ?? null;
  const hideRepeat = params?.hideRepeat ?? false;
  // Without an id there is no lookup and the daily is undefined.
  const daily = useSelector((state: StoreState) =>
    dailyId === null ? undefined : dailySlice.selectors.dailyById(dailyId)(state),
  );
  return { daily, hideRepeat };
}
