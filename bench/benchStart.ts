// Start-up of the production web build, served with gzip, against the floor (bench/start-floor: a
// plain Expo app with React Navigation's bottom tabs and four screens with a text each), and with
// BENCH_BASE_DIR against an earlier commit of the app as well. Runs are paired (app, floor, then
// floor, app …); each pair gives a ratio, and the figure is their median with min and max. Timed
// from the navigation's start to the frame in which the four tabs are on screen and not covered
// (the launch splash counts as covering), to the first daily card (the floor: its first screen's
// text), and to the frame in which that card is whole: its pictures shown and the fonts of its
// texts and icon glyphs loaded. The app runs as a returning user whose snapshot holds five days
// of dailies, subscriptions and an archive. Two profiles: the loopback as it is, and the network
// throttled to 20 Mbit/s with 40 ms latency (DevTools protocol). Also prints the initial
// JavaScript and the bytes fetched before the first frame, gzipped, and every byte the start
// fetched over the wire until the page was quiet.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { ROOT, startBackend } from '../scripts/localBackend';
import { benchAddresses, prepareReturningStart, startData } from './support/returningUser';
import {
  bytesFetched,
  initialScriptBytes,
  kindOf,
  median,
  pairedRatios,
  pairedRuns,
  type RatioSummary,
  type ResourceKind,
} from './support/figures';
import { trackRequests } from './support/pageRequests';
import { serveCompressed } from './support/compressedServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
// The Expo project measured as the app: this checkout, or a clean copy of a commit (a shared
// working tree may hold someone's half-done change).
const APP_PROJECT = process.env.BENCH_APP_DIR ?? ROOT;
// BENCH_BASE_DIR: a clean copy of an earlier commit, run as a third app in every pair, so that
// the app is compared with it in the same session.
const BASE_PROJECT = process.env.BENCH_BASE_DIR;
// The start has ended once no request has been open for this long.
const QUIET_MS = 2000;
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
  /** The first card whole: its pictures decoded and shown, the fonts of its texts and icons loaded. */
  complete: number;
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
  // A card is whole once no picture in it waits for the image cache or its download, and every
  // font its texts and icon glyphs are drawn in has loaded (a font not yet loaded draws nothing
  // or a fallback).
  const whole = (element) => {
    if (!element || element.querySelector('[data-testid$="-placeholder"]')) return false;
    for (const image of element.querySelectorAll('img')) {
      if (!image.complete || image.naturalWidth === 0) return false;
    }
    const families = new Set();
    for (const node of [element, ...element.querySelectorAll('*')]) {
      if (node.childNodes.length > 0) families.add(getComputedStyle(node).fontFamily);
    }
    for (const family of families) {
      if (!document.fonts.check('16px ' + family)) return false;
    }
    return true;
  };
  const tick = (now) => {
    if (marks.tabs === undefined &&
        tabs.every((id) => shown(document.querySelector('[data-testid="' + id + '"]')))) {
      marks.tabs = now;
      const ended = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= now);
      marks.fetched = ended.map((entry) => entry.name);
      marks.timeline = ended.map((entry) => [entry.name, entry.startTime, entry.responseEnd]);
    }
    const content = document.querySelector(globalThis.__startContent);
    if (marks.content === undefined && shown(content)) marks.content = now;
    if (marks.content !== undefined && marks.complete === undefined && whole(content)) {
      marks.complete = now;
    }
    if (marks.tabs === undefined || marks.complete === undefined) requestAnimationFrame(tick);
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
        return marks?.tabs !== undefined && marks.complete !== undefined;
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

interface Run {
  marks: StartMarks;
  /** Every byte the start fetched until the page had been quiet for a while. */
  untilQuiet: WireBytes;
}

interface WireBytes {
  bytes: Record<ResourceKind, number>;
  files: number;
}

/**
 * Counts what the page fetches from now on as it came over the wire (compressed bodies and
 * headers), from every server: the app's files, the backend's replies and its pictures.
 */
