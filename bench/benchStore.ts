// Restores a large snapshot and prints the time per restore, once for a current snapshot and
// once for one that runs every migration step: the first restore of a fresh process, as at a
// real start, and the median of many in a warm one.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { createStore, PERSIST_VERSION } from '../src/store/createStore';
import { DailySection } from '../src/store/enums';
import type { StoreServices } from '../src/store/services';

const RUNS = 30;

/**
 * Ids stay unique while index is below 100: day 4, index 29 gives 429. Without withSection the
 * three section fields are left out, which is the shape used for the version 0 snapshot.
 */
function daily(day: number, index: number, withSection: boolean) {
  const id = day * 100 + index;
  return {
    id,
    topic: { id: index, title: `Topic ${index}` },
    ...(withSection
      ? { section: DailySection.MY_TOPICS, isRepeated: false, willRepeat: false }
      : {}),
    title: `Daily ${id}`,
    showTitleInTeaser: index % 2 === 0,
    teaser: `<p>Teaser of daily <b>${id}</b> with a <a href="https://example.org/${id}">link</a>.</p>`,
    text: `<p>${'A paragraph of lesson text. '.repeat(20)}</p>`,
    images: [
      { large: `https://img.example.org/${id}-a.png` },
      { large: `https://img.example.org/${id}-b.png` },
    ],
    solution: index % 3 === 0 ? { images: [], text: '<p>The answer.</p>' } : null,
    isFinal: false,
    isFallback: false,
  };
}

/**
 * The keys run from 2026-12-26 to 2026-12-30, so adding the day never leaves the month. The check
 * in restoreOnce expects exactly these five days; change both together.
 */
function dailiesMap(withSection: boolean) {
  const map: Record<string, unknown[]> = {};
  for (let day = 0; day < 5; day++) {
    map[`2026-12-${String(26 + day).padStart(2, '0')}`] = Array.from({ length: 30 }, (_, i) =>
      daily(day, i, withSection),
    );
  }
  return map;
}

/**
 * Day 9 gives ids 900 to 949, clear of the 0 to 429 used by the daily map.
 */
const archive = Array.from({ length: 50 }, (_, i) => daily(9, i, true));

/**
 * The old shape has only a completed flag, true for topics 0, 4 and 8; the current one has a
 * status and progress instead. The count of ten is also checked in restoreOnce.
 */
function subscriptions(old: boolean) {
  return Array.from({ length: 10 }, (_, i) => ({
    topicId: i,
    topicTitle: `Topic ${i}`,
    subscriptionDate: '2026-11-01',
    ...(old
      ? { isCompleted: i % 4 === 0 }
      : {
          status: 'running',
          statusUpdatedAt: '2026-11-01',
          progress: { current: 4, total: 10, seenByUser: 3 },
        }),
  }));
}

/**
 * Each slice is encoded on its own and then again as a string inside the outer object, so the
 * quotes within it are escaped and the snapshot is larger than the plain data.
 */
function serialize(version: number, slices: Record<string, unknown>): string {
  const outer: Record<string, string> = { _persist: JSON.stringify({ version, rehydrated: true }) };
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  return JSON.stringify(outer);
}

const currentSnapshot = serialize(PERSIST_VERSION, {
  category: { categories: [] },
  subcategory: { subcategoriesByCategoryId: {}, seenTopics: {} },
  topic: {},
  subscription: { subscriptions: subscriptions(false) },
  daily: { dailies: dailiesMap(true), archivedDailies: archive, daysMarkedSeen: [] },
  user: { onboardingComplete: true, registrationComplete: true, tosAccepted: true, language: 'de' },
  common: { queuedActions: [] },
});

const oldestSnapshot = serialize(0, {
  subscription: { subscriptions: subscriptions(true) },
  daily: { dailies: dailiesMap(false) },
  topic: { topic: null },
  subcategory: {},
  user: { onboardingComplete: true },
  common: {},
});

