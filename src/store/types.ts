/*
 * Gathers the state types of the seven slices into one store state and derives from it the types
 * for slice names, dispatch and commands.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { CategoryState } from './category/state';
import type { CommonState } from './common/state';
import type { DailyState } from './daily/state';
import type { StoreServices } from './services';
import type { SubcategoryState } from './subcategory/state';
import type { SubscriptionState } from './subscription/state';
import type { TopicState } from './topic/state';
import type { UserState } from './user/state';

export interface StoreState {
  category: CategoryState;
  subcategory: SubcategoryState;
  topic: TopicState;
  subscription: SubscriptionState;
  daily: DailyState;
  user: UserState;
  common: CommonState;
}

export type SliceName = keyof StoreState;

/**
 * As a thunk dispatch it returns the command's own result, so a command typed with
 * `Promise<boolean>` gives its caller a promise of true or false.
 */
export type AppDispatch = ThunkDispatch<StoreState, StoreServices, UnknownAction>;

/** A command: run by dispatching it, with the store's dispatch, state and services. */
export type AppThunk<Result = Promise<void>> = (
  dispatch: AppDispatch,
  getState: () => StoreState,
  services: StoreServices,
) => Result;
