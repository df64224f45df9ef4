/*
 * Runs the subscription thunks on a test store with fake services and checks three things: the
 * order of steps in the services' log, the arguments of the backend calls, and the state left
 * behind. Timing is controlled by promises that a test resolves itself, with a flush in between to
 * let the thunks run as far as they can. This makes it possible to place a list change, a second
 * request or a sign-out exactly between a request and its answer. The marks on the records then
 * tell which answer ended up in the list.
 */
import { today } from '../../day';
import { CoreError, CoreErrorType } from '../../errors';
import type { DailiesMap, TopicSubscription } from '../../records';
import { createFakeServices, createTestStore, type FakeServices } from '../../testing/fakeServices';
import { resetApp } from '../../common/thunks';
import { logout } from '../../user/thunks';
import { brief, CANCELED, COMPLETED, RUNNING, sub } from '../__fixtures__/subscriptions';
import * as selectors from '../selectors';
import {
  completeSubscription,
  fetchData,
  subscribe,
  unsubscribe,
  type SubscribeMode,
} from '../thunks';

const dailies: DailiesMap = { '2026-01-10': [] };

/**
 * Backend answers for the ordinary case, which a test replaces through `services.api.impl`. The
 * marks "fetched" and "new" set these records apart from seeded ones, which carry "a" unless a
 * test says otherwise.
 */
function fakes() {
  return createFakeServices({
    getSubscriptions: async () => [sub(1, RUNNING, 'fetched')],
    subscribe: async (topicId: number) => sub(topicId, RUNNING, 'new'),
    getDailies: async () => dailies,
  });
}

async function storeWith(services: FakeServices, subscriptions: TopicSubscription[] = []) {
  return createTestStore(services, { subscription: { subscriptions } });
}

type TestStore = Awaited<ReturnType<typeof storeWith>>['store'];

// What this slice's commands do, in order: their own actions, the snack bar, the daily refresh
// and the backend, analytics and error-reporting calls. The daily fetch's cache and reminder
// work is its own business and left out.
function timeline(services: FakeServices): string[] {
  return services.log.flatMap((entry) => {
    if ('action' in entry) {
      const type = String(entry.action.type);
      // The pattern matches anywhere in the type, so the request, success and failure steps of
      // each command pass with one word.
      return /SUBSCRIPTION|NOTIFY_USER|FETCH_DAILY/.test(type) ? [type] : [];
    }
    return ['api', 'analytics', 'errorReporting'].includes(entry.service)
      ? [`${entry.service}.${entry.method}`]
      : [];
  });
}

/**
 * Gives one argument list per call, so an expectation such as `[[7, today()]]` also proves that
 * the method was called exactly once.
 */
function argsOf(services: FakeServices, method: string) {
  return services.log.flatMap((entry) =>
    'method' in entry && `${entry.service}.${entry.method}` === method ? [entry.args] : [],
  );
}

/**
 * The promise executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the compiler so. There is no way to reject, so tests of failures build their own promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The flag turns true only on fulfilment and in a later microtask, so flush before reading it.
 */
