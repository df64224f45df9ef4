// The benchmarks' returning user: five days of dailies from the English seed
// catalogue, subscriptions to the topics they come from and an archive, as the app's stored
// snapshot ("persist:root") and as the backend's daily reply.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { PERSIST_VERSION } from '../../src/store/createStore';
import { DailySection, SubscriptionStatus } from '../../src/store/enums';
import type { DailiesMap, DailyRecord, TopicSubscription } from '../../src/store/records';
import type { E2eAddresses } from '../../e2e/support/addresses';
import { seedReturningUser } from '../../e2e/support/seed';
import { ROOT, type LocalBackend } from '../../scripts/localBackend';
import { answerGet } from './pageRequests';

const DAYS = 5;
const PER_DAY = 12;
const ARCHIVED = 30;

interface SourceDaily {
  title: string;
  showTitleInTeaser?: boolean;
  teaser: string;
  text?: string;
  images?: string[];
}
interface SourceTopic {
  id: number;
  title: string;
  kind?: string;
  dailies: SourceDaily[];
}

const pad = (value: number) => String(value).padStart(2, '0');
function localDay(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface StartData {
  dailies: DailiesMap;
  /** The value of localStorage "persist:root". */
  snapshot: string;
  /** The running topics and the archive that the snapshot holds. */
  subscriptions: TopicSubscription[];
  archivedDailies: DailyRecord[];
}

export interface StartDataOptions {
  /** How many topics the archive is spread over; every regular topic when missing. */
  archiveTopics?: number;
}

export function startData(
  imageBase: string,
  site = 'https://tavrilo.example/',
  options: StartDataOptions = {},
): StartData {
  const catalogue = JSON.parse(
    readFileSync(join(ROOT, 'dev-server', 'data', 'en.json'), 'utf8'),
  ) as { topics: SourceTopic[] };
  const regular = catalogue.topics.filter((topic) => !topic.kind || topic.kind === 'regular');
  const news = catalogue.topics.find((topic) => topic.kind === 'news') ?? regular[0];
  const image = (name: string) => ({
    large: `${imageBase}${name}-large.png`,
    squareMedium: `${imageBase}${name}-square-medium.png`,
    squareMini: `${imageBase}${name}-square-mini.png`,
    landscapeMini: `${imageBase}${name}-landscape-mini.png`,
  });
  const record = (
    topic: SourceTopic,
    source: SourceDaily,
    id: number,
    section: DailySection,
  ): DailyRecord => ({
    id,
    topic: { id: topic.id, title: topic.title },
    section,
    title: source.title,
    showTitleInTeaser: Boolean(source.showTitleInTeaser),
    teaser: source.teaser.replaceAll('{{site}}', site),
    text: source.text?.replaceAll('{{site}}', site) ?? null,
    images: (source.images ?? []).map(image),
    solution: null,
    isFinal: false,
    isFallback: false,
    isRepeated: false,
    willRepeat: false,
  });

  const dailies: DailiesMap = {};
  for (let day = 0; day < DAYS; day++) {
    const list = [
      record(news, news.dailies[day % news.dailies.length], 900000 + day, DailySection.NEWS),
    ];
    for (let n = 0; n < PER_DAY - 2; n++) {
      const topic = regular[n % regular.length];
      const source = topic.dailies[(day + n) % topic.dailies.length];
      list.push(record(topic, source, 800000 + day * 100 + n, DailySection.MY_TOPICS));
    }
    const inspiration = regular[(day + 11) % regular.length];
    list.push(record(inspiration, inspiration.dailies[0], 700000 + day, DailySection.INSPIRATION));
    dailies[localDay(-day)] = list;
  }

  const subscribed = regular.slice(0, PER_DAY - 2);
  const subscriptions: TopicSubscription[] = subscribed.map((topic, index) => ({
    topicId: topic.id,
    topicTitle: topic.title,
    subscriptionDate: localDay(-DAYS - index),
    status: SubscriptionStatus.RUNNING,
    statusUpdatedAt: localDay(-DAYS - index),
    progress: { current: DAYS, total: topic.dailies.length + DAYS, seenByUser: DAYS - 1 },
  }));
  const archiveTopics = options.archiveTopics ?? regular.length;
  const archivedDailies = Array.from({ length: ARCHIVED }, (_, index) => {
    const topic = regular[index % archiveTopics];
    const source = topic.dailies[index % topic.dailies.length];
    return record(topic, source, 600000 + index, DailySection.MY_TOPICS);
  });

  const slices = {
    subscription: { subscriptions },
    daily: { dailies, archivedDailies, daysMarkedSeen: [] },
    user: {
      onboardingComplete: true,
      tosAccepted: true,
      registrationComplete: true,
      language: 'en',
    },
    common: { queuedActions: [] },
  };
  const outer: Record<string, string> = {
    _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
  };
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  return { dailies, snapshot: JSON.stringify(outer), subscriptions, archivedDailies };
}

/** The addresses the seeded sign-in needs, for an app served at `appUrl` (no telemetry). */
export function benchAddresses(backend: LocalBackend, appUrl: string): E2eAddresses {
  return {
    appUrl,
    backendUrl: backend.backendUrl,
    emulatorUrl: backend.emulatorUrl,
    projectId: backend.projectId,
    telemetryUrl: '',
    resetSecret: backend.resetSecret,
  };
}

export interface ReturningStartOptions {
  /**
   * Also answers the rest of the start's background sync (the subscription list and the
   * archive) with the snapshot's own data, so that nothing on the page changes after the start.
   */
  wholeSync?: boolean;
}

/**
 * Prepares `page` as the benchmarks' returning user before it loads: the seeded sign-in, the
 * whole snapshot (not only the user slice the seed writes), and the background fetch after the
 * start answered with the same five days.
 */
export async function prepareReturningStart(
  page: Page,
  addresses: E2eAddresses,
  data: StartData,
  { wholeSync = false }: ReturningStartOptions = {},
): Promise<void> {
  await seedReturningUser(page, addresses);
  await page.addInitScript((snapshot) => {
    localStorage.setItem('persist:root', snapshot);
  }, data.snapshot);
  const base = `${addresses.backendUrl}frontend/`;
  await answerGet(page, `${base}daily**`, data.dailies);
  if (wholeSync) {
    await answerGet(page, `${base}subscription/list**`, data.subscriptions);
    await answerGet(page, `${base}favourite**`, data.archivedDailies);
  }
}
