/*
 * Runs the app reset and the replay of the offline queue on a test store with fake services.
 * Service calls and dispatched actions land in one shared log, so a case can compare their order
 * across both. The reset cases start from a filled snapshot and check which slices change and
 * which stay the same object. The replay cases script one answer per day, then check the log, the
 * days still queued and the days marked seen. A case that needs other behaviour swaps a fake's
 * method before it dispatches the command.
 */
import { daily } from '../../daily/__fixtures__/dailies';
import { AccountType, AdConsentStatus, QueuedActionType } from '../../enums';
import { CoreError, CoreErrorType } from '../../errors';
import type { QueuedAction } from '../../records';
import type { StoreServices } from '../../services';
import { createFakeServices, createTestStore, type FakeServices } from '../../testing/fakeServices';
import type { StoreState } from '../../types';
import { queue } from '../actions';
import { resetApp, runQueuedActions } from '../thunks';
import { queueMarkDailiesSeen } from '../utils';

type Impls = { impl: Record<string, unknown> };
/**
 * Gives access to the table of functions behind a fake service. A function swapped in here changes
 * what the call does while the call is still logged, which the cases with failing or held steps
 * rely on.
 */
const implOf = (services: FakeServices, name: keyof StoreServices) =>
  (services.services[name] as unknown as Impls).impl;

/**
 * Flattens the log to one string per step, an action type or "service.method", in the order in
 * which the steps happened.
 */
function entries(services: FakeServices): string[] {
  return services.log.map((entry) =>
    'action' in entry ? String(entry.action.type) : `${entry.service}.${entry.method}`,
  );
}

/**
 * Takes the method as "service.method" and returns one argument list per call. The extra array
 * around entry.args is what flatMap strips, so a single call with false gives [[false]], and no
 * call gives [].
 */
function argsOf(services: FakeServices, method: string) {
  return services.log.flatMap((entry) =>
    'method' in entry && `${entry.service}.${entry.method}` === method ? [entry.args] : [],
  );
}