function tracked(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

/**
 * A timer callback runs after the pending promise callbacks, so whatever can proceed without a
 * held answer has done so by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * The steps of a successful daily fetch as `timeline` shows them.
 */
const dailyRefresh = ['FETCH_DAILY_REQUEST', 'api.getDailies', 'FETCH_DAILY_SUCCESS'];

describe('fetchData', () => {
  // The seeded topic 2 is gone afterwards: the fetched list replaces the held one and is not
  // merged into it.
  it('stores the backend list for today', async () => {
    const services = fakes();
    const { store } = await storeWith(services, [sub(2, RUNNING)]);
    await store.dispatch(fetchData());
    expect(timeline(services)).toEqual([
      'FETCH_SUBSCRIPTION_REQUEST',
      'api.getSubscriptions',
      'FETCH_SUBSCRIPTION_SUCCESS',
    ]);
    expect(argsOf(services, 'api.getSubscriptions')).toEqual([[today()]]);
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['1:running:fetched']);
    expect(store.getState().subscription.isLoading).toBe(false);
  });

  // The thunk resolves even when the backend fails, so callers learn of the failure from the state
  // alone. Unlike the per-topic commands, a failed fetch sets no message.
  it('on failure records the error, keeps the list and shows nothing', async () => {
    const services = fakes();
    const failure = new CoreError('down', CoreErrorType.SERVER_UNREACHABLE);
    services.api.impl.getSubscriptions = async () => Promise.reject(failure);
    const { store } = await storeWith(services, [sub(2, RUNNING)]);
    await expect(store.dispatch(fetchData())).resolves.toBeUndefined();
    expect(timeline(services)).toEqual([
      'FETCH_SUBSCRIPTION_REQUEST',
      'api.getSubscriptions',
      'errorReporting.recordError',
      'FETCH_SUBSCRIPTION_FAILURE',
    ]);
    expect(argsOf(services, 'errorReporting.recordError')).toEqual([[failure]]);
    const state = store.getState();
    expect(state.subscription.error).toBe(failure);
    expect(brief(state.subscription.subscriptions)).toEqual(['2:running:a']);
    expect(state.common.message).toBeUndefined();
  });

  // The backend's answers, one per request, each given out when the test says so.
  function answersOnCall(services: FakeServices) {
    // The array grows with each request, so its length is the number of requests and an index
    // gives their order.
    const answers: ReturnType<typeof deferred<TopicSubscription[]>>[] = [];
    services.api.impl.getSubscriptions = () => {
      const answer = deferred<TopicSubscription[]>();
      answers.push(answer);
      return answer.promise;
    };
    return answers;
  }

  // In each row the held list changes between a request and its answer. Storing that answer would
  // undo the change: topic 5 would run again, or the new topic 8 would vanish. `anew` is the
  // backend's second answer, and `kept` is the list expected once it is stored.
  it.each([
    {
      what: 'a remove of the topic',
      change: (store: TestStore) => store.dispatch(unsubscribe(5)),
      anew: [sub(5, CANCELED, 'fetched')],
      kept: ['5:canceled:fetched'],
    },
    {
      what: 'a subscribe to another topic',
      change: (store: TestStore) => store.dispatch(subscribe(8)),
      anew: [sub(8, RUNNING, 'fetched'), sub(5, RUNNING, 'fetched')],
      kept: ['8:running:fetched', '5:running:fetched'],
    },
    {
      what: 'a completion of the topic',
      change: (store: TestStore) => store.dispatch(completeSubscription(5)),
      anew: [sub(5, COMPLETED, 'fetched')],
      kept: ['5:completed:fetched'],
    },
  ])('asks again for a list that was on its way while $what changed the list', async (row) => {
    const services = fakes();
    const answers = answersOnCall(services);
    const { store } = await storeWith(services, [sub(5, RUNNING)]);
    const fetched = store.dispatch(fetchData());
    // Lets the request go out first, so that `answers[0]` exists and is older than the change.
    await flush();

    await row.change(store);
    // Answered before the change reached the backend: the topic still runs there.
    answers[0].resolve([sub(5, RUNNING, 'stale')]);
    // The fetch cannot be awaited here: it has dropped the first answer and is waiting for
    // `answers[1]`.
    await flush();
    expect(answers).toHaveLength(2);

    answers[1].resolve(row.anew);
    await fetched;
    const state = store.getState().subscription;
    expect(brief(state.subscriptions)).toEqual(row.kept);
    expect(state.isLoading).toBe(false);
  });

  // Both commands empty the list, which is also a change during a fetch, but here a second request
  // would be wrong: the answer belongs to data that has been cleared. The fetch ends after one
  // request, with the list empty and the loading flag down.
  it.each([
    { what: 'a sign-out', clear: logout },
    { what: 'a reset of the app', clear: resetApp },
  ])(
    'drops an answer that was on its way during $what, without asking again',
    async ({ clear }) => {
      const services = fakes();
      const answers = answersOnCall(services);
      const { store } = await storeWith(services, [sub(5, RUNNING)]);
      const fetched = store.dispatch(fetchData());
      await flush();
      await store.dispatch(clear());
      answers[0].resolve([sub(5, RUNNING, 'before')]);
      await fetched;
      expect(answers).toHaveLength(1);
      const state = store.getState().subscription;
      expect(state.subscriptions).toEqual([]);
      expect(state.isLoading).toBe(false);
    },
  );

  // A completion changes the list only after the dailies have reloaded. An answer that lands
  // before that finds the list unchanged and is stored without a second request. The final
  // "5:completed:fetched" shows that the completion was then applied to the fetched record, not to
  // the seeded one.
  it('stores an answer that lands while a completion reloads the dailies, then completes', async () => {
    const services = fakes();
    const answers = answersOnCall(services);
    const reload = deferred<DailiesMap>();
    services.api.impl.getDailies = () => reload.promise;
    const { store } = await storeWith(services, [sub(5, RUNNING)]);
    const fetched = store.dispatch(fetchData());
    // Not awaited, because it cannot finish before `reload` is resolved further down.
    const completed = store.dispatch(completeSubscription(5));
    await flush();
    answers[0].resolve([sub(5, RUNNING, 'fetched')]);
    await fetched;
    expect(answers).toHaveLength(1);
    reload.resolve(dailies);
    await completed;
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['5:completed:fetched']);
  });

  // Storing another fetch's answer does not count as a change of the list, otherwise two crossing
  // fetches would make each other ask again. The answer that lands last wins, even if its request
  // was the earlier one: "second" is stored, then replaced by "first".
  it('stores each answer of two fetches that cross each other, without asking again', async () => {
    const services = fakes();
    const answers = answersOnCall(services);
    const { store } = await storeWith(services, [sub(5, RUNNING)]);
    const first = store.dispatch(fetchData());
    const second = store.dispatch(fetchData());
    await flush();
    answers[1].resolve([sub(5, RUNNING, 'second')]);
    await second;
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['5:running:second']);
    answers[0].resolve([sub(5, RUNNING, 'first')]);
    await first;
    expect(answers).toHaveLength(2);
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['5:running:first']);
  });

  // The number of attempts is bounded at three. Each round cancels one more topic while a request
  // is open, then delivers an answer in which all three still run. After the third such answer the
  // fetch gives up without an error, clears the loading flag and leaves the three local
  // cancellations in place.
  it('keeps its own list when it changes while every answer is on its way', async () => {
    const services = fakes();
    const answers = answersOnCall(services);
    const { store } = await storeWith(services, [
      sub(1, RUNNING),
      sub(2, RUNNING),
      sub(3, RUNNING),
    ]);
    const fetched = store.dispatch(fetchData());
    for (const topicId of [1, 2, 3]) {
      // Gives the previous round's answer time to be dropped and the next request time to go out,
      // so that the last entry of `answers` is the open one.
      await flush();
      await store.dispatch(unsubscribe(topicId));
      answers
        .at(-1)!
        .resolve([sub(1, RUNNING, 'stale'), sub(2, RUNNING, 'stale'), sub(3, RUNNING, 'stale')]);
    }
    await fetched;
    expect(answers).toHaveLength(3);
    const state = store.getState().subscription;
    expect(brief(state.subscriptions)).toEqual(['1:canceled:a', '2:canceled:a', '3:canceled:a']);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeNull();
  });
});

