import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, userPersistWhitelist } from './state';
export type { UserState } from './state';

export const reducer = createReducer(initialState, () => {});
