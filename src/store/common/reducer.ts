import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, commonPersistWhitelist } from './state';
export type { CommonState } from './state';

export const reducer = createReducer(initialState, () => {});
