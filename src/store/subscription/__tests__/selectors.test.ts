/*
 * Runs the subscription selectors as plain functions over hand-built states, so no store is
 * created and nothing is dispatched. Records come from the shared fixture, and their short text
 * form makes both order and identity visible in the expectations. The checks cover sorting,
 * memoisation by list reference, the two subscription limits and the per-topic lookups. The
 * selectors are shared by all tests here, so cached results and recomputation counts carry over
 * from one test to the next.
 */
import { SubscriptionAction } from '../../enums';
import type { LoadingAction, TopicSubscription } from '../../records';
import type { StoreState } from '../../types';
import { brief, CANCELED, COMPLETED, RUNNING, runOf, sub } from '../__fixtures__/subscriptions';
import { initialState, type SubscriptionState } from '../reducer';
import * as selectors from '../selectors';

const { SUBSCRIBE, UNSUBSCRIBE, COMPLETE } = SubscriptionAction;

/**
 * The cast hides that only the subscription slice is there. A selector that read another slice
 * would find undefined.
 */
function storeState(fields: Partial<SubscriptionState>): StoreState {
  return { subscription: { ...initialState, ...fields } } as StoreState;
}

/**
 * Ids start at 100 by default, clear of the small ids that the tests give to their other records.
 */
const running = (count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => sub(from + i, RUNNING));

