/*
 * Tests how ServiceManager passes connectivity, app state and the loaded store on to lists of
 * listeners. Fake platform sources let a test fire the events by hand, and the outcome is read
 * from a string log or from the log of the fake services. The first group covers the platform
 * events, the second the hand-over of the store and the switching on of reporting, and the last
 * the default lists with the real manager objects stubbed. Throughout, one failing or never
 * finishing listener must not hold up the others.
 */
import type { AppStore } from '../../store/createStore';
import {
  createFakeServices,
  createTestStore,
  type FakeServices,
} from '../../store/testing/fakeServices';
import { adsService } from '../adsService';
import { notificationManager } from '../notificationManager';
import { queueManager } from '../queueManager';
import {
  type AppStateSource,
  type ConnectivitySource,
  ServiceManager,
  type ServiceManagerAnalytics,
  type ServiceManagerErrorReporting,
} from '../serviceManager';
import { syncManager } from '../syncManager';

// The module's own instance subscribes to the platform when it loads.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type NetState = { isConnected: boolean | null };

/**
 * Hands out both outcomes, so a test decides when a pending call ends and whether it succeeds or
 * fails.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the pending promise callbacks run, which is when rejections get recorded and the first
 * connectivity read is passed on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

class FakeConnectivity implements ConnectivitySource {
  /**
   * Stays pending until a test resolves or rejects it, so changes can also be fired before the
   * first read has answered.
   */
  readonly read = deferred<NetState>();
  private listener: ((state: NetState) => void) | undefined;

  fetch() {
    return this.read.promise;
  }

  addEventListener(listener: (state: NetState) => void) {
    // Keeps one listener only; a second subscription would replace the first.
    this.listener = listener;
    return () => undefined;
  }

  change(isConnected: boolean | null) {
    // Calls the listener synchronously, so a test can check the log right after a change unless a
    // promise is involved.
    this.listener?.({ isConnected });
  }
}

class FakeAppState implements AppStateSource {
  private listener: ((state: string) => void) | undefined;

  /**
   * The state is fixed at construction; `change` informs the listener but leaves `currentState` as
   * it was.
   */
  constructor(readonly currentState: string | null) {}

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listener = listener;
  }

  change(state: string) {
    this.listener?.(state);
  }
}

/** A listener of all three events that writes what it was told into `log`. */
function listener(name: string, log: string[]) {
  // All callbacks write into the same array, so the log shows the order across listeners and not
  // just what each one heard.
  return {
    onConnectionChanged: (connected: boolean) => log.push(`${name} connected ${connected}`),
    onAppStateChanged: (active: boolean) => log.push(`${name} active ${active}`),
    onStoreLoaded: () => log.push(`${name} store`),
  };
}

/**
 * The default "background" keeps construction silent. With "active" the log would already hold two
 * entries before the test fires its first event.
 */
function build(currentState: string | null = 'background') {
  const log: string[] = [];
  const connectivity = new FakeConnectivity();
  const appState = new FakeAppState(currentState);
  const fakes = createFakeServices();
  const analytics = fakes.services.analytics as ServiceManagerAnalytics;
  const errorReporting = fakes.services.errorReporting as ServiceManagerErrorReporting;
  const first = listener('first', log);
  const second = listener('second', log);
  const manager = new ServiceManager(
    [first, second],
    [first, second],
    [],
    connectivity,
    appState,
    analytics,
    errorReporting,
  );
  return { manager, log, connectivity, appState, fakes };
}

/**
 * Flattens the arguments of the recordError calls into one list, in call order, so tests can
 * compare it directly with the expected errors.
 */
const recorded = (fakes: FakeServices) =>
  fakes.log.flatMap((entry) =>
    'method' in entry && entry.method === 'recordError' ? entry.args : [],
  );

