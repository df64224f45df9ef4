// The Daily tab under load: production web builds in headless Chromium with the CPU slowed four
// times. The app runs as the start benchmark's returning user (bench/support/returningUser.ts: five
// days of 12 dailies, ten running topics, an archive of 30 dailies, here of 8 topics), and the
// backend's replies to the background sync answer the same data, so the page does not change
// under the measurement. The bare app (bench/start-bare) lists today's 12 as plain cards with the
// same images, shown as the app's cards show them, and the texts as plain text.
//
// Runs are paired (app and bare, the order alternating); each pair gives a ratio, and the figure
// is their median with min and max. Per run: the time from navigation to the first card painted;
// once the start's background sync has ended, a scripted scroll through the whole list (the
// 95th-percentile frame time, the long tasks summed and the longest); opening a daily's detail page from
// its card; and, from there, opening the Archive tab (folded groups in both apps), each from the
// press to the frame that shows the page.
// BENCH_PAIRS sets the number of pairs (default 7); BENCH_APP_DIR a clean copy of a commit to
// build as the app; BENCH_BASE_DIR a clean copy of an earlier commit, run as one more app in
// every pair and compared with the app. BENCH_RICH=1 adds a third app to each run, the bare app with its texts drawn
// by the HTML renderer (bench/start-bare-rich), and prints what the renderer alone costs it.
// BENCH_STACK=1 adds the libraries the app's first screen is built on, without the app's own code
// (bench/start-stack: the UI kit's card, the store restored from storage, the texts library and
// one teaser drawn by the HTML renderer), and times its first card against the bare app's.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import type { DailyRecord } from '../src/store/records';
import { ROOT, startBackend } from '../scripts/localBackend';
import { trackRequests } from './support/pageRequests';
import { watchPressToPaint } from './support/pressTiming';
import { median, pairedRatios, pairedRuns, type RatioSummary } from './support/figures';
import { benchAddresses, prepareReturningStart, startData } from './support/returningUser';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// A shared working tree may hold someone's half-done change: BENCH_APP_DIR builds a clean copy.
const APP_PROJECT = process.env.BENCH_APP_DIR ?? ROOT;
const CPU_SLOWDOWN = 4;
const ARCHIVE_TOPICS = 8;
const RICH = process.env.BENCH_RICH === '1';
const STACK = process.env.BENCH_STACK === '1';
// BENCH_BASE_DIR: a clean copy of an earlier commit, run as one more app in every pair, so that
// the app is compared with it in the same session.
const BASE_PROJECT = process.env.BENCH_BASE_DIR;

/** A daily as the bare app shows it. */
interface PlainDaily {
  key: string;
  topic: string;
  title: string;
  teaser: string;
  text?: string;
  /** The card's images: the first only for a daily with a text, as on the app's card. */
  images: string[];
  /** The detail page's images: all of them. */
  detailImages: string[];
}

const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function plainDaily(daily: DailyRecord, asText: (html: string) => string = plainText): PlainDaily {
  const all = daily.images.flatMap((image) => (image.large ? [image.large] : []));
  return {
    key: String(daily.id),
    topic: daily.topic.title,
    title: daily.title,
    teaser: asText(daily.teaser),
    text: daily.text ? asText(daily.text) : undefined,
    images: daily.text ? all.slice(0, 1) : all,
    detailImages: all,
  };
}

async function slowPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, settled: trackRequests(page) };
}

const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );

/**
 * Milliseconds from the navigation's start to the frame after the tab bar shows, and to the
 * frame after the first card shows: the difference is the Daily tab's own share.
 */
async function firstCardPainted(page: Page, selector: string): Promise<[number, number]> {
  await page.getByTestId('tab-daily').waitFor({ timeout: 60_000 });
  const tabs = await nextFrame(page);
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  return [tabs, await nextFrame(page)];
}

interface ScrollFigures {
  frames: number;
  /** The 95th percentile of the frame times. */
  p95Frame: number;
  /** All long tasks during the scroll, summed: the main thread's time the list took from it. */
  longTasks: number;
  longestTask: number;
}

