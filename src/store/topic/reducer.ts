import { createReducer } from '@reduxjs/toolkit';

import { initialState } from './state';

export { initialState, topicPersistWhitelist } from './state';
export type { TopicState } from './state';

export const reducer = createReducer(initialState, () => {});
