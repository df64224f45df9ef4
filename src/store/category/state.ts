/*
 * Defines the category slice, empty at first, and names the list as its only persisted field.
 */
import type { CategoryRecord } from '../records';

export interface CategoryState {
  isLoading: boolean;
  error: unknown;
  categories: CategoryRecord[];
}

export const initialState: CategoryState = {
  isLoading: false,
  error: null,
  categories: [],
};

export const categoryPersistWhitelist: (keyof CategoryState)[] = ['categories'];
