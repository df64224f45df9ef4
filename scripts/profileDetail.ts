// Where the time of opening a daily's detail page goes: one production web build with source
// maps, the start benchmark's returning user, the CPU slowed four times, and a CPU profile from
// the press on a card's "more" to the frame that shows the detail page. Prints the time per run,
// the self time by package, the time under the innermost app function, the inclusive time per
// function and the top functions; only what ran up to the paint counts.
// PROFILE_RUNS (default 5), PROFILE_CPU (default 4), PROFILE_APP_DIR a clean copy to build,
// PROFILE_BUILD_DIR a folder for the build (an existing build there is reused; the folder is
// named at the end), PROFILE_TIMELINE=1 prints the first run by 50 ms, PROFILE_INCLUSIVE the
// number of inclusive rows (default 80), PROFILE_SAVE=prefix writes each run's .cpuprofile.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchBrowser } from '../e2e/support/browser';
import { ROOT, startBackend } from './localBackend';
import { prepareReturningStart, startData } from './startSnapshot';
import { serveCompressed } from './compressedServer';
import { buildWeb } from './webBuild';

/**
 * Builds the web app or reuses a build, serves it beside a test backend and opens it in a fresh
 * browser context per run; the first run only warms up and is thrown away. The page itself notes
 * the times of press and paint while the profiler samples the call stack. Each sample's time is
 * then traced through the source maps into tables shared by the kept runs, which are divided by
 * the number of runs when printed. Order matters: requests are tracked before the page loads, and
 * the profiler starts once the page has gone quiet.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 5);
/**
 * The throttling command is sent only above 1, so a rate of 1 leaves the processor at full speed.
 */
const CPU = Number(process.env.PROFILE_CPU ?? 4);
const PROJECT = process.env.PROFILE_APP_DIR ?? ROOT;

