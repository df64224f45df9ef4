// Small catalogue records and helpers shared by the category, subcategory and topic tests.
import type { CategoryRecord, SubcategoryRecord, TopicRecord } from '../../records';
import type { FakeServices } from '../../testing/fakeServices';
export { deepFreeze } from '../../testing/deepFreeze';

export function category(id: number, title: string): CategoryRecord {
  return { id, title, image: { squareMedium: `https://img.test/c${id}.png` } };
}

export function subcategory(id: number, categoryId: number, topicIds: number[]): SubcategoryRecord {
  return {
    id,
    categoryId,
    title: `Subcategory ${id}`,
    image: null,
    topics: topicIds.map((topicId) => ({ id: topicId, title: `Topic ${topicId}` })),
  };
}

export function topic(id: number): TopicRecord {
  return {
    id,
    title: `Topic ${id}`,
    text: '<p>About it</p>',
    image: { large: `https://img.test/t${id}.png` },
    isAutoSubscribed: false,
    relatedTopics: [{ id: id + 1, title: `Topic ${id + 1}` }],
    numberOfDailies: 12,
  };
}

/** Freezes a fixture all the way down, so that a reducer writing into it throws. */

/** The fakes' log as one line per step: an action type, or "service.method". */
export function steps(fakes: FakeServices): string[] {
  return fakes.log.map((entry) =>
    'action' in entry ? String(entry.action.type) : `${entry.service}.${entry.method}`,
  );
}

/** The payloads of the logged actions of one type. */
export function payloadsOf(fakes: FakeServices, type: string): unknown[] {
  return fakes.log.flatMap((entry) =>
    'action' in entry && entry.action.type === type
      ? [(entry.action as { payload?: unknown }).payload]
      : [],
  );
}
