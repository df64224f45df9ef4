import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, dailyPersistWhitelist } from './state';
export type { DailyState } from './state';

export const reducer = createReducer(initialState, () => {});