describe('status lists', () => {
  // Titles mix upper case, lower case and an umlaut because a plain code-unit sort would give a
  // different order: "Banane", "Zebra", "apfel" for the completed ones, and "Äpfel" last among the
  // cancelled ones. The two completed "Banane" records differ by mark, so the order of equal
  // titles can be seen.
  const list = [
    sub(1, CANCELED, 'a', 'zebra'),
    sub(2, RUNNING, 'a', 'Zebra'),
    sub(3, COMPLETED, 'a', 'Zebra'),
    sub(4, CANCELED, 'a', 'Äpfel'),
    sub(5, COMPLETED, 'a', 'apfel'),
    sub(6, RUNNING, 'a', 'Apfel'),
    sub(7, COMPLETED, 'first', 'Banane'),
    sub(8, CANCELED, 'a', 'Banane'),
    sub(9, COMPLETED, 'second', 'Banane'),
  ];
  const state = storeState({ subscriptions: list });

  it('ongoing keeps list order', () => {
    expect(brief(selectors.ongoingSubscriptions(state))).toEqual(['2:running:a', '6:running:a']);
  });

  it('completed sorts by title in the locale collation, equal titles in list order', () => {
    expect(selectors.completedSubscriptions(state).map((s) => [s.topicTitle, runOf(s)])).toEqual([
      ['apfel', 'a'],
      ['Banane', 'first'],
      ['Banane', 'second'],
      ['Zebra', 'a'],
    ]);
  });

  it('cancelled sorts by title, umlauts beside their base letter', () => {
    expect(selectors.canceledSubscriptions(state).map((s) => s.topicTitle)).toEqual([
      'Äpfel',
      'Banane',
      'zebra',
    ]);
  });

  it('sorting leaves the held list alone', () => {
    expect(selectors.subscriptions(state)).toBe(list);
    // An in-place sort would return the same array, so the identity check alone would not notice
    // it; the order of the ids does.
    expect(list.map((s) => s.topicId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('memoised selectors', () => {
  const memoised = [
    ['ongoingSubscriptions', selectors.ongoingSubscriptions],
    ['completedSubscriptions', selectors.completedSubscriptions],
    ['canceledSubscriptions', selectors.canceledSubscriptions],
  ] as const;

  // The states are new objects each time, so a repeated result can only come from comparing the
  // list itself. A copy holding the same records counts as a change: equal content, but a new
  // result object.
  it.each(memoised)('%s answers the same object while the list is the same', (_, select) => {
    const list = [sub(1, RUNNING), sub(2, COMPLETED), sub(3, CANCELED)];
    const first = select(storeState({ subscriptions: list }));
    // Other fields change, the list does not.
    const again = select(storeState({ subscriptions: list, isLoading: true, actionsLoading: [] }));
    expect(again).toBe(first);
    const changed = select(storeState({ subscriptions: [...list] }));
    expect(changed).not.toBe(first);
    expect(changed).toEqual(first);
  });

  it.each([
    ['isMaxNumberOfSubscriptionsReached', selectors.isMaxNumberOfSubscriptionsReached],
    [
      'isMaxNumberOfSubscriptionsWithProfileReached',
      selectors.isMaxNumberOfSubscriptionsWithProfileReached,
    ],
  ] as const)('%s recomputes only when the running list changes', (_, select) => {
    const list = running(3);
    select(storeState({ subscriptions: list }));
    // Read as a starting value and compared by difference, since the counter belongs to the shared
    // selector and may already have been raised.
    const before = select.recomputations();
    select(storeState({ subscriptions: list, isLoading: true }));
    expect(select.recomputations()).toBe(before);
    // The added record is cancelled, so the running topics are the same three. The changed list
    // still yields a new running array, which costs exactly one recomputation.
    select(storeState({ subscriptions: [...list, sub(1, CANCELED)] }));
    expect(select.recomputations()).toBe(before + 1);
  });
});

describe('limits, reached at equal', () => {
  const others = [sub(1, CANCELED), sub(2, COMPLETED), sub(3, COMPLETED), sub(4, CANCELED)];
  // The rows sit on both sides of the limits, 7 without an account and 10 with one. The four other
  // records must not count: with 6 running topics the list holds 10 records, yet both answers are
  // false.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [6, false, false],
    [7, true, false],
    [9, true, false],
    [10, true, true],
    [11, true, true],
  ])('%i running topics: without account %s, with account %s', (count, noAccount, account) => {
    const state = storeState({ subscriptions: [...others, ...running(count)] });
    expect(selectors.isMaxNumberOfSubscriptionsReached(state)).toBe(noAccount);
    expect(selectors.isMaxNumberOfSubscriptionsWithProfileReached(state)).toBe(account);
  });
});

describe('per topic', () => {
  // Where a topic has two records, the first one in the list decides. With the completed record in
  // front, topic 2 counts as not subscribed although a running record follows.
  const cases: [string, TopicSubscription[], boolean, string | undefined][] = [
    ['no record', [sub(1, RUNNING)], false, undefined],
    ['running', [sub(2, RUNNING)], true, '2:running:a'],
    ['cancelled', [sub(2, CANCELED)], false, '2:canceled:a'],
    ['completed', [sub(2, COMPLETED)], false, '2:completed:a'],
    [
      'a new run before the completed one',
      [sub(2, RUNNING, 'new'), sub(2, COMPLETED, 'old')],
      true,
      '2:running:new',
    ],
    [
      'the completed record first',
      [sub(2, COMPLETED, 'old'), sub(2, RUNNING, 'new')],
      false,
      '2:completed:old',
    ],
  ];

  it.each(cases)('topic 2, %s', (_, subscriptions, subscribed, first) => {
    const state = storeState({ subscriptions });
    expect(selectors.isSubscribed(2)(state)).toBe(subscribed);
    const found = selectors.subscriptionByTopicId(2)(state);
    expect(found && brief([found])[0]).toBe(first);
  });

  // Topic 2 carries two marks at once and topic 1 another kind, so a selector that compared only
  // the topic or only the type would fail a row.
  const marks: LoadingAction[] = [
    { type: SUBSCRIBE, topicId: 1 },
    { type: UNSUBSCRIBE, topicId: 2 },
    { type: COMPLETE, topicId: 2 },
  ];
  it.each<[number, boolean, boolean, boolean]>([
    [1, true, false, false],
    [2, false, true, true],
    [3, false, false, false],
  ])('topic %i: subscribing %s, unsubscribing %s, completing %s', (topicId, s, u, c) => {
    const state = storeState({ actionsLoading: marks });
    expect(selectors.isSubscribing(topicId)(state)).toBe(s);
    expect(selectors.isUnsubscribing(topicId)(state)).toBe(u);
    expect(selectors.isCompleting(topicId)(state)).toBe(c);
  });
});