describe('subscribe', () => {
  // Each row gives the mode, the list before, the steps up to the daily refresh and the list
  // after. A new topic goes to the front, while a continued one takes the place of its cancelled
  // record. A restart keeps the old record as completed and puts the new one in front. There the
  // completion comes before the new record is stored, while the old record is still the only one
  // for topic 7.
  it.each<[string, SubscribeMode | undefined, TopicSubscription[], string[], string[]]>([
    [
      'a new topic',
      undefined,
      [sub(1, RUNNING)],
      [
        'POST_SUBSCRIPTION_REQUEST',
        'api.subscribe',
        'analytics.logSubscribe',
        'POST_SUBSCRIPTION_SUCCESS',
      ],
      ['7:running:new', '1:running:a'],
    ],
    [
      'continuing a cancelled topic',
      'continue',
      [sub(1, RUNNING), sub(7, CANCELED, 'old')],
      [
        'POST_SUBSCRIPTION_REQUEST',
        'api.subscribe',
        'analytics.logSubscribe',
        'POST_SUBSCRIPTION_SUCCESS',
      ],
      ['1:running:a', '7:running:new'],
    ],
    [
      'restarting a finished topic',
      'resubscribe',
      [sub(1, RUNNING), sub(7, RUNNING, 'old')],
      [
        'POST_SUBSCRIPTION_REQUEST',
        'api.subscribe',
        'analytics.logSubscribe',
        'COMPLETE_SUBSCRIPTION_SUCCESS',
        'POST_SUBSCRIPTION_SUCCESS',
      ],
      ['7:running:new', '1:running:a', '7:completed:old'],
    ],
  ])('%s: order, backend call and list', async (_, mode, before, steps, after) => {
    const services = fakes();
    const { store } = await storeWith(services, before);
    await store.dispatch(subscribe(7, mode));
    expect(timeline(services)).toEqual([...steps, ...dailyRefresh]);
    // The mode is handed on as it came, so the first row expects undefined as the second argument.
    expect(argsOf(services, 'api.subscribe')).toEqual([[7, mode, today()]]);
    expect(argsOf(services, 'analytics.logSubscribe')).toEqual([[7]]);
    expect(brief(store.getState().subscription.subscriptions)).toEqual(after);
    expect(selectors.isSubscribing(7)(store.getState())).toBe(false);
  });

  // Two held promises split the command into stages. Once the backend has answered, topic 7 is
  // already subscribed in the state, but the command stays open until the dailies are loaded, so a
  // caller that awaits it finds both up to date.
  it('shows the topic as subscribing until the backend answers, and resolves after the dailies', async () => {
    const services = fakes();
    const answer = deferred<TopicSubscription>();
    const reload = deferred<DailiesMap>();
    services.api.impl.subscribe = () => answer.promise;
    services.api.impl.getDailies = () => reload.promise;
    const { store } = await storeWith(services);

    const command = tracked(store.dispatch(subscribe(7)));
    await flush();
    expect(selectors.isSubscribing(7)(store.getState())).toBe(true);

    answer.resolve(sub(7, RUNNING, 'new'));
    await flush();
    expect(selectors.isSubscribed(7)(store.getState())).toBe(true);
    expect(command.settled).toBe(false);

    reload.resolve(dailies);
    await flush();
    expect(command.settled).toBe(true);
    expect(store.getState().daily.dailies).toEqual(dailies);
  });

  // The refresh starts after the subscription is stored, and its failure must not reach the
  // command's own error handling. So there is no failure action, no action error and no message.
  it('a failing daily refresh leaves the subscription standing', async () => {
    const services = fakes();
    services.api.impl.getDailies = async () =>
      Promise.reject(new CoreError('down', CoreErrorType.SERVER_UNREACHABLE));
    const { store } = await storeWith(services);
    await expect(store.dispatch(subscribe(7))).resolves.toBeUndefined();
    expect(timeline(services)).not.toContain('POST_SUBSCRIPTION_FAILURE');
    expect(store.getState().subscription.actionError).toBeNull();
    expect(store.getState().common.message).toBeUndefined();
    expect(selectors.isSubscribed(7)(store.getState())).toBe(true);
  });

  // Logging comes after the backend's answer but before the success action. An error escaping from
  // it would skip that action and report a failure for a topic the backend has already accepted.
  it('a throwing analytics call does not turn a done subscription into a failure', async () => {
    const services = fakes();
    (
      services.services.analytics as unknown as { impl: Record<string, unknown> }
    ).impl.logSubscribe = () => {
      throw new Error('analytics down');
    };
    const { store } = await storeWith(services);
    await store.dispatch(subscribe(7));
    expect(timeline(services)).toContain('POST_SUBSCRIPTION_SUCCESS');
    expect(timeline(services)).not.toContain('POST_SUBSCRIPTION_FAILURE');
    expect(selectors.isSubscribed(7)(store.getState())).toBe(true);
  });
});