/**
 * A promise that the test settles by hand, to hold a command at a chosen step. The executor runs
 * synchronously, so resolve is assigned before it is returned; the exclamation mark only tells the
 * compiler so.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A timer callback runs after the pending promise callbacks, so by then a command on these fakes
 * has gone as far as it can without a promise that is still held.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('resetApp', () => {
  const queued = queueMarkDailiesSeen('2026-03-01');
  // The values differ from those of a first start, so that a reset shows. The category list and
  // the queued action are there to prove that they are left alone.
  const snapshot = {
    daily: { archivedDailies: [daily(7, 70)], daysMarkedSeen: ['2026-03-27'] },
    subscription: { subscriptions: [] },
    user: {
      onboardingComplete: true,
      registrationComplete: true,
      tosAccepted: true,
      lastLoginAccountType: AccountType.EMAIL,
    },
    category: { categories: [{ id: 1, title: 'Science' }] },
    common: { queuedActions: [queued] },
  } as Partial<{ [K in keyof StoreState]: Partial<StoreState[K]> }>;

  it('switches the services off in order, then returns the user data to a first start', async () => {
    const services = createFakeServices();
    const { store } = await createTestStore(services, snapshot);
    const before = store.getState();
    await expect(store.dispatch(resetApp())).resolves.toBeUndefined();
    // The whole log is compared, so an extra step, such as a fetch started by the reset, would
    // fail the case as much as a wrong order.
    expect(entries(services)).toEqual([
      'RESET_APP_REQUEST',
      'analytics.setAnalyticsEnabled',
      'errorReporting.setErrorReportingEnabled',
      'notification.clearSchedule',
      'resetManager.reset',
      'ads.setConsentStatus',
      'RESET_APP_SUCCESS',
    ]);
    expect(argsOf(services, 'analytics.setAnalyticsEnabled')).toEqual([[false]]);
    expect(argsOf(services, 'errorReporting.setErrorReportingEnabled')).toEqual([[false]]);
    expect(argsOf(services, 'ads.setConsentStatus')).toEqual([[AdConsentStatus.UNKNOWN]]);
    const after = store.getState();
    expect(after.daily.archivedDailies).toEqual([]);
    expect(after.user.onboardingComplete).toBe(false);
    // The catalogue and the offline queue survive, and nothing is fetched again.
    expect(after.category).toBe(before.category);
    // toBe compares the object itself: a reset that rebuilt the slice with equal contents would
    // fail here, though toEqual would pass.
    expect(after.common).toBe(before.common);
    expect(after.common.queuedActions).toEqual([queued]);
  });

  it('skips the optional services that are absent', async () => {
    const services = createFakeServices();
    // Removed before the store is created. Their steps drop out of the expected log, and the
    // remaining ones keep their order.
    for (const name of ['errorReporting', 'notification', 'resetManager'] as const) {
      delete (services.services as Record<string, unknown>)[name];
    }
    const { store } = await createTestStore(services, snapshot);
    await store.dispatch(resetApp());
    expect(entries(services)).toEqual([
      'RESET_APP_REQUEST',
      'analytics.setAnalyticsEnabled',
      'ads.setConsentStatus',
      'RESET_APP_SUCCESS',
    ]);
  });

  it('waits for each awaited step before the next, but not for the reminder cancel', async () => {
    const services = createFakeServices();
    const reset = deferred<void>();
    implOf(services, 'resetManager').reset = () => reset.promise;
    // This promise never settles. If the reset waited for it, the log would stop at
    // notification.clearSchedule and never reach resetManager.reset.
    implOf(services, 'notification').clearSchedule = () => new Promise(() => {});
    const { store } = await createTestStore(services, snapshot);
    const command = store.dispatch(resetApp());
    await flush();
    // With the reset promise still held, the last entry must be the reset call itself; an ads
    // entry here would mean that the command did not wait.
    expect(entries(services).slice(-1)).toEqual(['resetManager.reset']);
    reset.resolve();
    await command;
    expect(entries(services).slice(-2)).toEqual(['ads.setConsentStatus', 'RESET_APP_SUCCESS']);
  });

  // Each row gives a label, the service and method that fail, and the service calls expected in
  // the log before the failing one.
  it.each<[string, keyof StoreServices, string, string[]]>([
    ['analytics', 'analytics', 'setAnalyticsEnabled', []],
    [
      'error reporting',
      'errorReporting',
      'setErrorReportingEnabled',
      ['analytics.setAnalyticsEnabled'],
    ],
    [
      'the reset manager',
      'resetManager',
      'reset',
      [
        'analytics.setAnalyticsEnabled',
        'errorReporting.setErrorReportingEnabled',
        'notification.clearSchedule',
      ],
    ],
    [
      'the ad consent',
      'ads',
      'setConsentStatus',
      [
        'analytics.setAnalyticsEnabled',
        'errorReporting.setErrorReportingEnabled',
        'notification.clearSchedule',
        'resetManager.reset',
      ],
    ],
  ])(
    'a failure of %s shows its raw message and resets nothing',
    async (_, name, method, earlier) => {
      const services = createFakeServices();
      const failure = new Error(`${method} failed`);
      // The failing call is logged as well, so it stands between the earlier steps and the error
      // handling.
      implOf(services, name)[method] = async () => Promise.reject(failure);
      const { store } = await createTestStore(services, snapshot);
      const before = store.getState();
      // The command resolves even when a step fails; a caller learns of the failure from the state
      // and the log, not from a rejection.
      await expect(store.dispatch(resetApp())).resolves.toBeUndefined();
      // Nothing after the failing step runs. When error reporting fails, for example, the log has
      // the analytics call, the failing call, then the record, the notice and the failure action,
      // with no clearSchedule, reset or ads call.
      expect(entries(services)).toEqual([
        'RESET_APP_REQUEST',
        ...earlier,
        `${name}.${method}`,
        'errorReporting.recordError',
        'NOTIFY_USER',
        'RESET_APP_FAILURE',
      ]);
      expect(argsOf(services, 'errorReporting.recordError')).toEqual([[failure]]);
      const after = store.getState();
      // The error's own text becomes the message key, such as "reset failed" for the reset
      // manager.
      expect(after.common.message).toEqual({ key: `${method} failed` });
      expect(after.daily).toBe(before.daily);
      expect(after.user).toBe(before.user);
      expect(after.subscription).toBe(before.subscription);
    },
  );
});

describe('runQueuedActions', () => {
  const days = ['2026-03-01', '2026-03-02', '2026-03-03'];
  // Carries no status. Of the failures tried below, it is the one that stops the run without being
  // recorded.
  const unreachable = new CoreError(
    'mark dailies seen request failed',
    CoreErrorType.SERVER_UNREACHABLE,
  );

  // Scripts the server by day: a day not listed in answers is marked, so { second day: 'refused' }
  // leaves the first and third to succeed. Queued actions are typed unknown so that a case could
  // pass malformed ones.
  async function setup(
    answers: Record<string, 'ok' | 'unreachable' | 'refused' | Error> = {},
    fields: { queuedActions?: unknown[]; daysMarkedSeen?: string[] } = {},
  ) {
    const services = createFakeServices({
      getSubscriptions: async () => [],
      markDailiesSeen: async (day: string) => {
        const answer = answers[day] ?? 'ok';
        // A given error is thrown as it is, so that a case can choose its type and status; the two
        // words below cover the common failures.
        if (answer instanceof Error) throw answer;
        if (answer === 'unreachable') throw unreachable;
        if (answer === 'refused') {
          throw new CoreError('no such day', CoreErrorType.VALIDATION, 422);
        }
        return {};
      },
    });
    // The fallback applies only when the field is left out: an explicit empty array stays an empty
    // queue instead of turning into the three days.
    const { store } = await createTestStore(services, {
      common: {
        queuedActions: (fields.queuedActions ?? days.map(queueMarkDailiesSeen)) as QueuedAction[],
      },
      daily: { daysMarkedSeen: fields.daysMarkedSeen ?? [] },
    });
    const queuedDays = () => store.getState().common.queuedActions.map((action) => action.date);
    // The replay's own steps, without the subscription refreshes that it starts.
    const steps = () =>
      entries(services).filter((entry) => !/SUBSCRIPTION|getSubscriptions/.test(entry));
    return { services, store, queuedDays, steps };
  }

  it('works the queue off oldest first, one call at a time', async () => {
    const { services, store, queuedDays, steps } = await setup();
    await expect(store.dispatch(runQueuedActions())).resolves.toBeUndefined();
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual(days.map((day) => [day]));
    // An exact comparison works because steps leaves out the subscription refreshes, which nobody
    // waits for. A day is marked seen before it leaves the queue, so a run cut off between the two
    // finds it marked next time and needs no second call.
    expect(steps()).toEqual(
      days.flatMap(() => ['api.markDailiesSeen', 'SET_DAY_MARKED_SEEN', 'DEQUEUE_ACTION']),
    );
    expect(queuedDays()).toEqual([]);
    // The day marked last comes first in the list, hence the reversed order.
    expect(store.getState().daily.daysMarkedSeen).toEqual([...days].reverse());
    // Each marked day starts a subscription refresh.
    expect(argsOf(services, 'api.getSubscriptions')).toHaveLength(3);
  });

  it('stops at the first day the server still cannot be reached for, keeping it at the head', async () => {
    const { services, store, queuedDays, steps } = await setup({ '2026-03-02': 'unreachable' });
    await store.dispatch(runQueuedActions());
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([['2026-03-01'], ['2026-03-02']]);
    // The second call is the last step: the day is neither recorded, marked nor dequeued, and the
    // third day is not tried.
    expect(steps()).toEqual([
      'api.markDailiesSeen',
      'SET_DAY_MARKED_SEEN',
      'DEQUEUE_ACTION',
      'api.markDailiesSeen',
    ]);
    expect(queuedDays()).toEqual(['2026-03-02', '2026-03-03']);
  });

  it('records and drops a day the server refuses, then goes on', async () => {
    const { store, queuedDays, steps } = await setup({ '2026-03-02': 'refused' });
    await store.dispatch(runQueuedActions());
    // The refused day is recorded and dequeued but gets no SET_DAY_MARKED_SEEN, so the app does
    // not show as seen a day the server turned down.
    expect(steps()).toEqual([
      'api.markDailiesSeen',
      'SET_DAY_MARKED_SEEN',
      'DEQUEUE_ACTION',
      'api.markDailiesSeen',
      'errorReporting.recordError',
      'DEQUEUE_ACTION',
      'api.markDailiesSeen',
      'SET_DAY_MARKED_SEEN',
      'DEQUEUE_ACTION',
    ]);
    expect(queuedDays()).toEqual([]);
    expect(store.getState().daily.daysMarkedSeen).toEqual(['2026-03-03', '2026-03-01']);
  });

  it('records the refusal with the day it dropped', async () => {
    const { services, store } = await setup({ '2026-03-02': 'refused' });
    await store.dispatch(runQueuedActions());
    // Picks the first argument of the first call. toMatchObject then checks just the listed
    // fields, so the error's stack does not matter; the action field keeps the whole dropped entry
    // for whoever reads the record.
    const [[recorded]] = argsOf(services, 'errorReporting.recordError') as [[Error]];
    expect(recorded).toMatchObject({
      name: 'QueuedActionDropped',
      message: 'Dropped queued action MARK_DAILIES_SEEN/2026-03-02: no such day',
      action: queueMarkDailiesSeen('2026-03-02'),
    });
  });

  // What a failing server, a proxy or a portal can answer: none of it is a refusal of the day.
  it.each<[string, Error, boolean]>([
    [
      'a 500 with the error body',
      new CoreError('boom', CoreErrorType.UNSPECIFIED_ERRORCODE, 500),
      true,
    ],
    [
      'a 503 with the error body',
      new CoreError('later', CoreErrorType.UNSPECIFIED_ERRORCODE, 503),
      true,
    ],
    [
      'an error reply without the body (HTML 502)',
      new CoreError('mark dailies seen request failed', CoreErrorType.UNKNOWN),
      true,
    ],
    // Refused credentials say nothing about the day; the next start may have a valid token.
    ['a 401', new CoreError('who?', CoreErrorType.UNAUTHORIZED, 401), true],
    ['a 403', new CoreError('not you', CoreErrorType.UNAUTHORIZED, 403), true],
    [
      'a credential refusal under another status',
      new CoreError('who?', CoreErrorType.UNAUTHORIZED, 422),
      true,
    ],
    // A route the server does not have, or a request mangled on the way, is no verdict on the day.
    [
      'a 404 of a missing route',
      new CoreError('No route', CoreErrorType.UNSPECIFIED_ERRORCODE, 404),
      true,
    ],
    ['a 400', new CoreError('body must be JSON', CoreErrorType.VALIDATION, 400), true],
    ['a 405', new CoreError('GET not allowed', CoreErrorType.UNSPECIFIED_ERRORCODE, 405), true],
    ['a 408 time-out', new CoreError('slow', CoreErrorType.UNSPECIFIED_ERRORCODE, 408), true],
    ['a 429 throttle', new CoreError('slow down', CoreErrorType.UNSPECIFIED_ERRORCODE, 429), true],
    [
      'a request that could not be built',
      new CoreError('mark dailies seen request failed', CoreErrorType.REQUEST_ERROR),
      true,
    ],
    ['a plain error', new Error('socket hang up'), true],
    ['an unreachable server', unreachable, false],
  ])('keeps the day queued after %s', async (_case, failure, recorded) => {
    // The failure always hits the second day, so the first has left the queue and the second and
    // third remain. The last column of the table tells whether the failure is also recorded.
    const { services, store, queuedDays } = await setup({ '2026-03-02': failure });
    await store.dispatch(runQueuedActions());
    expect(queuedDays()).toEqual(['2026-03-02', '2026-03-03']);
    // What is recorded is the original failure, not a QueuedActionDropped, since nothing was
    // dropped.
    expect(argsOf(services, 'errorReporting.recordError')).toEqual(recorded ? [[failure]] : []);
  });

  // Status and type both count. VALIDATION drops the day with 422 but keeps it with 400 in the
  // table above, and 422 keeps it when the type is UNAUTHORIZED. Likewise 410 drops the day while
  // 404, with the same type, does not.
  it.each([
    ['409', new CoreError('marked already', CoreErrorType.ILLEGAL_UPDATE, 409)],
    ['410', new CoreError('too old', CoreErrorType.UNSPECIFIED_ERRORCODE, 410)],
    ['422', new CoreError('no such day', CoreErrorType.VALIDATION, 422)],
  ])('drops only the day of a %s refusal of its content', async (_status, refusal) => {
    const { store, queuedDays, services } = await setup({ '2026-03-02': refusal });
    await store.dispatch(runQueuedActions());
    expect(queuedDays()).toEqual([]);
    expect(store.getState().daily.daysMarkedSeen).toEqual(['2026-03-03', '2026-03-01']);
    expect(argsOf(services, 'errorReporting.recordError')).toHaveLength(1);
  });

  it('dequeues a day already marked without a call', async () => {
    const { services, store, queuedDays } = await setup({}, { daysMarkedSeen: ['2026-03-02'] });
    await store.dispatch(runQueuedActions());
    // The second day, already in daysMarkedSeen, costs no request yet still leaves the queue.
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([['2026-03-01'], ['2026-03-03']]);
    expect(queuedDays()).toEqual([]);
  });

  it('replays in the same run an action queued while it runs', async () => {
    const { store, queuedDays, services } = await setup();
    // Replaces the scripted answers of setup. The new action is added during the first call alone;
    // adding one on every call could keep the run going without end.
    implOf(services, 'api').markDailiesSeen = async (day: string) => {
      if (day === '2026-03-01')
        store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen('2026-03-09') }));
      return {};
    };
    await store.dispatch(runQueuedActions());
    // The added day joins at the tail and is reached only if the run looks at the queue again
    // after each step instead of looping over a copy taken at the start.
    expect(argsOf(services, 'api.markDailiesSeen').map(([day]) => day)).toEqual([
      ...days,
      '2026-03-09',
    ]);
    expect(queuedDays()).toEqual([]);
  });

  it('does nothing with an empty queue', async () => {
    const { services, store } = await setup({}, { queuedActions: [] });
    await store.dispatch(runQueuedActions());
    // The command dispatches no action of its own for the run as a whole, so an empty queue leaves
    // no trace in the log.
    expect(services.log).toEqual([]);
  });

  it('drops an entry of no known kind instead of stalling the queue on it', async () => {
    const { services, store, queuedDays } = await setup({}, { queuedActions: [] });
    // The restore already drops such stored entries; these come in while the app runs.
    for (const queueAction of [
      { id: 'SYNC/2026-03-01', type: 'SYNC', date: '2026-03-01' },
      null,
      { id: 'MARK_DAILIES_SEEN/x', type: QueuedActionType.MARK_DAILIES_SEEN },
      // The restore checks the form alone; the server would refuse these on every try.
      queueMarkDailiesSeen('2026-02-30'),
      queueMarkDailiesSeen('2026-13-01'),
      queueMarkDailiesSeen('2026-03-03'),
    ]) {
      // The cast is needed because the list holds values that the type rules out, null among them.
      // The queue takes them in unchecked, so the replay has to cope with them.
      store.dispatch(queue.add({ queueAction: queueAction as QueuedAction }));
    }
    await expect(store.dispatch(runQueuedActions())).resolves.toBeUndefined();
    expect(argsOf(services, 'api.markDailiesSeen')).toEqual([['2026-03-03']]);
    // One record for each unusable entry: the unknown type, null, the entry without a date, the
    // 30th of February and the 13th month. The sixth entry is valid and is the one call made,
    // which shows that the five before it did not block it.
    expect(argsOf(services, 'errorReporting.recordError')).toHaveLength(5);
    expect(queuedDays()).toEqual([]);
  });
});
