// Replays an offline queue of 50 days against a backend that answers every third call as
// unreachable and refuses one day, re-running the replay (as the queue manager does on the next
// connectivity change) until the queue is empty. Prints the calls made and whether any day was
// lost or marked twice.
import { performance } from 'node:perf_hooks';

import { queue } from '../src/store/common/actions';
import { runQueuedActions } from '../src/store/common/thunks';
import { queueMarkDailiesSeen } from '../src/store/common/utils';
import { buildStore, type AppStore } from '../src/store/createStore';
import { formatDay } from '../src/store/day';
import { CoreError, CoreErrorType } from '../src/store/errors';
import type { StoreServices } from '../src/store/services';

const DAYS = 50;
const UNREACHABLE_EVERY = 3;
/**
 * An index into the days, counted from 0, so the refused day is 21 January.
 */
const REFUSED_INDEX = 20;
// A replay run that makes no progress would loop here for ever; this many runs means it broke.
const MAX_RUNS = 10 * DAYS;

/**
 * The date constructor carries the day past the month's end: index 30 is 31 January and index 49
 * is 19 February. Noon keeps the dates clear of midnight.
 */
const days = Array.from({ length: DAYS }, (_, i) => formatDay(new Date(2026, 0, 1 + i, 12)));
const refusedDay = days[REFUSED_INDEX];

const counts = { markCalls: 0, unreachable: 0, refused: 0, refreshes: 0, recorded: 0 };
/**
 * Holds how often each day was accepted; a value above 1 is a day marked twice.
 */
const accepted = new Map<string, number>();

const api = {
  async markDailiesSeen(day: string) {
    counts.markCalls += 1;
    // Counts calls over the whole replay and not per day, so a day that fails as call 3 gets
    // through if it is retried as call 4. This test comes before the refusal, so the refused day
    // can meet an unreachable server first.
    if (counts.markCalls % UNREACHABLE_EVERY === 0) {
      counts.unreachable += 1;
      throw new CoreError('mark dailies seen request failed', CoreErrorType.SERVER_UNREACHABLE);
    }
    if (day === refusedDay) {
      counts.refused += 1;
      throw new CoreError('day not allowed', CoreErrorType.VALIDATION);
    }
    accepted.set(day, (accepted.get(day) ?? 0) + 1);
    return {};
  },
  async getSubscriptions() {
    counts.refreshes += 1;
    return [];
  },
};

const noop = () => undefined;
/**
 * Any property read gives a function that does nothing. That includes "then", so awaiting this
 * object itself would never finish.
 */
const quiet = new Proxy({}, { get: () => noop });

/**
 * The cast hides that the API has just two methods; a replay that called another one would fail
 * with a type error.
 */
const services = {
  api,
  auth: quiet,
  ads: quiet,
  analytics: quiet,
  errorReporting: {
    recordError: () => {
      counts.recorded += 1;
    },
    setUserId: noop,
    setErrorReportingEnabled: async () => undefined,
  },
} as unknown as StoreServices;

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
}

function loadedStore(): Promise<AppStore> {
  return new Promise((resolve) => {
    // The callback uses the persistor that this very call returns, so it works only when it is run
    // after buildStore has returned.
    const { persistor } = buildStore(memoryStorage(), services, (store) => {
      persistor.pause();
      resolve(store);
    });
  });
}

async function main() {
  const store = await loadedStore();
  for (const day of days) store.dispatch(queue.add({ queueAction: queueMarkDailiesSeen(day) }));

  const started = performance.now();
  let runs = 0;
  // Ends with an empty queue or after 500 runs, whichever comes first.
  while (store.getState().common.queuedActions.length > 0 && runs < MAX_RUNS) {
    runs += 1;
    await store.dispatch(runQueuedActions());
  }
  const elapsed = performance.now() - started;
  // Let the subscription refreshes that the replay does not wait for finish.
  await new Promise((done) => setTimeout(done, 0));

  const left = store.getState().common.queuedActions.map((action) => action.date);
  // A day is lost when it was not accepted, is no longer queued and was not refused. The refused
  // day is excused only if the refusal really took place.
  const lost = days.filter(
    (day) =>
      !accepted.has(day) && !(day === refusedDay && counts.refused > 0) && !left.includes(day),
  );
  const duplicated = [...accepted].filter(([, times]) => times > 1).map(([day]) => day);

  console.log(
    `queue: ${DAYS} days; backend: every ${UNREACHABLE_EVERY}rd call unreachable, ${refusedDay} refused`,
  );
  console.log(`replay runs until empty: ${runs}${runs >= MAX_RUNS ? ' (gave up)' : ''}`);
  // Each call ends in exactly one of three ways, so the accepted ones are the remainder. If each
  // day is settled once, 74 calls with 24 unreachable leave 50: 49 accepted and 1 refused.
  console.log(
    `markDailiesSeen calls: ${counts.markCalls} (${counts.unreachable} unreachable, ${counts.refused} refused, ${counts.markCalls - counts.unreachable - counts.refused} accepted)`,
  );
  console.log(`subscription refreshes started: ${counts.refreshes}`);
  console.log(`days marked on the server: ${accepted.size} of ${DAYS}`);
  console.log(`refused and dropped: ${counts.refused} (errors recorded: ${counts.recorded})`);
  console.log(`lost: ${lost.length}${lost.length ? ` (${lost.join(', ')})` : ''}`);
  console.log(
    `duplicated: ${duplicated.length}${duplicated.length ? ` (${duplicated.join(', ')})` : ''}`,
  );
  console.log(`left in the queue: ${left.length}`);
  console.log(`daysMarkedSeen (newest first): ${store.getState().daily.daysMarkedSeen.join(', ')}`);
  console.log(`replay time: ${elapsed.toFixed(1)} ms`);
  // Setting the exit code, instead of exiting at once, lets the output be written in full.
  if (lost.length > 0 || duplicated.length > 0 || left.length > 0) process.exitCode = 1;
}

void main();