function countWireBytes(page: Page): () => Promise<WireBytes> {
  const sizes: Promise<[ResourceKind, number]>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request
        .sizes()
        .then((size): [ResourceKind, number] => [
          kindOf(request.url()),
          size.responseBodySize + size.responseHeadersSize,
        ])
        .catch((): [ResourceKind, number] => ['other', 0]),
    );
  });
  return async () => {
    const bytes: Record<ResourceKind, number> = { js: 0, font: 0, image: 0, other: 0 };
    const all = await Promise.all(sizes);
    for (const [kind, size] of all) bytes[kind] += size;
    return { bytes, files: all.length };
  };
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    console.log(`building the web apps …`);
    const projects = {
      app: APP_PROJECT,
      floor: join(ROOT, 'bench', 'start-floor'),
      ...(BASE_PROJECT ? { base: BASE_PROJECT } : {}),
    };
    type Name = keyof typeof projects;
    const names = Object.keys(projects) as Name[];
    const dirs = {} as Record<Name, string>;
    const urls = {} as Record<Name, string>;
    for (const name of names) {
      dirs[name] = mkdtempSync(join(tmpdir(), `tavrilo-bench-${name}-`));
      await buildWeb({
        outDir: dirs[name],
        projectDir: projects[name],
        settings:
          name === 'floor'
            ? BUILD_SETTINGS
            : { ...BUILD_SETTINGS, ...localBackendSettings(backend) },
      });
      const server = await serveCompressed(dirs[name]);
      stops.push(server.stop);
      urls[name] = server.url;
    }
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`);

    const run = async (name: Name, profile: Profile): Promise<Run> => {
      const { context, page } = await openPage(browser, profile);
      try {
        if (name !== 'floor') {
          await prepareReturningStart(page, benchAddresses(backend, urls[name]), data);
        }
        const quiet = trackRequests(page);
        const wire = countWireBytes(page);
        const marks = await measure(
          page,
          urls[name],
          name === 'floor' ? FLOOR_CONTENT : APP_CONTENT,
        );
        await quiet(QUIET_MS);
        return { marks, untilQuiet: await wire() };
      } finally {
        await context.close();
      }
    };

    // One unmeasured start of each warms the server and the browser's process pool.
    for (const name of names) await run(name, PROFILES[0]);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const kindsLine = (bytes: Record<ResourceKind, number>, files: number) => {
      const total = bytes.js + bytes.font + bytes.image + bytes.other;
      return `${kib(total)} (JS ${kib(bytes.js)}, fonts ${kib(bytes.font)}, images ${kib(bytes.image)}, other ${kib(bytes.other)}; ${files} files)`;
    };
    console.log(
      `${PAIRS} runs of each per profile (${names.join(', ')}; the order turned round every run), headless Chromium, production web builds`,
    );
    console.log(
      `initial JavaScript gzipped: ${names.map((name) => `${name} ${kib(initialScriptBytes(dirs[name]))}`).join(', ')}`,
    );
    for (const profile of PROFILES) {
      const runs = await pairedRuns(PAIRS, names, (name) => run(name, profile));
      const of = (name: Name, pick: (marks: StartMarks) => number) =>
        runs[name].map((one) => pick(one.marks));
      const ms = (values: number[]) =>
        `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
      const ratio = (r: RatioSummary) =>
        `${r.median.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)})`;
      const figure = (label: string, pick: (marks: StartMarks) => number) => {
        const ratios = [pairedRatios(of('app', pick), of('floor', pick))];
        let line = `${label}: ${names.map((name) => `${name} ${ms(of(name, pick))}`).join(', ')}; app / floor ${ratio(ratios[0])}`;
        if (names.includes('base' as Name)) {
          line += `; app / base ${ratio(pairedRatios(of('app', pick), of('base' as Name, pick)))}`;
        }
        console.log(line);
      };
      console.log(`\n[${profile.name}]`);
      figure('four tabs painted', (marks) => marks.tabs);
      figure('first daily card painted (floor: its first text)', (marks) => marks.content);
      figure('first daily card whole (pictures and fonts)', (marks) => marks.complete);
      for (const name of names) {
        const [first] = runs[name];
        if (process.env.BENCH_TRACE === '1') {
          const busy = first.marks.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
          console.log(
            `  ${name}: painted at ${first.marks.tabs.toFixed(0)} ms, long tasks before it ${busy.toFixed(0)} ms (${first.marks.longTasks.length})`,
          );
          for (const [address, start, end] of first.marks.timeline) {
            console.log(`    ${start.toFixed(0)}-${end.toFixed(0)} ms ${address.slice(0, 110)}`);
          }
        }
        const before = bytesFetched(first.marks.fetched, urls[name], dirs[name]);
        console.log(
          `${name.padEnd(5)} fetched before the first frame, gzipped: ${kindsLine(before.counts, before.counts.files)}`,
        );
        const quiet = runs[name].map((one) => one.untilQuiet);
        const totals = quiet.map(({ bytes }) => bytes.js + bytes.font + bytes.image + bytes.other);
        const middle =
          quiet[totals.indexOf([...totals].sort((a, b) => a - b)[Math.floor(totals.length / 2)])];
        console.log(
          `${name.padEnd(5)} fetched until quiet, over the wire (median run): ${kindsLine(middle.bytes, middle.files)}`,
        );
        const outside = before.elsewhere.filter((url) => url !== urls[name]);
        if (outside.length > 0) {
          console.log(
            `${name.padEnd(5)} requests to other servers before the first frame: ${outside.length}`,
          );
        }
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