describe('unsubscribe', () => {
  // The command resolves while `reload` is still held, unlike subscribing and completing, which
  // wait for the dailies. The timeline therefore stops at the backend call, and the success step
  // shows up only after the release. The record stays in the list as cancelled and keeps its mark.
  it('cancels, then refreshes the dailies without waiting for them', async () => {
    const services = fakes();
    const reload = deferred<DailiesMap>();
    services.api.impl.getDailies = () => reload.promise;
    const { store } = await storeWith(services, [sub(7, RUNNING)]);

    await store.dispatch(unsubscribe(7));
    expect(timeline(services)).toEqual([
      'DELETE_SUBSCRIPTION_REQUEST',
      'api.unsubscribe',
      'analytics.logUnsubscribe',
      'DELETE_SUBSCRIPTION_SUCCESS',
      'FETCH_DAILY_REQUEST',
      'api.getDailies',
    ]);
    expect(argsOf(services, 'api.unsubscribe')).toEqual([[7, today()]]);
    expect(argsOf(services, 'analytics.logUnsubscribe')).toEqual([[7]]);
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['7:canceled:a']);

    reload.resolve(dailies);
    await flush();
    expect(timeline(services).at(-1)).toBe('FETCH_DAILY_SUCCESS');
  });
});

describe('completeSubscription', () => {
  // The dailies are reloaded before the success action, the reverse of the order when subscribing.
  // Until then the topic keeps its completing mark and its running record.
  it('keeps the completing mark while the dailies reload, then completes', async () => {
    const services = fakes();
    const reload = deferred<DailiesMap>();
    services.api.impl.getDailies = () => reload.promise;
    const { store } = await storeWith(services, [sub(7, RUNNING)]);

    const command = tracked(store.dispatch(completeSubscription(7)));
    await flush();
    expect(selectors.isCompleting(7)(store.getState())).toBe(true);
    expect(command.settled).toBe(false);

    reload.resolve(dailies);
    await flush();
    expect(command.settled).toBe(true);
    expect(timeline(services)).toEqual([
      'COMPLETE_SUBSCRIPTION_REQUEST',
      'api.completeSubscription',
      ...dailyRefresh,
      'COMPLETE_SUBSCRIPTION_SUCCESS',
    ]);
    expect(argsOf(services, 'api.completeSubscription')).toEqual([[7, today()]]);
    expect(selectors.isCompleting(7)(store.getState())).toBe(false);
    expect(brief(store.getState().subscription.subscriptions)).toEqual(['7:completed:a']);
  });
});

