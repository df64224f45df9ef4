import { createSelector } from '@reduxjs/toolkit';

import type { CategoryRecord } from '../records';
import type { StoreState } from '../types';

export const isLoading = (state: StoreState): boolean => state.category.isLoading;
export const error = (state: StoreState): unknown => state.category.error;

const heldCategories = (state: StoreState): CategoryRecord[] => state.category.categories;

// Code-unit order, not the locale's: the catalogue reads the same on every device.
function compareTitles(a: CategoryRecord, b: CategoryRecord): number {
  if (a.title < b.title) return -1;
  if (a.title > b.title) return 1;
  return 0;
}

/** The held categories by title; the same list object until the held list changes. */
export const categories = createSelector([heldCategories], (list) => [...list].sort(compareTitles));
