import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, subscriptionPersistWhitelist } from './state';
export type { SubscriptionState } from './state';

export const reducer = createReducer(initialState, () => {});