describe('per-topic failures', () => {
  // Each entry holds a name, a function that builds the thunk, the backend method to break and the
  // common start of the action types.
  const commands = [
    ['subscribe', () => subscribe(7, 'continue'), 'subscribe', 'POST_SUBSCRIPTION'],
    ['unsubscribe', () => unsubscribe(7), 'unsubscribe', 'DELETE_SUBSCRIPTION'],
    [
      'completeSubscription',
      () => completeSubscription(7),
      'completeSubscription',
      'COMPLETE_SUBSCRIPTION',
    ],
  ] as const;

  // The order is fixed: report the error, show the message, then dispatch the failure that clears
  // the mark. The message key is the same for all three commands, so it follows from the type of
  // the error and not from the command.
  it.each(commands)(
    '%s records, shows the message, then fails; the list stays',
    async (_, command, method, stem) => {
      const services = fakes();
      const failure = new CoreError('taken', CoreErrorType.TOPIC_ALREADY_SUBSCRIBED);
      services.api.impl[method] = async () => Promise.reject(failure);
      // Topic 7 is already cancelled here, yet `unsubscribe` and `completeSubscription` still call
      // the backend: the thunks do not check the held record first.
      const before = [sub(7, CANCELED), sub(8, RUNNING)];
      const { store } = await storeWith(services, before);

      await expect(store.dispatch(command())).resolves.toBeUndefined();
      expect(timeline(services)).toEqual([
        `${stem}_REQUEST`,
        `api.${method}`,
        'errorReporting.recordError',
        'NOTIFY_USER',
        `${stem}_FAILURE`,
      ]);
      const state = store.getState();
      expect(state.common.message).toEqual({ key: 'error.topic_already_subscribed' });
      expect(state.subscription.actionsLoading).toEqual([]);
      expect(state.subscription.actionError).toBe(failure);
      expect(state.subscription.subscriptions).toEqual(before);
    },
  );

  it.each(commands)(
    '%s still fails cleanly without an error reporter',
    async (_, command, method, stem) => {
      const services = fakes();
      // The reporter is optional. It is removed before the store is made, and the expected steps
      // are the same as above without the recording.
      delete services.services.errorReporting;
      services.api.impl[method] = async () =>
        Promise.reject(new CoreError('down', CoreErrorType.SERVER_UNREACHABLE));
      const { store } = await storeWith(services);
      await expect(store.dispatch(command())).resolves.toBeUndefined();
      expect(timeline(services)).toEqual([
        `${stem}_REQUEST`,
        `api.${method}`,
        'NOTIFY_USER',
        `${stem}_FAILURE`,
      ]);
      expect(store.getState().common.message).toEqual({ key: 'error.server_unreachable' });
    },
  );
});

