/*
 * Tests the category slice from three sides: the reducer on hand-built states, the selectors on a
 * store state holding nothing but this slice, and the fetch command through the shared suite. The
 * states given to the reducer are deeply frozen, so a case fails if its input is written to.
 */
import { clearLanguageData, resetApp } from '../../common/actions';
import { CoreError, CoreErrorType } from '../../errors';
import { LanguageId } from '../../enums';
import type { CategoryRecord } from '../../records';
import { markTopicSeen } from '../../subcategory/actions';
import type { StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { fetchCategory } from '../actions';
import { initialState, reducer, type CategoryState } from '../reducer';
import { categories, error, isLoading } from '../selectors';
import { fetchData } from '../thunks';
import { category, deepFreeze } from '../__fixtures__/catalogue';
import { fetchCommandSuite } from '../__fixtures__/fetchCommandSuite';

const failed = new CoreError('categories get request failed', CoreErrorType.UNKNOWN);
const held = [category(1, 'Science'), category(2, 'Art')];
const answer = [category(3, 'History')];

/**
 * Starts from a filled list, so a case that should keep the list can be told from one that empties
 * it. The given fields come last and override the defaults.
 */
const holding = (fields: Partial<CategoryState>): CategoryState =>
  deepFreeze({ ...initialState, categories: held, ...fields });

/**
 * The cast is enough because the category selectors read no other slice.
 */
const asStore = (slice: CategoryState) => ({ category: slice }) as StoreState;

describe('category reducer', () => {
  it.each([
    [
      'a request clears the last error and keeps the list',
      holding({ error: failed }),
      fetchCategory.request(),
      { isLoading: true, error: null, categories: held },
    ],
    [
      'a success replaces the list as a whole',
      holding({ isLoading: true }),
      fetchCategory.success(answer),
      { isLoading: false, error: null, categories: answer },
    ],
    [
      'a failure stores the error and keeps the list',
      holding({ isLoading: true }),
      fetchCategory.failure(failed),
      { isLoading: false, error: failed, categories: held },
    ],
    [
      'a cancel ends loading without an error',
      holding({ isLoading: true, error: failed }),
      fetchCategory.cancel(),
      { isLoading: false, error: null, categories: held },
    ],
    [
      '"CLEAR_LANGUAGE_DATA" returns the slice to its initial state',
      holding({ isLoading: true, error: failed }),
      clearLanguageData(),
      initialState,
    ],
  ])('%s', (_, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  it.each([
    ['"RESET_APP_SUCCESS"', resetApp.success()],
    ['"CLEAR_USER_DATA"', clearUserData()],
    ["another slice's action", markTopicSeen(4)],
  ])('leaves the slice as it is on %s', (_, action) => {
    // The error and the filled list both differ from the initial state, so an unwanted reset would
    // show.
    const before = holding({ error: failed });
    // An action without a case must return the very same object, so that nothing reading the slice
    // sees a change.
    expect(reducer(before, action)).toBe(before);
  });
});

describe('category selectors', () => {
  // The id is part of the string so that records with equal titles can still be told apart.
  const titles = (list: CategoryRecord[]) => list.map((record) => `${record.id}:${record.title}`);

  // The order follows code units: "Z" is 90 and "a" is 97, so "Zoo" comes before "apple"; "Ä" is
  // 196, beyond "z" at 122, so "Ärger" comes last.
  it.each([
    ['upper case before lower case', ['apple', 'Zoo'], ['2:Zoo', '1:apple']],
    ['umlauts after both cases', ['Ärger', 'zoo', 'Berg'], ['3:Berg', '2:zoo', '1:Ärger']],
    [
      'equal titles in the backend order',
      ['Kunst', 'Art', 'Kunst'],
      ['2:Art', '1:Kunst', '3:Kunst'],
    ],
    ['an empty list', [], []],
  ])('orders the categories by title code units: %s', (_, given, expected) => {
    // Ids are the positions before sorting, counted from 1, so "2:Zoo" was second in the held
    // list. Since the list is frozen, sorting it in place would throw.
    const list = deepFreeze(given.map((title, index) => category(index + 1, title)));
    const state = asStore({ ...initialState, categories: list });
    expect(titles(categories(state))).toEqual(expected);
    // Sorting works on a copy: the held list keeps the backend's order.
    expect(state.category.categories).toBe(list);
  });

  it('gives the same list object while the held list is the same object', () => {
    const list = [category(1, 'b'), category(2, 'a')];
    const first = categories(asStore({ ...initialState, categories: list }));
    // The slice object and its loading flag are new, but the list is the same object, so the
    // selector returns its earlier result.
    const again = categories(asStore({ ...initialState, categories: list, isLoading: true }));
    expect(again).toBe(first);

    // Copying the list keeps the content and changes the identity, which is enough to make the
    // selector sort again.
    const replaced = categories(asStore({ ...initialState, categories: [...list] }));
    expect(replaced).not.toBe(first);
    expect(replaced).toEqual(first);
  });

  it('reads the loading flag and the error', () => {
    const state = asStore({ ...initialState, isLoading: true, error: failed });
    expect([isLoading(state), error(state)]).toEqual([true, failed]);
  });
});

describe('category fetchData', () => {
  fetchCommandSuite({
    stem: 'FETCH_CATEGORY',
    apiMethod: 'getCategories',
    command: () => fetchData(LanguageId.EN),
    apiArgs: ['en'],
    requestPayload: undefined,
    answer,
    held: (state) => state.category.categories,
    expectedHeld: answer,
    // Picks out just these two fields, since the suite compares the whole object and the slice
    // also holds the list.
    loading: (state) => ({ isLoading: state.category.isLoading, error: state.category.error }),
  });
});
