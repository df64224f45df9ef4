/*
 * Checks the topic slice at three levels: the reducer case by case, the selectors on hand-made
 * slices, and the fetch command through a suite taken from the category fixtures. The reducer
 * cases start from a slice that holds topic 8, so a lost or replaced topic shows at once. Topic 7
 * plays the other topic, both as the new arrival and as the one asked for in vain.
 */
import { clearLanguageData, resetApp } from '../../common/actions';
import { CoreError, CoreErrorType } from '../../errors';
import type { StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { fetchTopic } from '../actions';
import { initialState, reducer, type TopicState } from '../reducer';
import { error, isLoading, topicById } from '../selectors';
import { fetchData } from '../thunks';
import { deepFreeze, topic } from '../../category/__fixtures__/catalogue';
import { fetchCommandSuite } from '../../category/__fixtures__/fetchCommandSuite';

const notFound = new CoreError('topic get request failed', CoreErrorType.TOPIC_NOT_FOUND);

/**
 * Holds topic 8 unless told otherwise; `fields` is spread last, so a case can override any part of
 * the slice.
 */
const holding = (fields: Partial<TopicState> = {}): TopicState =>
  deepFreeze({ ...initialState, topic: topic(8), ...fields });

/**
 * Just the topic slice is filled, so a selector that read another slice would find undefined.
 */
const asStore = (slice: TopicState) => ({ topic: slice }) as StoreState;

describe('topic reducer', () => {
  it.each([
    [
      'a request keeps the held topic',
      holding({ error: notFound }),
      fetchTopic.request(),
      { topic: topic(8), isLoading: true, error: null },
    ],
    [
      'a success replaces the held topic by another one',
      holding({ isLoading: true }),
      fetchTopic.success(topic(7)),
      { topic: topic(7), isLoading: false, error: null },
    ],
    [
      'a failure keeps the held topic',
      holding({ isLoading: true }),
      fetchTopic.failure(notFound),
      { topic: topic(8), isLoading: false, error: notFound },
    ],
    [
      'a cancel ends loading without an error',
      holding({ isLoading: true, error: notFound }),
      fetchTopic.cancel(),
      { topic: topic(8), isLoading: false, error: null },
    ],
  ])('%s', (_, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  it.each([
    ['"CLEAR_LANGUAGE_DATA"', clearLanguageData()],
    ['"RESET_APP_SUCCESS"', resetApp.success()],
    ['"CLEAR_USER_DATA"', clearUserData()],
  ])('leaves the slice as it is on %s', (_, action) => {
    const before = holding({ error: notFound });
    // `toBe` demands the same object, so even an equal copy fails; the held topic and error make a
    // reset to the initial state visible.
    expect(reducer(before, action)).toBe(before);
  });
});

describe('topic selectors', () => {
  it.each([
    ['the held topic', 8, holding(), topic(8)],
    ['another topic than the held one', 7, holding(), null],
    ['no topic held', 8, initialState, null],
  ])('topicById for %s', (_, topicId, slice, expected) => {
    expect(topicById(topicId)(asStore(slice))).toEqual(expected);
  });

  it('keeps topic 8 after a failed fetch of topic 7', () => {
    // Runs both actions through the reducer in order, starting from held topic 8, as a failed
    // fetch dispatches them.
    const after = [fetchTopic.request(), fetchTopic.failure(notFound)].reduce(reducer, holding());
    expect([topicById(7)(asStore(after)), topicById(8)(asStore(after))]).toEqual([null, topic(8)]);
    expect(error(asStore(after))).toBe(notFound);
    expect(isLoading(asStore(after))).toBe(false);
  });
});

describe('topic fetchData', () => {
  const answer = topic(7);
  fetchCommandSuite({
    stem: 'FETCH_TOPIC',
    apiMethod: 'getTopic',
    command: () => fetchData(7),
    apiArgs: [7],
    requestPayload: undefined,
    answer,
    held: (state) => state.topic.topic,
    expectedHeld: answer,
    loading: (state) => ({ isLoading: state.topic.isLoading, error: state.topic.error }),
  });
});