// Topic 1 is held open while topic 2 runs through, so clearing the mark of topic 2 must not touch
// the mark of topic 1. Only after the release of `first` is the list of marks empty.
it('per-topic actions for different topics keep their own marks', async () => {
  const services = fakes();
  const first = deferred<TopicSubscription>();
  services.api.impl.subscribe = (topicId: number) =>
    topicId === 1 ? first.promise : Promise.resolve(sub(topicId, RUNNING));
  const { store } = await storeWith(services, [sub(3, COMPLETED)]);

  const slow = store.dispatch(subscribe(1));
  await store.dispatch(subscribe(2));
  expect(selectors.isSubscribing(1)(store.getState())).toBe(true);
  expect(selectors.isSubscribing(2)(store.getState())).toBe(false);
  first.resolve(sub(1, RUNNING));
  await slow;
  expect(store.getState().subscription.actionsLoading).toEqual([]);
});

// The last column is what the backend answers on success; only subscribing returns a record.
// Stored late, the record marked "theirs" would put the previous user's topic into the emptied
// list.
describe.each([
  ['subscribe', () => subscribe(5), 'subscribe', sub(5, RUNNING, 'theirs')],
  ['unsubscribe', () => unsubscribe(5), 'unsubscribe', undefined],
  ['completeSubscription', () => completeSubscription(5), 'completeSubscription', undefined],
] as const)('%s answered after a sign-out', (_, command, call, answer) => {
  it.each(['success', 'failure'] as const)(
    "leaves the new user's list alone on %s, without a message",
    async (outcome) => {
      const services = fakes();
      const reply = deferred<unknown>();
      // A placeholder until the backend method is called, which swaps in the real `reject`. The
      // flush after the dispatch makes sure this has happened before the outcome is chosen.
      let refuse: (error: unknown) => void = () => undefined;
      services.api.impl[call] = () =>
        new Promise((resolve, reject) => {
          void reply.promise.then(resolve);
          refuse = reject;
        });
      const { store } = await storeWith(services, [sub(5, RUNNING)]);
      const running = store.dispatch(command());
      await flush();
      // The sign-out completes while the command's request is still open, so both outcomes reach a
      // store that has already been cleared.
      await store.dispatch(logout());
      if (outcome === 'success') reply.resolve(answer);
      else refuse(new CoreError('gone', CoreErrorType.SUBSCRIPTION_NOT_FOUND, 404));
      await running;
      expect(store.getState().subscription.subscriptions).toEqual([]);
      expect(store.getState().common.message).toBeUndefined();
      // The pattern covers the daily fetch as well as the command, so this also shows that no
      // daily refresh was completed after the late answer.
      expect(timeline(services).filter((step) => /_(SUCCESS|FAILURE)$/.test(step))).toEqual([]);
    },
  );
});
