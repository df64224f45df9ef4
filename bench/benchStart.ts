// Start-up of the production web build, served with gzip, against the floor (bench/start-floor: a plain Expo app
// with React Navigation's bottom tabs and four screens with a text each). Runs are paired (app,
// floor, then floor, app …); each pair gives a ratio, and the figure is their median with min and max.
// Timed from the navigation's start to the frame in which the four tabs are on screen and not
// covered (the launch splash counts as covering), and to the first daily card (the floor: its
// first screen's text). The app runs as a returning user whose snapshot holds five days of
// dailies, subscriptions and an archive. Two profiles: the loopback as it is, and the network
// throttled to 20 Mbit/s with 40 ms latency (DevTools protocol). Also prints the initial
// JavaScript and the bytes fetched before the first frame, gzipped, for both apps.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { ROOT, startBackend } from '../scripts/localBackend';
import { prepareReturningStart, startData } from './support/returningUser';
import {
  bytesFetched,
  initialScriptBytes,
  median,
  pairedRatios,
  pairedRuns,
  type ByteCounts,
} from './support/figures';
import { serveCompressed } from './support/compressedServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
// The Expo project measured as the app: this checkout, or a clean copy of a commit (a shared
// working tree may hold someone's half-done change).
const APP_PROJECT = process.env.BENCH_APP_DIR ?? ROOT;
// BENCH_TREE_SHAKING=0 builds both apps without the production tree shaking, to measure it.
const BUILD_SETTINGS: Record<string, string> =
  process.env.BENCH_TREE_SHAKING === '0'
    ? { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' }
    : {};
const TABS = ['tab-daily', 'tab-category', 'tab-archive', 'tab-about'];
const APP_CONTENT = '[data-testid^="daily-card-"]';
const FLOOR_CONTENT = '[data-testid="floor-text-daily"]';

interface Profile {
  name: string;
  /** Network.emulateNetworkConditions, or none for the plain loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { name: 'loopback' },
  {
    name: '20 Mbit/s, 40 ms',
    network: { latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 },
  },
];

interface StartMarks {
  tabs: number;
  content: number;
  /** [start, duration] of the long tasks before the tabs were painted. */
  longTasks: [number, number][];
  /** [address, start, end] of the resources fetched before the tabs were painted. */
  timeline: [string, number, number][];
  /** Resources whose response had ended when the tabs were painted. */
  fetched: string[];
}

// Runs in the page before its scripts: checks every frame whether the tabs and the content are
// on screen and on top (hit-tested at their visible middle), and notes the frame's time. Kept as
// plain source: the script runner would wrap named functions in a helper the page lacks.
const WATCH_START = `(() => {
  const tabs = ${JSON.stringify(TABS)};
  const marks = { longTasks: [] };
  globalThis.__startMarks = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marks.tabs === undefined) marks.longTasks.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // no long-task timing in this browser
  }
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const tick = (now) => {
    if (marks.tabs === undefined &&
        tabs.every((id) => shown(document.querySelector('[data-testid="' + id + '"]')))) {
      marks.tabs = now;
      const ended = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= now);
      marks.fetched = ended.map((entry) => entry.name);
      marks.timeline = ended.map((entry) => [entry.name, entry.startTime, entry.responseEnd]);
    }
    if (marks.content === undefined && shown(document.querySelector(globalThis.__startContent))) {
      marks.content = now;
    }
    if (marks.tabs === undefined || marks.content === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function openPage(browser: Browser, profile: Profile) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (profile.network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page };
}

async function measure(page: Page, url: string, content: string): Promise<StartMarks> {
  await page.addInitScript({ content: `globalThis.__startContent = ${JSON.stringify(content)};` });
  await page.addInitScript({ content: WATCH_START });
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(
      () => {
        const marks = (globalThis as { __startMarks?: Partial<StartMarks> }).__startMarks;
        return marks?.tabs !== undefined && marks.content !== undefined;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const shot = join(tmpdir(), `bench-start-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      const marks = await page.evaluate(() =>
        JSON.stringify((globalThis as { __startMarks?: unknown }).__startMarks),
      );
      throw new Error(`${url}: not painted in time (marks ${marks}; screenshot ${shot})`, {
        cause: error,
      });
    });
  const marks = await page.evaluate(
    () => (globalThis as unknown as { __startMarks: StartMarks }).__startMarks,
  );
  return { ...marks, fetched: [page.url(), ...marks.fetched] };
}