/** Scrolls the list to its end a step per frame and measures the frames and long tasks. */
function scrollThrough(page: Page, listTestId: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ listTestId }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${listTestId}"]`)!;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) =>
        entries.getEntries().forEach((entry) => tasks.push(entry.duration)),
      );
      observer.observe({ type: 'longtask', buffered: false });
      const frames: number[] = [];
      let last = performance.now();
      let still = 0;
      while (still < 20) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        const before = list.scrollTop;
        list.scrollTop = before + 60;
        still = list.scrollTop === before ? still + 1 : 0;
      }
      // Entries not yet handed to the callback would be lost with the observer.
      observer.takeRecords().forEach((entry) => tasks.push(entry.duration));
      observer.disconnect();
      const counted = frames.slice(1, frames.length - 20).sort((a, b) => a - b);
      return {
        frames: counted.length,
        p95Frame: counted[Math.min(counted.length - 1, Math.floor(counted.length * 0.95))],
        longTasks: tasks.reduce((sum, task) => sum + task, 0),
        longestTask: Math.max(0, ...tasks),
      };
    },
    { listTestId },
  );
}

/**
 * Milliseconds from pressing `target` (the pointer going down) to the frame after the one in
 * which `ready` first matches at least `count` elements; the page itself watches every frame.
 */
async function pressToPainted(
  page: Page,
  target: string,
  ready: string,
  count = 1,
): Promise<number> {
  const button = page.locator(target).first();
  await button.scrollIntoViewIfNeeded();
  await nextFrame(page);
  const painted = await watchPressToPaint(page, ready, count);
  await button.click();
  return painted();
}

