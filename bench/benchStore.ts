// Restores a large snapshot many times and prints the median time per restore, once for a
// current snapshot and once for one that runs every migration step.
import { performance } from 'node:perf_hooks';

import { createStore, PERSIST_VERSION } from '../src/store/createStore';
import { DailySection } from '../src/store/enums';
import type { StoreServices } from '../src/store/services';

const RUNS = 30;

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

function dailiesMap(withSection: boolean) {
  const map: Record<string, unknown[]> = {};
  for (let day = 0; day < 5; day++) {
    map[`2026-12-${String(26 + day).padStart(2, '0')}`] = Array.from({ length: 30 }, (_, i) =>
      daily(day, i, withSection),
    );
  }
  return map;
}

const archive = Array.from({ length: 50 }, (_, i) => daily(9, i, true));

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
const services = new Proxy({}, { get: () => noop }) as unknown as StoreServices['api'];

function restoreOnce(serialized: string, check = false): Promise<number> {
  const storage = {
    getItem: async () => serialized,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const started = performance.now();
  return new Promise((resolve) => {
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
        const elapsed = performance.now() - started;
        persistor.pause();
        if (check) {
          // A restore that fell back to the initial state would look fast and prove nothing.
          const { daily, subscription } = store.getState();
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

async function median(serialized: string): Promise<number> {
  await restoreOnce(serialized, true);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await restoreOnce(serialized));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  // Warm the JIT so the first measured run is not the slowest by far.
  await median(currentSnapshot);
  const kib = (text: string) => (Buffer.byteLength(text) / 1024).toFixed(0);
  console.log(`snapshot: 5 days x 30 dailies, 50 archived, 10 subscriptions`);
  console.log(
    `restore at version ${PERSIST_VERSION}: ${(await median(currentSnapshot)).toFixed(2)} ms (median of ${RUNS}, ${kib(currentSnapshot)} KiB)`,
  );
  console.log(
    `restore from version 0: ${(await median(oldestSnapshot)).toFixed(2)} ms (median of ${RUNS}, ${kib(oldestSnapshot)} KiB)`,
  );
}

void main();
