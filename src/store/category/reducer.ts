import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, categoryPersistWhitelist } from './state';
export type { CategoryState } from './state';

export const reducer = createReducer(initialState, () => {});
