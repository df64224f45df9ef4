// Start-up time of the web build: from navigation to the four tabs being visible, for the app
// (as a returning user) and for a bare app with the same navigation and UI kit that shows one
// static card (bench/start-bare). Prints both medians, their ratio and the gzipped size of each
// initial JavaScript bundle.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { seedReturningUser } from '../e2e/support/seed';
import { ROOT, startBackend } from './localBackend';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

/**
 * An odd count, so the median is a time that was really measured.
 */
const RUNS = 7;
/**
 * Both apps have to render these four test ids, or the wait runs into its time limit.
 */
const TABS = ['tab-daily', 'tab-category', 'tab-archive', 'tab-about'];

/**
 * Works on a sorted copy; seven times give the one at index 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Gzipped bytes of the scripts the index page loads. */
function initialBundleBytes(dir: string): number {
  // Finds script tags with a double-quoted source. Inline scripts and bundles that load later on
  // demand are not in the page, so they do not count.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  // Each script is compressed on its own, as it would be sent, and the sizes are added up.
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, '')))).length,
    0,
  );
}

/**
 * A fresh context for each call means an empty cache and storage. The optional preparation runs
 * before the navigation, so a seeded user is in place when the app starts, and its own time is not
 * measured.
 */
async function timeToTabs(
  browser: Browser,
  url: string,
  prepare?: (page: import('playwright-core').Page) => Promise<unknown>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(url, { waitUntil: 'commit' });
  // The slowest of the four tabs decides the time, and one that does not show within 30 seconds
  // fails the whole run.
  await Promise.all(TABS.map((tab) => page.getByTestId(tab).waitFor({ timeout: 30_000 })));
  // From the navigation's start, as the browser measured it.
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const appDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-app-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-bare-'));
  // Filled as each resource comes up, so that an error at any later step still shuts down those
  // already running.
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    console.log('building both web apps …');
    // Follows the start of the backend because the addresses go into the bundle at build time.
    await buildWeb({
      outDir: appDir,
      settings: {
        EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
        EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
      },
    });
    await buildWeb({
      outDir: bareDir,
      settings: {},
      projectDir: join(ROOT, 'bench', 'start-bare'),
    });
    const app = await serveStatic(appDir);
    const bare = await serveStatic(bareDir);
    stops.push(app.stop, bare.stop);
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
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // App and bare runs alternate, which spreads changes in the machine's load over both.
    for (let run = 0; run < RUNS; run++) {
      appTimes.push(
        await timeToTabs(browser, app.url, (page) => seedReturningUser(page, addresses)),
      );
      // No preparation here: the bare app has no user to seed.
      bareTimes.push(await timeToTabs(browser, bare.url));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    // Rounded to whole units of 1024 bytes: 512000 bytes print as 500 KiB.
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(`runs: ${RUNS} each, headless Chromium, production web builds`);
    console.log(
      `app  (returning user): ${appMedian.toFixed(0)} ms to the four tabs; initial JS ${kib(initialBundleBytes(appDir))} gzipped`,
    );
    console.log(
      `bare (one static card): ${bareMedian.toFixed(0)} ms to the four tabs; initial JS ${kib(initialBundleBytes(bareDir))} gzipped`,
    );
    // Above 1 the app is slower: 900 ms against 600 ms prints 1.50.
    console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)}`);
  } finally {
    // Last started, first stopped, so the backend goes down after the browser and servers. Errors
    // are swallowed so that one failed stop does not leave the others running.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