describe('the platform events', () => {
  it('hands the first connectivity read and every change to the listeners in list order', async () => {
    const { log, connectivity } = build();
    // Nothing is reported while the first read is pending; an unknown connection is not announced
    // as offline.
    expect(log).toEqual([]);

    connectivity.read.resolve({ isConnected: true });
    await settle();
    connectivity.change(false);
    // No value from the platform counts as offline.
    connectivity.change(null);

    expect(log).toEqual([
      'first connected true',
      'second connected true',
      'first connected false',
      'second connected false',
      'first connected false',
      'second connected false',
    ]);
  });

  it('records a failed first read and still follows the changes', async () => {
    const { log, connectivity, fakes } = build();
    const failure = new Error('no connectivity information');

    connectivity.read.reject(failure);
    await settle();
    // The failed read is recorded once and produces no connection event, not even an offline one.
    expect(recorded(fakes)).toEqual([failure]);
    expect(log).toEqual([]);

    // The subscription does not depend on the first read, so a later change still gets through.
    connectivity.change(true);
    expect(log).toEqual(['first connected true', 'second connected true']);
  });

  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
    ['unknown', false],
  ])('passes the app state "%s" on as %s', (state, active) => {
    const { log, appState } = build();

    appState.change(state);

    expect(log).toEqual([`first active ${active}`, `second active ${active}`]);
  });

  it.each<[string | null, string[]]>([
    ['active', ['first active true', 'second active true']],
    ['background', []],
    [null, []],
  ])('at construction with the app state %s tells the listeners %j', (state, told) => {
    const { log } = build(state);

    // Only "active" is announced at construction. For the other two states the listeners hear
    // nothing rather than `false`.
    expect(log).toEqual(told);
  });

  it('records a listener that throws or rejects, and the listeners after it still hear', async () => {
    const log: string[] = [];
    const fakes = createFakeServices();
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    // Covers both ways to fail: a synchronous throw for the connection and a rejected promise for
    // the app state.
    const failing = {
      onConnectionChanged: () => {
        throw thrown;
      },
      onAppStateChanged: () => Promise.reject(rejected),
    };
    const appState = new FakeAppState('background');
    const connectivity = new FakeConnectivity();
    // The instance is not kept because the constructor itself subscribes to both sources.
    new ServiceManager(
      [failing, listener('next', log)],
      [failing, listener('next', log)],
      [],
      connectivity,
      appState,
      fakes.services.analytics,
      fakes.services.errorReporting as ServiceManagerErrorReporting,
    );

    connectivity.change(true);
    appState.change('active');
    // The thrown error can be caught on the spot, but the rejection only surfaces in a later
    // promise callback.
    await settle();

    expect(log).toEqual(['next connected true', 'next active true']);
    expect(recorded(fakes)).toEqual([thrown, rejected]);
  });
});

describe('the store hand-over', () => {
  /** Store-loaded listeners that write into the fakes' log and never finish. */
  function pending(fakes: FakeServices, names: string[]) {
    return names.map((service) => ({
      onStoreLoaded: (store: AppStore) => {
        fakes.log.push({ service, method: 'onStoreLoaded', args: [store] });
        // A promise that never settles turns waiting into a failure: if the manager awaited a
        // listener, the test would time out.
        return new Promise(() => undefined);
      },
    }));
  }

  it.each<[boolean, string[]]>([
    [
      true,
      [
        'analytics.setAnalyticsEnabled',
        'errorReporting.setErrorReportingEnabled',
        'ads.onStoreLoaded',
        'sync.onStoreLoaded',
        'queue.onStoreLoaded',
      ],
    ],
    [false, ['ads.onStoreLoaded', 'sync.onStoreLoaded', 'queue.onStoreLoaded']],
  ])(
    'terms flag %s: reporting is switched on (when set) before the store goes on, unawaited: %j',
    async (tosAccepted, calls) => {
      const fakes = createFakeServices();
      const { store } = await createTestStore(fakes, { user: { tosAccepted } });
      const manager = new ServiceManager(
        [],
        [],
        pending(fakes, ['ads', 'sync', 'queue']),
        new FakeConnectivity(),
        new FakeAppState('background'),
        fakes.services.analytics,
        fakes.services.errorReporting as ServiceManagerErrorReporting,
      );

      await manager.onStoreLoaded(store);

      // With the flag set, both switches precede the first listener; without it, neither is called
      // at all.
      expect(fakes.calls()).toEqual(calls);
      const switched = fakes.log.filter(
        (entry) => 'method' in entry && entry.method.endsWith('Enabled'),
      );
      // Checks the arguments as well: each switch receives `true`, and an unset flag leads to no
      // call with `false`.
      expect(switched.map((entry) => ('args' in entry ? entry.args : []))).toEqual(
        tosAccepted ? [[true], [true]] : [],
      );
      expect(
        fakes.log.filter((entry) => 'method' in entry && entry.method === 'onStoreLoaded'),
      ).toEqual(
        ['ads', 'sync', 'queue'].map((service) => ({
          service,
          method: 'onStoreLoaded',
          args: [store],
        })),
      );
    },
  );

  it.each([
    ['switched on', true, 'resolve'],
    ['failing to switch on', true, 'reject'],
    ['left off', false, 'resolve'],
  ] as const)(
    'tells the listeners when analytics collection is decided: %s',
    async (_case, tosAccepted, outcome) => {
      const fakes = createFakeServices();
      const { store } = await createTestStore(fakes, { user: { tosAccepted } });
      const switching = deferred<void>();
      // The test holds the switching open, so it can look at the promise given to the listeners
      // before and after the outcome is known.
      const analytics = { setAnalyticsEnabled: () => switching.promise };
      let decided: Promise<void> | undefined;
      const manager = new ServiceManager(
        [],
        [],
        [{ onStoreLoaded: (_store, analyticsDecided) => (decided = analyticsDecided) }],
        new FakeConnectivity(),
        new FakeAppState('background'),
        analytics,
        fakes.services.errorReporting as ServiceManagerErrorReporting,
      );
      await manager.onStoreLoaded(store);
      let settled = false;
      // Only a fulfilment handler is attached, so `settled` becomes true in the rejecting case
      // only if the promise given to the listeners fulfils anyway.
      void decided!.then(() => (settled = true));
      await settle();
      // Without the terms flag there is nothing to wait for and the promise has already fulfilled.
      // With it, the promise must still be pending here.
      expect(settled).toBe(!tosAccepted);

      if (outcome === 'resolve') switching.resolve();
      else switching.reject(new Error('collection failed'));
      await settle();
      expect(settled).toBe(true);
    },
  );

  it('hands the store to the listeners after one that fails', async () => {
    const fakes = createFakeServices();
    const { store } = await createTestStore(fakes);
    const failure = new Error('consent service gone');
    const manager = new ServiceManager(
      [],
      [],
      [{ onStoreLoaded: () => Promise.reject(failure) }, ...pending(fakes, ['sync'])],
      new FakeConnectivity(),
      new FakeAppState('background'),
      fakes.services.analytics,
      fakes.services.errorReporting as ServiceManagerErrorReporting,
    );

    await manager.onStoreLoaded(store);
    await settle();

    // The sync listener comes first because it is called before the rejection of the earlier
    // listener is handled.
    expect(fakes.calls()).toEqual(['sync.onStoreLoaded', 'errorReporting.recordError']);
    expect(recorded(fakes)).toEqual([failure]);
  });
});