interface Series {
  tabs: number[];
  content: number[];
  bytes?: ByteCounts;
  elsewhere?: string[];
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const appDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-app-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-floor-'));
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    console.log('building both web apps …');
    await buildWeb({
      outDir: appDir,
      projectDir: APP_PROJECT,
      settings: { ...BUILD_SETTINGS, ...localBackendSettings(backend) },
    });
    await buildWeb({
      outDir: floorDir,
      settings: BUILD_SETTINGS,
      projectDir: join(ROOT, 'bench', 'start-floor'),
    });
    const app = await serveCompressed(appDir);
    const floor = await serveCompressed(floorDir);
    stops.push(app.stop, floor.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const addresses = {
      appUrl: app.url,
      backendUrl: backend.backendUrl,
      emulatorUrl: backend.emulatorUrl,
      projectId: backend.projectId,
      telemetryUrl: '',
      resetSecret: backend.resetSecret,
    };
    const data = startData(`${backend.backendUrl}images/`);

    const runApp = async (profile: Profile) => {
      const { context, page } = await openPage(browser, profile);
      await prepareReturningStart(page, addresses, data);
      try {
        return await measure(page, app.url, APP_CONTENT);
      } finally {
        await context.close();
      }
    };
    const runFloor = async (profile: Profile) => {
      const { context, page } = await openPage(browser, profile);
      try {
        return await measure(page, floor.url, FLOOR_CONTENT);
      } finally {
        await context.close();
      }
    };

    // One unmeasured start of each warms the server and the browser's process pool.
    await runApp(PROFILES[0]);
    await runFloor(PROFILES[0]);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const bytesLine = (series: Series) => {
      const b = series.bytes!;
      const total = b.js + b.font + b.image + b.other;
      return `${kib(total)} (JS ${kib(b.js)}, fonts ${kib(b.font)}, images ${kib(b.image)}, other ${kib(b.other)}; ${b.files} files)`;
    };
    console.log(`${PAIRS} pairs per profile, headless Chromium, production web builds`);
    console.log(
      `initial JavaScript gzipped: app ${kib(initialScriptBytes(appDir))}, floor ${kib(initialScriptBytes(floorDir))}`,
    );
    for (const profile of PROFILES) {
      const apps = {
        app: { run: runApp, dir: appDir, url: app.url },
        floor: { run: runFloor, dir: floorDir, url: floor.url },
      };
      const marks = await pairedRuns(PAIRS, ['app', 'floor'] as const, (name) =>
        apps[name].run(profile),
      );
      const seriesOf = (name: keyof typeof apps): Series => {
        const [first] = marks[name];
        if (process.env.BENCH_TRACE === '1') {
          const busy = first.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
          console.log(
            `  ${name}: painted at ${first.tabs.toFixed(0)} ms, long tasks before it ${busy.toFixed(0)} ms (${first.longTasks.length})`,
          );
          for (const [address, start, end] of first.timeline) {
            console.log(`    ${start.toFixed(0)}-${end.toFixed(0)} ms ${address.slice(0, 110)}`);
          }
        }
        const { counts, elsewhere } = bytesFetched(first.fetched, apps[name].url, apps[name].dir);
        return {
          tabs: marks[name].map((run) => run.tabs),
          content: marks[name].map((run) => run.content),
          bytes: counts,
          elsewhere,
        };
      };
      const series = { app: seriesOf('app'), floor: seriesOf('floor') };
      const tabs = pairedRatios(series.app.tabs, series.floor.tabs);
      const content = pairedRatios(series.app.content, series.floor.content);
      const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
      const ratio = (r: { median: number; min: number; max: number }) =>
        `${r.median.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)})`;
      console.log(`\n[${profile.name}]`);
      console.log(
        `four tabs painted: app ${ms(series.app.tabs)}, floor ${ms(series.floor.tabs)}; ratio ${ratio(tabs)}`,
      );
      console.log(
        `first daily card: app ${ms(series.app.content)}, floor's first text ${ms(series.floor.content)}; ratio ${ratio(content)}`,
      );
      console.log(`fetched before the first frame, app:   ${bytesLine(series.app)}`);
      console.log(`fetched before the first frame, floor: ${bytesLine(series.floor)}`);
      const outside = series.app.elsewhere!.filter((url) => url !== app.url);
      if (outside.length > 0) {
        console.log(`app requests to other servers before the first frame: ${outside.length}`);
      }
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
