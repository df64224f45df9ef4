// Every selector of the store, with the arguments the screens pass, for tests and the restore
// probe that check a restored state can be read without a throw.
import * as category from '../category/selectors';
import * as common from '../common/selectors';
import * as daily from '../daily/selectors';
import { DailySection } from '../enums';
import * as subcategory from '../subcategory/selectors';
import * as subscription from '../subscription/selectors';
import * as topic from '../topic/selectors';
import type { StoreState } from '../types';
import * as user from '../user/selectors';

type Read = (state: StoreState) => unknown;

/**
 * The same ids go to category, topic and daily lookups alike, whether or not the state holds a
 * record for them.
 */
const ids = [0, 1, 2, 5, 7, 100];
const offsets = [0, -1, -2, 1];

/**
 * Picks the exported functions of a module that take the state directly. A selector factory has to
 * be named in factories: otherwise it would be called with the state as its argument, just return
 * another function, and count as passing without having read anything.
 */
function plain(prefix: string, module: Record<string, unknown>, factories: readonly string[]) {
  return Object.entries(module)
    .filter(([name, value]) => typeof value === 'function' && !factories.includes(name))
    .map(([name, value]): [string, Read] => [`${prefix}.${name}`, value as Read]);
}

/**
 * Calls the factory once per argument and labels each result, for example "topic.topicById(7)".
 * The state itself is read only when the returned function runs.
 */
function each<A>(name: string, args: readonly A[], factory: (arg: A) => Read): [string, Read][] {
  return args.map((arg) => [`${name}(${String(arg)})`, factory(arg)]);
}

/**
 * Names left out of the plain entries. Each one needs its own entry with arguments in
 * everySelector, or it is not checked at all.
 */
const dailyFactories = [
  'dailyById',
  'isArchived',
  'isDailyDayMarkedSeen',
  'dailiesByDay',
  'inspirationDailiesByDay',
];
/**
 * Used twice: to leave these names out of the plain entries and to look the factories up by name.
 * All of them take a topic id, so five names with six ids give thirty entries.
 */
const subscriptionFactories = [
  'subscriptionByTopicId',
  'isSubscribed',
  'isSubscribing',
  'isUnsubscribing',
  'isCompleting',
];

/**
 * The list is built once, when the module loads. isQueued has an entry of its own because it takes
 * the state first and the item second, the reverse of the factories.
 */
export const everySelector: [string, Read][] = [
  ...plain('category', category, []),
  ...plain('common', common, ['isQueued']),
  ['common.isQueued', (state) => common.isQueued(state)({ id: 'x' } as never)],
  ...plain('daily', daily, dailyFactories),
  ...each('daily.dailyById', ids, daily.dailyById),
  ...each('daily.isArchived', ids, daily.isArchived),
  ...each('daily.isDailyDayMarkedSeen', ['2026-01-01'], daily.isDailyDayMarkedSeen),
  ...offsets.flatMap((offset) =>
    [undefined, ...Object.values(DailySection)].map((section): [string, Read] => [
      `daily.dailiesByDay(${offset}, ${String(section)})`,
      daily.dailiesByDay(offset, section),
    ]),
  ),
  ...each('daily.inspirationDailiesByDay', offsets, daily.inspirationDailiesByDay),
  ...plain('subcategory', subcategory, [
    'subcategoriesByCategoryId',
    'topicSeen',
    'allSubcategoryTopicsSeen',
  ]),
  ...each('subcategory.subcategoriesByCategoryId', ids, subcategory.subcategoriesByCategoryId),
  ...each('subcategory.topicSeen', ids, subcategory.topicSeen),
  ...each('subcategory.allSubcategoryTopicsSeen', ids, subcategory.allSubcategoryTopicsSeen),
  ...plain('subscription', subscription, subscriptionFactories),
  ...subscriptionFactories.flatMap((name) =>
    each(
      `subscription.${name}`,
      ids,
      (subscription as unknown as Record<string, (id: number) => Read>)[name],
    ),
  ),
  ...plain('topic', topic, ['topicById']),
  ...each('topic.topicById', ids, topic.topicById),
  ...plain('user', user, []),
];

/** The selectors that throw on `state`, with their errors. */
export function failingSelectors(state: StoreState): { name: string; error: unknown }[] {
  const failures: { name: string; error: unknown }[] = [];
  for (const [name, read] of everySelector) {
    // The try sits inside the loop, so one throwing selector does not hide those after it.
    try {
      // The result is dropped: only a throw counts, not a wrong value.
      read(state);
    } catch (error) {
      failures.push({ name, error });
    }
  }
  return failures;
}
