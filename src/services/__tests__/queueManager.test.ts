/*
 * Drives QueueManager through its three events, connection, app state and store loaded, and checks
 * when the queued day markings are sent to the server. A real test store holds the queue, while
 * fake services log the calls, so a test can compare what was attempted with what is still queued.
 * The later tests cover an unreachable server, events that arrive during a replay, and a store
 * whose dispatch rejects.
 */
import { queueMarkDailiesSeen } from '../../store/common/utils';
import type { AppStore } from '../../store/createStore';
import { CoreError, CoreErrorType } from '../../store/errors';
import {
  createFakeServices,
  createTestStore,
  type FakeServices,
  type LoggedCall,
} from '../../store/testing/fakeServices';
import { QueueManager } from '../queueManager';

const FIRST = '2024-05-06';
const SECOND = '2024-05-07';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns. A test can then hold a server answer open and release it later.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a replay started without
 * being awaited would have shown up by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Counts attempts, not successes: a call that throws is in the log too.
 */
function markedDays(fakes: FakeServices): unknown[] {
  return fakes.log
    .filter((entry): entry is LoggedCall => 'method' in entry && entry.method === 'markDailiesSeen')
    .map((entry) => entry.args[0]);
}

const queuedDays = (store: AppStore) =>
  store.getState().common.queuedActions.map((action) => action.date);

/** A real store restored with two markings that were queued while offline. */
async function setup(markDailiesSeen: (day: string) => Promise<unknown> = async () => undefined) {
  const fakes = createFakeServices({ markDailiesSeen, getSubscriptions: async () => [] });
  const { store } = await createTestStore(fakes, {
    common: { queuedActions: [queueMarkDailiesSeen(FIRST), queueMarkDailiesSeen(SECOND)] },
  });
  return { manager: new QueueManager(), store, fakes };
}

describe('the queue replay', () => {
  type Event = (manager: QueueManager, store: AppStore) => Promise<void>;
  const events: Record<string, Event> = {
    connected: (manager) => manager.onConnectionChanged(true),
    active: (manager) => manager.onAppStateChanged(true),
    loaded: (manager, store) => manager.onStoreLoaded(store),
  };

  it.each(Object.keys(events))(
    'replays the queue oldest first once online, active and loaded; last event: %s',
    async (last) => {
      const { manager, store, fakes } = await setup();
      for (const [name, event] of Object.entries(events)) {
        // With "connected" as the last event, for example, active and loaded come first, and these
        // two alone must not send anything.
        if (name !== last) await event(manager, store);
      }
      expect(markedDays(fakes)).toEqual([]);

      await events[last](manager, store);

      expect(markedDays(fakes)).toEqual([FIRST, SECOND]);
      expect(queuedDays(store)).toEqual([]);
    },
  );

  it.each<[string, boolean, boolean]>([
    ['offline in the foreground', false, true],
    ['online in the background', true, false],
    ['offline in the background', false, false],
  ])('does nothing %s', async (_case, connected, active) => {
    const { manager, store, fakes } = await setup();

    await manager.onStoreLoaded(store);
    await manager.onConnectionChanged(connected);
    await manager.onAppStateChanged(active);
    // Gives a wrongly started replay time to reach the fake server before the log is checked for
    // being empty.
    await settle();

    expect(markedDays(fakes)).toEqual([]);
    expect(queuedDays(store)).toEqual([FIRST, SECOND]);
  });

  it('keeps what the still unreachable server did not take for the next event', async () => {
    let reachable = false;
    const { manager, store, fakes } = await setup(async () => {
      if (!reachable) throw new CoreError('Network Error', CoreErrorType.SERVER_UNREACHABLE);
    });

    await manager.onStoreLoaded(store);
    await manager.onAppStateChanged(true);
    await manager.onConnectionChanged(true);
    // The replay stops at the first unreachable answer: SECOND is not tried, and FIRST stays at
    // the head of the queue.
    expect(markedDays(fakes)).toEqual([FIRST]);
    expect(queuedDays(store)).toEqual([FIRST, SECOND]);
    expect(manager.inProgress).toBe(false);

    reachable = true;
    await manager.onConnectionChanged(true);
    // FIRST appears twice because its failed attempt is still in the log; the second event starts
    // again from the oldest entry.
    expect(markedDays(fakes)).toEqual([FIRST, FIRST, SECOND]);
    expect(queuedDays(store)).toEqual([]);
  });

  it('does not start a second replay while one runs', async () => {
    const answer = deferred();
    const { manager, store, fakes } = await setup(() => answer.promise);
    await manager.onStoreLoaded(store);
    await manager.onAppStateChanged(true);

    // Not awaited here, since the answer is still held back and the test would hang.
    const replay = manager.onConnectionChanged(true);
    // These two events return while the first replay is still waiting, so awaiting them does not
    // deadlock.
    await manager.onAppStateChanged(true);
    await manager.onConnectionChanged(true);
    expect(markedDays(fakes)).toEqual([FIRST]);
    expect(manager.inProgress).toBe(true);

    answer.resolve();
    await replay;
    expect(markedDays(fakes)).toEqual([FIRST, SECOND]);
    expect(manager.inProgress).toBe(false);
  });

  it('is free to run again after a replay that failed', async () => {
    const manager = new QueueManager();
    const dispatch = jest.fn(() => Promise.reject(new Error('store broken')));
    const store = {
      getState: () => ({ common: { queuedActions: [queueMarkDailiesSeen(FIRST)] } }),
      dispatch,
    } as unknown as AppStore;
    // Both conditions are met before the store arrives, which makes onStoreLoaded the event that
    // starts the failing replay.
    await manager.onAppStateChanged(true);
    await manager.onConnectionChanged(true);

    await expect(manager.onStoreLoaded(store)).rejects.toThrow('store broken');
    expect(manager.inProgress).toBe(false);
    await expect(manager.onConnectionChanged(true)).rejects.toThrow('store broken');
    // One dispatch per attempt: the second shows that the rejection did not leave the manager
    // marked as busy.
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