/**
 * A node stands for a function reached by one call path, so the same function can have several
 * nodes. Links run from caller to callee only, by id; line and column count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * Entry i of samples is the id of the node on top of the stack; entry i of timeDeltas is the time
 * since the sample before it, or since startTime for the first. Times are in microseconds.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

/** Resolves once no request of the page has been open for `calmMs` (or after a minute). */
function trackRequests(page: Page): (calmMs?: number) => Promise<void> {
  let open = 0;
  // Both the start and the end of a request reset this, so the quiet time counts from the latest
  // event of either kind.
  let calmSince = Date.now();
  page.on('request', () => {
    open += 1;
    calmSince = Date.now();
  });
  const ended = () => {
    open -= 1;
    calmSince = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (calmMs = 1000) => {
    const begin = Date.now();
    // Checks every 100 ms. With the default of 1000, a request that ends at 3.0 s followed by one
    // that starts at 3.6 s begins the wait anew. After a minute it returns normally, even with
    // requests still open.
    while (Date.now() - begin < 60_000 && (open > 0 || Date.now() - calmSince < calmMs)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const reuse = process.env.PROFILE_BUILD_DIR;
  const dir = reuse ?? mkdtempSync(join(tmpdir(), 'tavrilo-profile-detail-'));
  // Filled in the order things start and emptied in reverse at the end, so a failure halfway stops
  // just what is already running.
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    // A named folder without an index.html is built into. When an existing build is reused, the
    // settings below and PROFILE_APP_DIR have no effect on it.
    if (!reuse || !existsSync(join(dir, 'index.html'))) {
      await buildWeb({
        outDir: dir,
        projectDir: PROJECT,
        sourceMaps: true,
        settings: {
          EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
          EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
          EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
        },
      });
    }
    const server = await serveCompressed(dir);
    stops.push(server.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`);
    // Looks only in the first list of dailies. The daily needs a text because the paint is
    // recognised by the detail page's text element with this id.
    const withText = Object.values(data.dailies)[0].find((daily) => daily.text);
    if (!withText) throw new Error('no daily with a text today');
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    // Keyed by the bare file name, which is how a frame's script URL is looked up later. Every
    // script needs its .map beside it, or the read throws and ends the script.
    const maps = new Map<string, SourceMapConsumer>();
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
      const raw = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as RawSourceMap;
      maps.set(name, await new SourceMapConsumer(raw));
    }
    // Each counted sample adds its milliseconds once to each of the first three tables, so each of
    // them sums to total. The inclusive table counts a sample for every function on its stack, so
    // its rows overlap.
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    const byAppFrame = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let total = 0;
    const times: number[] = [];
    // Goes up to and including RUNS because run 0 is the warm-up, which leaves exactly RUNS
    // measured runs for the averages.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      // Has to come before the page loads: a request that started earlier would be missed, and its
      // end would take the count below zero.
      const settled = trackRequests(page);
      await prepareReturningStart(
        page,
        {
          appUrl: server.url,
          backendUrl: backend.backendUrl,
          emulatorUrl: backend.emulatorUrl,
          projectId: backend.projectId,
          telemetryUrl: '',
          resetSecret: backend.resetSecret,
        },
        data,
      );
      const cdp = await context.newCDPSession(page);
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      // Returns as soon as the navigation is committed; the waits below cover the loading itself.
      await page.goto(server.url, { waitUntil: 'commit' });
      const more = page.locator(`[data-testid="daily-more-${withText.id}"]`);
      await more.waitFor({ timeout: 60_000 });
      // Keeps the loading that still follows the first cards out of the profile of the press.
      await settled();
      // The click below goes to plain viewport coordinates and does not scroll by itself, so the
      // button has to be in view before its box is measured.
      await more.scrollIntoViewIfNeeded();
      await cdp.send('Profiler.enable');
      // In microseconds, so 1000 means a sample per millisecond. It must be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 1000),
      });
      // Installs the stopwatch in the page, so the measured time leaves out the way between this
      // script and the browser. The capture phase notes the press before handlers further down the
      // tree run. From then on each frame looks for the detail text; once it is there, the time is
      // taken in the following frame, when the one holding the text has had its turn to paint.
      await page.evaluate(`(() => {
        delete globalThis.__pressedAt; delete globalThis.__paintedAt;
        const watch = () => {
          if (document.querySelector('[data-testid="daily-detail-text-${withText.id}"]')) {
            requestAnimationFrame(() => (globalThis.__paintedAt = performance.now()));
          } else requestAnimationFrame(watch);
        };
        addEventListener('pointerdown', () => {
          globalThis.__pressedAt = performance.now();
          requestAnimationFrame(watch);
        }, { capture: true, once: true });
      })()`);
      // A click at the button's place: the press comes right after the profiler's start.
      const box = await more.boundingBox();
      if (!box) throw new Error('the button is not shown');
      await cdp.send('Profiler.start');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Polls every 50 ms, so the profile runs on a little past the paint; the window below cuts
      // that tail off.
      await page.waitForFunction(
        () => (globalThis as { __paintedAt?: number }).__paintedAt,
        undefined,
        {
          polling: 50,
          timeout: 60_000,
        },
      );
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const elapsed = (await page.evaluate(
        () =>
          (globalThis as unknown as { __paintedAt: number }).__paintedAt -
          (globalThis as unknown as { __pressedAt: number }).__pressedAt,
      )) as number;
      await context.close();
      // The warm-up goes through the same steps, closing its context included, but leaves nothing
      // in the times or tables.
      if (run === 0) continue;
      if (process.env.PROFILE_SAVE) {
        writeFileSync(`${process.env.PROFILE_SAVE}-${run}.cpuprofile`, JSON.stringify(profile));
      }
      times.push(elapsed);
      console.log(`run ${run}: detail painted ${elapsed.toFixed(0)} ms after the press`);
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // Turns the child lists around so a stack can be walked from the sampled function outwards.
      // The root gets no entry, which ends those walks.
      const parents = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parents.set(child, node.id);
      // Profile lines count from 0 and source map lines from 1, hence the added 1; columns count
      // from 0 in both. Gives undefined for frames without a mapped script, such as the engine's
      // own entries, and for places the map doesn't cover.
      const position = (frame: ProfileNode['callFrame']) => {
        const map = maps.get(frame.url.split('/').pop()!.split('?')[0]);
        if (!map) return undefined;
        const pos = map.originalPositionFor({
          line: frame.lineNumber + 1,
          column: frame.columnNumber,
        });
        return pos.source ? pos : undefined;
      };
      // Starts at the sampled function itself and moves to its callers until one lies in the app's
      // own src folder. Time spent inside a library is thus charged to the app function nearest
      // above it.
      const appFrameOf = (id: number): string => {
        for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
          const pos = position(nodes.get(at)!.callFrame);
          if (pos && !pos.source!.includes('node_modules') && pos.source!.includes('/src/')) {
            return `${pos.name ?? nodes.get(at)!.callFrame.functionName} (${pos.source!.slice(pos.source!.indexOf('/src/') + 1)}:${pos.line})`;
          }
        }
        return '(no app frame)';
      };
      // Only what ran before the page was painted (the press comes a few ms after the start).
      // The profile's start time lies well before its first sample, which is about the press.
      const firstSample = profile.startTime + (profile.timeDeltas[0] ?? 0);
      // Converts to microseconds with 30 ms added: a paint 300 ms after the press puts the end
      // 330,000 after the first sample.
      const windowEnd = firstSample + (elapsed + 30) * 1000;
      const buckets = new Map<number, Map<string, number>>();
      let clock = profile.startTime;
      profile.samples.forEach((id, index) => {
        // Has to advance before any return, or skipped samples would shift all later ones to an
        // earlier time.
        clock += profile.timeDeltas[index] ?? 0;
        if (index === 0 || clock > windowEnd) return;
        const delta = (profile.timeDeltas[index] ?? 0) / 1000;
        const frame = nodes.get(id)!.callFrame;
        // Without a mapped position the function name and the script's file name stand in; an
        // entry with no URL, such as (program), is its own package and counts as busy time.
        let key = frame.functionName || '(anonymous)';
        let pkg = frame.url ? frame.url.split('/').pop()! : key;
        const pos = position(frame);
        if (pos) {
          pkg = packageOf(pos.source!);
          key = `${pos.name ?? frame.functionName} (${pos.source!.split('node_modules/').pop()}:${pos.line})`;
        }
        if (pkg === '(idle)') return;
        if (run === 1 && process.env.PROFILE_TIMELINE === '1') {
          // A sample 120,000 microseconds after the first falls into bucket 2, printed as 100 ms.
          const bucket = Math.floor((clock - firstSample) / 50_000);
          const entry = buckets.get(bucket) ?? new Map<string, number>();
          entry.set(pkg, (entry.get(pkg) ?? 0) + delta);
          buckets.set(bucket, entry);
        }
        total += delta;
        // A set, so a recursive function gets the sample's time once and not once per level.
        const onStack = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
          const callFrame = nodes.get(at)!.callFrame;
          const at2 = position(callFrame);
          onStack.add(
            at2
              ? `${at2.name ?? callFrame.functionName} (${at2
                  .source!.split('node_modules/')
                  .pop()!
                  .replace(/^.*\/src\//, 'src/')}:${at2.line})`
              : callFrame.functionName || '(anonymous)',
          );
        }
        for (const name of onStack) inclusive.set(name, (inclusive.get(name) ?? 0) + delta);
        const app = appFrameOf(id);
        byAppFrame.set(app, (byAppFrame.get(app) ?? 0) + delta);
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + delta);
        byFunction.set(key, (byFunction.get(key) ?? 0) + delta);
      });
      // Empty unless the timeline was asked for, so other runs print nothing here.
      for (const [bucket, entry] of [...buckets].sort((a, b) => a[0] - b[0])) {
        const busy = [...entry.values()].reduce((a, b) => a + b, 0);
        const names = [...entry]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
        console.log(
          `  ${String(bucket * 50).padStart(5)} ms busy ${busy.toFixed(0).padStart(2)}: ${names.join(', ')}`,
        );
      }
    }
    const top = (entries: Map<string, number>, count: number) =>
      [...entries].sort((a, b) => b[1] - a[1]).slice(0, count);
    // The comparer is needed because a plain sort would order numbers as text. Sorted times give
    // the range at both ends and the median in the middle: the third of five, or the upper of the
    // two middle ones for an even count. At least one measured run is required.
    times.sort((a, b) => a - b);
    console.log(
      `\npress to painted: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (${times[0].toFixed(0)}-${times[times.length - 1].toFixed(0)})`,
    );
    console.log(`busy ${(total / RUNS).toFixed(0)} ms per opening (excluding idle), by package:`);
    for (const [name, ms] of top(byPackage, 25))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\nunder the innermost app function:');
    for (const [name, ms] of top(byAppFrame, 30))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\ninclusive:');
    for (const [name, ms] of top(inclusive, Number(process.env.PROFILE_INCLUSIVE ?? 80)))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\ntop functions:');
    for (const [name, ms] of top(byFunction, 40))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    // The folder can be passed as PROFILE_BUILD_DIR to skip the build next time.
    console.log(`\nbuild kept in ${dir}`);
  } finally {
    // The browser closes before the server it loads from, and the backend goes last. A stop that
    // fails is passed over so that the rest still get their turn.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