const noop = () => undefined;
/**
 * Reading any property gives a function that does nothing and returns undefined, so no real
 * service is called. That includes "then": awaiting this object itself would never settle.
 */
const services = new Proxy({}, { get: () => noop }) as unknown as StoreServices['api'];

function restoreOnce(serialized: string, check = false): Promise<number> {
  const storage = {
    getItem: async () => serialized,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  // The clock starts before createStore, so building the store counts as part of the restore.
  const started = performance.now();
  return new Promise((resolve) => {
    // The callback uses store and persistor, so it must run only after createStore has returned;
    // called during it, reading them would throw.
    const { store, persistor } = createStore(
      storage,
      services,
      services as never,
      services as never,
      services as never,
      undefined,
      undefined,
      undefined,
      undefined,
      () => {
        // Taken first, so that neither the pause nor the check adds to the figure.
        const elapsed = performance.now() - started;
        persistor.pause();
        if (check) {
          // A restore that fell back to the initial state would look fast and prove nothing.
          const { daily, subscription } = store.getState();
          // A missing map counts as zero days and so fails the check.
          const days = Object.keys(daily.dailies ?? {}).length;
          if (days !== 5 || subscription.subscriptions.length !== 10) {
            throw new Error(
              `restore lost data: ${days} days, ${subscription.subscriptions.length} subscriptions`,
            );
          }
        }
        resolve(elapsed);
      },
    );
  });
}

/**
 * The first restore is checked and its time dropped; the timed ones follow one after another. With
 * 30 sorted times, index 15 is the upper of the two middle values.
 */
async function median(serialized: string): Promise<number> {
  await restoreOnce(serialized, true);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await restoreOnce(serialized));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const SNAPSHOTS = { current: currentSnapshot, oldest: oldestSnapshot };
const FRESH_RUNS = 9;

/**
 * A real start restores once, in a process that has never run the store's code: the first
 * restore of each of `FRESH_RUNS` new processes (the module loading before it not counted).
 */
function firstRestores(kind: keyof typeof SNAPSHOTS): string {
  const times = Array.from({ length: FRESH_RUNS }, () => {
    // Runs this same script again with the same Node flags, so the child loads it the way the
    // parent was loaded.
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, process.argv[1], '--first', kind],
      { encoding: 'utf8' },
    );
    // A child killed by a signal has a null status and fails here too.
    if (child.status !== 0) throw new Error(`fresh restore failed: ${child.stderr}`);
    // The child's standard output must hold the number alone; other text would turn this into NaN.
    return Number(child.stdout.trim());
  }).sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)];
  return `first in a fresh process ${middle.toFixed(2)} ms (median of ${FRESH_RUNS}, ${times[0].toFixed(2)}-${times[times.length - 1].toFixed(2)})`;
}

async function main() {
  // The child's branch: one checked restore, its time printed, and no further processes started.
  const first = process.argv.indexOf('--first');
  if (first !== -1) {
    const kind = process.argv[first + 1] as keyof typeof SNAPSHOTS;
    process.stdout.write(`${await restoreOnce(SNAPSHOTS[kind], true)}\n`);
    return;
  }
  // spawnSync blocks, so the children run one at a time and finish before any warm restore starts
  // here.
  const fresh = { current: firstRestores('current'), oldest: firstRestores('oldest') };
  // Warm the JIT so the first measured run is not the slowest by far.
  await median(currentSnapshot);
  const kib = (text: string) => (Buffer.byteLength(text) / 1024).toFixed(0);
  console.log(`snapshot: 5 days x 30 dailies, 50 archived, 10 subscriptions`);
  console.log(
    `restore at version ${PERSIST_VERSION}: ${fresh.current}; warm ${(await median(currentSnapshot)).toFixed(2)} ms (median of ${RUNS}, ${kib(currentSnapshot)} KiB)`,
  );
  console.log(
    `restore from version 0: ${fresh.oldest}; warm ${(await median(oldestSnapshot)).toFixed(2)} ms (median of ${RUNS}, ${kib(oldestSnapshot)} KiB)`,
  );
}

void main();
