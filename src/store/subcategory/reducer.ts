import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, subcategoryPersistWhitelist } from './state';
export type { SubcategoryState } from './state';

export const reducer = createReducer(initialState, () => {});
