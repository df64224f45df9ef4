import type { SubcategoryRecord } from '../records';

export interface SubcategoryState {
  isLoading: boolean;
  error: unknown;
  /** Keyed by the category id written as decimal text. */
  subcategoriesByCategoryId: Record<string, SubcategoryRecord[]>;
  /** Topic ids (as text) whose page the user has opened. */
  seenTopics: Record<string, true>;
}

export const initialState: SubcategoryState = {
  isLoading: false,
  error: null,
  subcategoriesByCategoryId: {},
  seenTopics: {},
};

export const subcategoryPersistWhitelist: (keyof SubcategoryState)[] = [
  'subcategoriesByCategoryId',
  'seenTopics',
];