interface RunFigures {
  tabs: number;
  firstCard: number;
  scroll: ScrollFigures;
  detail: number;
  archive: number;
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const appDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-app-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-bare-'));
  const richDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-rich-'));
  const stackDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-stack-'));
  const baseDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-base-'));
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    console.log('building the web apps …');
    await buildWeb({
      outDir: appDir,
      projectDir: APP_PROJECT,
      settings: localBackendSettings(backend),
    });
    await buildWeb({
      outDir: bareDir,
      settings: {},
      projectDir: join(ROOT, 'bench', 'start-bare'),
    });
    if (RICH) {
      await buildWeb({
        outDir: richDir,
        settings: {},
        projectDir: join(ROOT, 'bench', 'start-bare-rich'),
      });
    }
    if (BASE_PROJECT) {
      await buildWeb({
        outDir: baseDir,
        projectDir: BASE_PROJECT,
        settings: localBackendSettings(backend),
      });
    }
    if (STACK) {
      await buildWeb({
        outDir: stackDir,
        settings: {},
        projectDir: join(ROOT, 'bench', 'start-stack'),
      });
    }
    const app = await serveStatic(appDir);
    const bare = await serveStatic(bareDir);
    const rich = await serveStatic(richDir);
    const stack = await serveStatic(stackDir);
    const base = await serveStatic(baseDir);
    stops.push(app.stop, bare.stop, rich.stop, stack.stop, base.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`, undefined, {
      archiveTopics: ARCHIVE_TOPICS,
    });
    const today = Object.values(data.dailies)[0];
    const withText = today.find((daily) => daily.text);
    if (!withText) throw new Error("no daily with a text in today's feed");
    const perDay = today.length;

    const bareRun = (url: string, asDaily: (daily: DailyRecord) => PlainDaily) => ({
      open: async () => {
        const opened = await slowPage(browser);
        await opened.page.addInitScript(
          ({ items, archived }) => {
            const bench = globalThis as { __benchFeed?: unknown; __benchArchive?: unknown };
            bench.__benchFeed = items;
            bench.__benchArchive = archived;
          },
          { items: today.map(asDaily), archived: data.archivedDailies.map(asDaily) },
        );
        await opened.page.goto(url, { waitUntil: 'commit' });
        return { ...opened, synced: Promise.resolve() };
      },
      card: '[data-testid^="plain-card-"]',
      list: 'plain-feed',
      detailFrom: `[data-testid="plain-card-${withText.id}"]`,
      detailShown: '[data-testid="plain-detail-text"]',
      archiveGroup: '[data-testid^="plain-group-"]',
    });

    const appRun = (url: string) => ({
      open: async () => {
        const opened = await slowPage(browser);
        await prepareReturningStart(opened.page, benchAddresses(backend, url), data, {
          wholeSync: true,
        });
        const base = backend.backendUrl;
        // The start's background sync ends with these replies; the measurements come after.
        const synced = Promise.all(
          ['frontend/daily', 'frontend/subscription/list'].map((path) =>
            opened.page.waitForResponse(
              (response) =>
                response.url().startsWith(`${base}${path}`) &&
                response.request().method() === 'GET',
              { timeout: 120_000 },
            ),
          ),
        );
        await opened.page.goto(url, { waitUntil: 'commit' });
        return { ...opened, synced };
      },
      card: '[data-testid^="daily-card-"]',
      list: 'daily-list',
      detailFrom: `[data-testid="daily-more-${withText.id}"]`,
      detailShown: `[data-testid="daily-detail-text-${withText.id}"]`,
      archiveGroup: '[data-testid^="archive-group-"]',
    });

    const runs = {
      app: appRun(app.url),
      base: appRun(base.url),
      bare: bareRun(bare.url, (daily) => plainDaily(daily)),
      rich: bareRun(rich.url, (daily) => plainDaily(daily, (html) => html)),
    };

    // The libraries alone have a first card and nothing else to measure.
    const stackFirstCard = async (): Promise<RunFigures> => {
      const { context, page } = await slowPage(browser);
      try {
        await page.goto(stack.url, { waitUntil: 'commit' });
        const [tabs, firstCard] = await firstCardPainted(page, '[data-testid="daily-card-stack"]');
        const none = Number.NaN;
        return {
          tabs,
          firstCard,
          scroll: { frames: none, p95Frame: none, longTasks: none, longestTask: none },
          detail: none,
          archive: none,
        };
      } finally {
        await context.close();
      }
    };

    const measure = async (name: keyof typeof runs | 'stack'): Promise<RunFigures> => {
      if (name === 'stack') return stackFirstCard();
      const run = runs[name];
      const { context, page, settled, synced } = await run.open();
      try {
        const [tabs, firstCard] = await firstCardPainted(page, run.card);
        // The scroll starts once the start has settled: the background sync has had its replies
        // and no request has been open for a second (the app caches the feed's images).
        await synced;
        await settled();
        if ((await page.locator(run.card).count()) === 0) throw new Error(`${name}: no cards`);
        const scroll = await scrollThrough(page, run.list);
        const detail = await pressToPainted(page, run.detailFrom, run.detailShown);
        await settled(500);
        // The Archive tab is opened for the first time on this page.
        const archive = await pressToPainted(
          page,
          '[data-testid="tab-archive"]',
          run.archiveGroup,
          ARCHIVE_TOPICS,
        );
        return { tabs, firstCard, scroll, detail, archive };
      } finally {
        await context.close();
      }
    };

    const names = [
      'app' as const,
      'bare' as const,
      ...(RICH ? ['rich' as const] : []),
      ...(BASE_PROJECT ? ['base' as const] : []),
    ];
    const measured = STACK ? [...names, 'stack' as const] : names;
    // The apps left out of this run have no figures.
    const figures: Record<keyof typeof runs | 'stack', RunFigures[]> = {
      app: [],
      bare: [],
      rich: [],
      base: [],
      stack: [],
    };
    Object.assign(figures, await pairedRuns(PAIRS, measured, measure));

    type Name = keyof typeof figures;
    const of = (name: Name, pick: (run: RunFigures) => number) => figures[name].map(pick);
    const ms = (values: number[]) =>
      `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
    const ratio = (summary: RatioSummary, goal?: number) =>
      `${summary.median.toFixed(2)} (min ${summary.min.toFixed(2)}, max ${summary.max.toFixed(2)})` +
      (goal === undefined ? '' : `; goal at most ${goal}`);
    const summed = (values: number[]): RatioSummary => ({
      median: median(values),
      min: Math.min(...values),
      max: Math.max(...values),
    });
    // A run without long tasks counts as one of 50 ms, the least a long task takes, so that the
    // ratio stays finite.
    const longTaskRatios = (name: Name, base: Name) =>
      summed(
        figures[name].map(
          (run, index) =>
            Math.max(run.scroll.longTasks, 50) /
            Math.max(figures[base][index].scroll.longTasks, 50),
        ),
      );

    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x, production web builds; ${PAIRS} pairs (median of the per-pair ratios, min and max)`,
    );
    console.log(
      `feed: ${Object.keys(data.dailies).length} days of ${perDay} dailies; the Daily tab lists today's ${perDay}; archive: ${data.archivedDailies.length} dailies of ${ARCHIVE_TOPICS} topics`,
    );
    for (const name of names) {
      console.log(
        `${name.padEnd(4)}: tab bar ${ms(of(name, (run) => run.tabs))}, first card ${ms(of(name, (run) => run.firstCard))}`,
      );
      console.log(
        `      scroll: ${median(of(name, (run) => run.scroll.frames))} frames, 95th-percentile frame ${ms(of(name, (run) => run.scroll.p95Frame))}, long tasks ${ms(of(name, (run) => run.scroll.longTasks))} in all, longest ${ms(of(name, (run) => run.scroll.longestTask))}`,
      );
      console.log(
        `      detail page from a card ${ms(of(name, (run) => run.detail))}, Archive tab ${ms(of(name, (run) => run.archive))}`,
      );
    }
    const paired = (pick: (run: RunFigures) => number, name: Name = 'app', base: Name = 'bare') =>
      pairedRatios(of(name, pick), of(base, pick));
    console.log(
      `ratio first card app / bare: ${ratio(
        paired((run) => run.firstCard),
        1.25,
      )}`,
    );
    console.log(
      `ratio scroll app / bare: 95th-percentile frame ${ratio(paired((run) => run.scroll.p95Frame))}, long tasks in all ${ratio(longTaskRatios('app', 'bare'))}`,
    );
    console.log(
      `ratio detail page app / bare: ${ratio(
        paired((run) => run.detail),
        1.25,
      )}`,
    );
    console.log(
      `ratio Archive tab app / bare: ${ratio(
        paired((run) => run.archive),
        1.25,
      )}`,
    );
    if (RICH) {
      console.log(
        `ratios of the renderer alone, rich / bare: first card ${ratio(paired((run) => run.firstCard, 'rich'))}; ` +
          `scroll: 95th-percentile frame ${ratio(paired((run) => run.scroll.p95Frame, 'rich'))}, long tasks ${ratio(longTaskRatios('rich', 'bare'))}; ` +
          `detail page ${ratio(paired((run) => run.detail, 'rich'))}; Archive tab ${ratio(paired((run) => run.archive, 'rich'))}`,
      );
      console.log(
        `ratios app / rich: first card ${ratio(paired((run) => run.firstCard, 'app', 'rich'))}; ` +
          `detail page ${ratio(paired((run) => run.detail, 'app', 'rich'))}; Archive tab ${ratio(paired((run) => run.archive, 'app', 'rich'))}`,
      );
    }
    if (BASE_PROJECT) {
      console.log(
        `ratios app / base (BENCH_BASE_DIR): first card ${ratio(paired((run) => run.firstCard, 'app', 'base'))}; ` +
          `scroll: 95th-percentile frame ${ratio(paired((run) => run.scroll.p95Frame, 'app', 'base'))}, long tasks ${ratio(longTaskRatios('app', 'base'))}; ` +
          `detail page ${ratio(paired((run) => run.detail, 'app', 'base'))}; Archive tab ${ratio(paired((run) => run.archive, 'app', 'base'))}`,
      );
    }
    if (STACK) {
      console.log(
        `the libraries alone (bench/start-stack): tab bar ${ms(of('stack', (run) => run.tabs))}, first card ${ms(of('stack', (run) => run.firstCard))}; ` +
          `first card stack / bare ${ratio(paired((run) => run.firstCard, 'stack'))}, app / stack ${ratio(paired((run) => run.firstCard, 'app', 'stack'))}`,
      );
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
