/*
 * Checks subscriptionLimitReached against a hand-built state, one table row per situation. Each
 * row supplies subscriptions, pending actions and the login flag, and compares the one boolean
 * that comes back. Together the rows pin the limit at 7 without an account and 10 with one: 6
 * running plus 1 pending reaches the first, 9 plus 1 the second.
 */
import { SubscriptionAction } from '../../../store/enums';
import type { LoadingAction, TopicSubscription } from '../../../store/records';
import {
  CANCELED,
  COMPLETED,
  RUNNING,
  sub,
} from '../../../store/subscription/__fixtures__/subscriptions';
import type { StoreState } from '../../../store/types';
import { subscriptionLimitReached } from '../useSubscriptionLimit';

const { SUBSCRIBE, UNSUBSCRIBE } = SubscriptionAction;

/**
 * Just the subscription slice is filled in, hence the double cast; a selector that read another
 * slice would find undefined here.
 */
const state = (subscriptions: TopicSubscription[], actionsLoading: LoadingAction[] = []) =>
  ({ subscription: { subscriptions, actionsLoading } }) as unknown as StoreState;

/**
 * Ids run from 1 to count, so in the table topic 3 is already among running(6), while 20 is new to
 * it.
 */
const running = (count: number) => Array.from({ length: count }, (_, i) => sub(i + 1, RUNNING));

describe('the running-topic limit at a press', () => {
  // The two booleans are the login flag, then the expected result; swapped, they would still
  // type-check.
  it.each<[string, TopicSubscription[], LoadingAction[], boolean, boolean]>([
    ['6 running: not reached', running(6), [], false, false],
    ['7 running: reached', running(7), [], false, true],
    [
      '6 running and a subscribe on its way: reached',
      running(6),
      [{ type: SUBSCRIBE, topicId: 20 }],
      false,
      true,
    ],
    // A restart of a running topic's series leaves the number of running topics as it is.
    [
      '6 running, one of them restarting: not reached',
      running(6),
      [{ type: SUBSCRIBE, topicId: 3 }],
      false,
      false,
    ],
    [
      '6 running and a removal on its way: not reached',
      running(6),
      [{ type: UNSUBSCRIBE, topicId: 20 }],
      false,
      false,
    ],
    [
      '6 running, cancelled and completed ones beside: not reached',
      [...running(6), sub(30, CANCELED), sub(31, COMPLETED)],
      [],
      false,
      false,
    ],
    [
      '9 running and a subscribe on its way, with an account: reached',
      running(9),
      [{ type: SUBSCRIBE, topicId: 20 }],
      true,
      true,
    ],
    ['9 running, with an account: not reached', running(9), [], true, false],
  ])('%s', (_case, subscriptions, loading, loggedIn, reached) => {
    expect(subscriptionLimitReached(state(subscriptions, loading), loggedIn)).toBe(reached);
  });
});