describe("the app's own lists", () => {
  afterEach(() => {
    // The spies sit on shared module instances, so their real methods have to be put back after
    // the test.
    jest.restoreAllMocks();
  });

  it('reach queueManager before syncManager, and hand the store to ads, sync, queue and reminders in that order', async () => {
    const order: string[] = [];
    // Each stub notes its call in one shared list, which makes the order across different managers
    // comparable.
    const spy = (name: string, target: object, method: string) =>
      jest.spyOn(target as Record<string, () => unknown>, method).mockImplementation(() => {
        order.push(`${name}.${method}`);
        // None of them is waited for.
        return new Promise(() => undefined);
      });
    spy('queueManager', queueManager, 'onConnectionChanged');
    spy('syncManager', syncManager, 'onConnectionChanged');
    spy('queueManager', queueManager, 'onAppStateChanged');
    spy('syncManager', syncManager, 'onAppStateChanged');
    // Spied on although it is absent from the expected order: a call through the app state list
    // would add an entry and fail the test.
    spy('notificationManager', notificationManager, 'onAppStateChanged');
    for (const [name, service] of Object.entries({
      adsService,
      syncManager,
      queueManager,
      notificationManager,
    })) {
      spy(name, service, 'onStoreLoaded');
    }
    const fakes = createFakeServices();
    const { store } = await createTestStore(fakes);
    const connectivity = new FakeConnectivity();
    const appState = new FakeAppState('background');
    // Passing `undefined` makes the default parameters apply, so this instance uses the app's own
    // three lists with the fake sources.
    const manager = new ServiceManager(
      undefined,
      undefined,
      undefined,
      connectivity,
      appState,
      fakes.services.analytics,
      fakes.services.errorReporting as ServiceManagerErrorReporting,
    );

    // The calls are noted synchronously within each event, so no settling is needed before the
    // order is compared.
    connectivity.change(true);
    appState.change('active');
    await manager.onStoreLoaded(store);

    expect(order).toEqual([
      'queueManager.onConnectionChanged',
      'syncManager.onConnectionChanged',
      // The reminders follow the app state through a listener of their own.
      'queueManager.onAppStateChanged',
      'syncManager.onAppStateChanged',
      'adsService.onStoreLoaded',
      'syncManager.onStoreLoaded',
      'queueManager.onStoreLoaded',
      'notificationManager.onStoreLoaded',
    ]);
  });
});
