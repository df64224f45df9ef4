import type { SubcategoryRecord } from '../records';
import type { StoreState } from '../types';

export const isLoading = (state: StoreState): boolean => state.subcategory.isLoading;
export const error = (state: StoreState): unknown => state.subcategory.error;

// One shared empty list, so that a screen reading a category never fetched does not get a new
// list on every store change.
const noSubcategories: SubcategoryRecord[] = Object.freeze([]) as unknown as SubcategoryRecord[];

export const subcategoriesByCategoryId =
  (categoryId: number) =>
  (state: StoreState): SubcategoryRecord[] =>
    state.subcategory.subcategoriesByCategoryId[String(categoryId)] ?? noSubcategories;

export const topicSeen =
  (topicId: number) =>
  (state: StoreState): boolean =>
    state.subcategory.seenTopics[String(topicId)] === true;

/** True also for a subcategory that is not stored, and for one without topics. */
export const allSubcategoryTopicsSeen =
  (subcategoryId: number) =>
  (state: StoreState): boolean => {
    const { subcategoriesByCategoryId: byCategory, seenTopics } = state.subcategory;
    // Should an id turn up under two categories, the lowest category id decides.
    const subcategory = Object.keys(byCategory)
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((key) => byCategory[key])
      .find((candidate) => candidate.id === subcategoryId);
    if (!subcategory) return true;
    return (subcategory.topics ?? []).every((topic) => seenTopics[String(topic.id)] === true);
  };
