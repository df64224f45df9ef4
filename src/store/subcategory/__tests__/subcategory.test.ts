/*
 * Checks the subcategory slice in three layers: the reducer on hand-built states, the selectors on
 * a store state that holds this slice alone, and the fetch command through a suite kept with the
 * category fixtures. Each reducer row gives a state, an action and the whole state expected after
 * it, so a stray change to another field fails too. The main rules pinned here are that an answer
 * is filed by its records and not by the request, and that stored lists outlive empty answers and
 * failures.
 */
import { clearLanguageData, resetApp } from '../../common/actions';
import { CoreError, CoreErrorType } from '../../errors';
import { fetchTopic } from '../../topic/actions';
import type { StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { fetchSubcategory, markTopicSeen } from '../actions';
import { initialState, reducer, type SubcategoryState } from '../reducer';
import {
  allSubcategoryTopicsSeen,
  error,
  isLoading,
  subcategoriesByCategoryId,
  topicSeen,
} from '../selectors';
import { fetchData } from '../thunks';
import { deepFreeze, subcategory, topic } from '../../category/__fixtures__/catalogue';
import { fetchCommandSuite } from '../../category/__fixtures__/fetchCommandSuite';

const failed = new CoreError('subcategories get request failed', CoreErrorType.UNKNOWN);

// Category 3 has three subcategories; category 12 one.
const ofThree = [subcategory(31, 3, [1, 2]), subcategory(32, 3, []), subcategory(33, 3, [4])];
const ofTwelve = [subcategory(121, 12, [5])];

/**
 * The settled state: not loading, no error, two stored lists and topic 1 seen. Each call builds a
 * new outer object over the same two list arrays, so a test can still compare those lists by
 * identity.
 */
const holding = (fields: Partial<SubcategoryState> = {}): SubcategoryState =>
  deepFreeze({
    ...initialState,
    subcategoriesByCategoryId: { '3': ofThree, '12': ofTwelve },
    seenTopics: { '1': true },
    ...fields,
  });

/**
 * Holds one slice, hence the cast: a selector that read another slice would meet undefined here.
 */
const asStore = (slice: SubcategoryState) => ({ subcategory: slice }) as StoreState;

describe('subcategory reducer', () => {
  const newOfThree = [subcategory(34, 3, [9])];

  // Expected states spread holding() again, so a row that ends settled names no flags: isLoading
  // must be back to false and error to null.
  it.each([
    [
      'a request clears the error and does not store the category id',
      holding({ error: failed }),
      fetchSubcategory.request(3),
      { ...holding(), isLoading: true, error: null },
    ],
    [
      "a success replaces the list of the first record's category",
      holding({ isLoading: true }),
      fetchSubcategory.success(newOfThree),
      { ...holding(), subcategoriesByCategoryId: { '3': newOfThree, '12': ofTwelve } },
    ],
    [
      'a success for a new category adds its list',
      holding({ isLoading: true }),
      fetchSubcategory.success([subcategory(71, 7, [])]),
      {
        ...holding(),
        subcategoriesByCategoryId: { '3': ofThree, '7': [subcategory(71, 7, [])], '12': ofTwelve },
      },
    ],
    [
      'an empty success leaves every stored list in place',
      holding({ isLoading: true }),
      fetchSubcategory.success([]),
      holding(),
    ],
    [
      'a failure stores the error and keeps the lists',
      holding({ isLoading: true }),
      fetchSubcategory.failure(failed),
      { ...holding(), error: failed },
    ],
    [
      'a cancel ends loading without an error',
      holding({ isLoading: true, error: failed }),
      fetchSubcategory.cancel(),
      holding(),
    ],
    [
      '"MARK_TOPIC_SEEN" adds the topic',
      holding(),
      markTopicSeen(5),
      { ...holding(), seenTopics: { '1': true, '5': true } },
    ],
    [
      '"CLEAR_LANGUAGE_DATA" empties both maps, seen topics included',
      holding({ isLoading: true, error: failed }),
      clearLanguageData(),
      initialState,
    ],
  ])('%s', (_, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  it("files an answer under its records' category, whatever category was asked for", () => {
    const requested = reducer(holding(), fetchSubcategory.request(3));
    // Category 3 was asked for but the record says 12, so the answer goes under 12 and the list of
    // 3 stays the same array.
    const answered = reducer(requested, fetchSubcategory.success(ofTwelve.slice(0, 1)));
    // The sort compares text, which puts '12' before '3'.
    expect(Object.keys(answered.subcategoriesByCategoryId).sort()).toEqual(['12', '3']);
    expect(answered.subcategoriesByCategoryId['3']).toBe(ofThree);
  });

  it.each([
    ['marking a seen topic again', markTopicSeen(1)],
    ['"RESET_APP_SUCCESS"', resetApp.success()],
    ['"CLEAR_USER_DATA"', clearUserData()],
    ["another slice's action", fetchTopic.success(topic(1))],
  ])('leaves the slice as it is on %s', (_, action) => {
    const before = holding();
    // toBe asks for the same object. Immer returns its input when a write sets the value already
    // there, so marking topic 1 again produces no new state.
    expect(reducer(before, action)).toBe(before);
  });
});

describe('subcategory selectors', () => {
  // The id -1 gets no special treatment: it becomes the key '-1', which no list is stored under.
  it.each([
    ['a fetched category', 12, ofTwelve],
    ['a category never fetched', 5, []],
    ['the id -1', -1, []],
  ])('subcategoriesByCategoryId for %s', (_, categoryId, expected) => {
    expect(subcategoriesByCategoryId(categoryId)(asStore(holding()))).toEqual(expected);
  });

  it('gives one and the same empty list for every category not stored', () => {
    const state = asStore(holding());
    expect(subcategoriesByCategoryId(5)(state)).toBe(subcategoriesByCategoryId(6)(state));
  });

  // Subcategory 31 has topics 1 and 2, 32 has none and 121 has topic 5. With topics 1 and 2 seen,
  // 121 still answers false, while 99 is found in no list and answers true.
  it.each<[string, number, Record<string, true>, boolean]>([
    ['a subcategory no stored list has', 99, {}, true],
    ['a subcategory without topics', 32, {}, true],
    ['a subcategory whose topics are all seen', 31, { '1': true, '2': true }, true],
    ['a subcategory with one topic not seen', 31, { '1': true }, false],
    ['a subcategory of another category', 121, { '1': true, '2': true }, false],
  ])('allSubcategoryTopicsSeen for %s', (_, subcategoryId, seenTopics, expected) => {
    const state = asStore(holding({ seenTopics }));
    expect(allSubcategoryTopicsSeen(subcategoryId)(state)).toBe(expected);
  });

  it('allSubcategoryTopicsSeen takes the subcategory of the lowest category id', () => {
    // The same subcategory id filed under two categories, the higher one inserted first.
    const state = asStore(
      holding({
        subcategoriesByCategoryId: {
          '20': [subcategory(5, 20, [1])],
          '4': [subcategory(5, 4, [2])],
        },
        seenTopics: { '1': true },
      }),
    );
    // Numeric order tries category 4 first, whose topic 2 is not seen, hence false. Sorted as
    // text, '20' would come before '4', and its seen topic 1 would give true.
    expect(allSubcategoryTopicsSeen(5)(state)).toBe(false);
  });

  it('topicSeen follows marking and "CLEAR_LANGUAGE_DATA"', () => {
    const marked = [markTopicSeen(7), markTopicSeen(7)].reduce(reducer, initialState);
    expect(marked.seenTopics).toEqual({ '7': true });
    expect([topicSeen(7)(asStore(marked)), topicSeen(8)(asStore(marked))]).toEqual([true, false]);
    expect(topicSeen(7)(asStore(reducer(marked, clearLanguageData())))).toBe(false);
  });

  it('reads the loading flag and the error', () => {
    const state = asStore(holding({ isLoading: true, error: failed }));
    expect([isLoading(state), error(state)]).toEqual([true, failed]);
  });
});

describe('subcategory fetchData', () => {
  // The record's categoryId equals the argument here, so the request payload and the key of the
  // expected map are both 12.
  fetchCommandSuite({
    stem: 'FETCH_SUBCATEGORY',
    apiMethod: 'getSubcategories',
    command: () => fetchData(12),
    apiArgs: [12],
    requestPayload: 12,
    answer: ofTwelve,
    held: (state) => state.subcategory.subcategoriesByCategoryId,
    expectedHeld: { '12': ofTwelve },
    loading: (state) => ({
      isLoading: state.subcategory.isLoading,
      error: state.subcategory.error,
    }),
  });
});
