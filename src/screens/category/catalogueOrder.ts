import type { SubcategoryRecord } from '../../store/records';

/** Subcategories by title in the device's locale order, so that "Ä" sorts beside "A". */
export function sortSubcategories(list: readonly SubcategoryRecord[]): SubcategoryRecord[] {
  return [...list].sort((a, b) => String(a.title ?? '').localeCompare(String(b.title ?? '')));
}

/** The route's category id as the store lookup reads it: -1 for a missing id or 0. */
export function lookupCategoryId(categoryId: number | undefined): number {
  return categoryId ? categoryId : -1;
}

/** The title of a topic among the subcategories' topics; "" when it is in none. */
export function topicTitleIn(list: readonly SubcategoryRecord[], topicId: number): string {
  for (const subcategory of list) {
    const topic = (subcategory.topics ?? []).find((candidate) => candidate.id === topicId);
    if (topic) return topic.title;
  }
  return '';
}
