// Where the first opening of the Archive tab spends its time: a production web build with source
// maps, the feed benchmark's returning user (30 archived dailies of 8 topics), the CPU slowed 4x;
// a CPU profile from the press on the tab to the frame that shows the folded groups. Prints the
// press-to-paint times, the self time by package (or app folder), the time under the innermost
// app function, the top functions and the chunks fetched during the opening.
// PROFILE_RUNS (default 3), PROFILE_CPU (default 4), PROFILE_APP_DIR a clean copy to build,
// PROFILE_BUILD_DIR an existing build with source maps (skips the build), PROFILE_AFTER_MS a
// further wait before the press.
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchBrowser } from '../e2e/support/browser';
import { ROOT, startBackend } from './localBackend';
import { prepareReturningStart, startData } from './startSnapshot';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

/**
 * Counts only the measured openings. The loop makes one more, run 0, so the default of 3 opens the
 * Archive four times, and the sums are later divided by 3.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const CPU = Number(process.env.PROFILE_CPU ?? 4);
/**
 * Used twice: to build the archived data and as the number of groups the page script waits for.
 * With a higher number there than the data yields, the paint would never be recorded.
 */
const ARCHIVE_TOPICS = 8;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples holds node ids, and timeDeltas runs parallel to it by index. startTime and the deltas
 * are in microseconds, hence the divisions by 1000 below.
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
  return src >= 0 ? source.slice(src).split('/').slice(0, 4).join('/') : source;
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  // Each resource adds its stop function as soon as it runs, so the finally block ends just what
  // was started, even when a later step throws.
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    let dir = process.env.PROFILE_BUILD_DIR;
    // A named folder that does not exist yet becomes the build's output folder; with none named, a
    // temporary one is made. The backend must already be running here, because its addresses are
    // built into the app.
    if (!dir || !existsSync(dir)) {
      dir = dir ?? mkdtempSync(join(tmpdir(), 'tavrilo-profile-archive-'));
      await buildWeb({
        outDir: dir,
        projectDir: process.env.PROFILE_APP_DIR ?? ROOT,
        sourceMaps: true,
        settings: {
          EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
          EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
          EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
        },
      });
      console.log(`built into ${dir}`);
    }
    const server = await serveStatic(dir);
    stops.push(server.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`, undefined, {
      archiveTopics: ARCHIVE_TOPICS,
    });
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    const maps = new Map<string, SourceMapConsumer>();
    // Keyed by the script's bare file name, which is how position() looks a map up from a frame's
    // URL. A script without a map is left out, and its time is then reported under the script's
    // own name.
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
      const mapFile = join(jsDir, `${name}.map`);
      if (!existsSync(mapFile)) continue;
      const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
      maps.set(name, await new SourceMapConsumer(raw));
    }
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    const byAppFrame = new Map<string, number>();
    const times: number[] = [];
    let total = 0;
    for (let run = 0; run <= RUNS; run++) {
      // A new context for every run keeps storage and cached chunks of one opening from speeding
      // up the next.
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'en-US',
      });
      const page = await context.newPage();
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
      for (const [path, body] of [
        ['subscription/list', data.subscriptions],
        ['favourite', data.archivedDailies],
      ] as const) {
        // Only GET is answered from the prepared data; other methods go on to the backend. The
        // page comes from another origin than the backend, so the reply needs the CORS header or
        // the browser would withhold it from the app.
        await page.route(`${backend.backendUrl}frontend/${path}**`, (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({
                status: 200,
                headers: { 'access-control-allow-origin': '*' },
                contentType: 'application/json',
                body: JSON.stringify(body),
              })
            : route.continue(),
        );
      }
      // Requests under way, and when one last began or ended. The listeners must be in place
      // before page.goto, or an early request would be missed at its start yet subtracted at its
      // end.
      let open = 0;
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
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so the app's start runs at the slowed speed too, not just the
      // opening.
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      // Returns as soon as the navigation is committed; the daily card and the quiet network below
      // decide when the start is over.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator('[data-testid^="daily-card-"]').first().waitFor({ timeout: 60_000 });
      // The start has settled once no request has been open for 1.5 s.
      while (open > 0 || Date.now() - calmSince < 1500) await page.waitForTimeout(100);
      // PROFILE_AFTER_MS: a further wait, for work the app does once it is idle.
      await page.waitForTimeout(Number(process.env.PROFILE_AFTER_MS ?? 0));
      // Listening begins only after the start has settled, so scripts loaded by the start itself
      // do not appear in this list.
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.js')) fetched.push(request.url().split('/').pop()!);
      });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, 500 being one sample per half millisecond, and has to be
      // set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 500),
      });
      await cdp.send('Profiler.start');
      // Must be installed before the click. The first pointerdown, caught in the capture phase,
      // stamps the press; each frame then counts the groups. Once enough exist, the time is taken
      // in the following frame's callback, after the frame that found them had its chance to
      // render.
      await page.evaluate(`(() => {
        const marks = globalThis;
        const watch = () => {
          if (document.querySelectorAll('[data-testid^="archive-group-"]').length >= ${ARCHIVE_TOPICS}) {
            requestAnimationFrame(() => (marks.__paintedAt = performance.now()));
          } else requestAnimationFrame(watch);
        };
        addEventListener('pointerdown', () => {
          marks.__pressedAt = performance.now();
          requestAnimationFrame(watch);
        }, { capture: true, once: true });
      })()`);
      await page.getByTestId('tab-archive').click();
      // Polling every 50 ms does not blur the result, since both stamps are taken inside the page.
      // The profile can run on slightly past the paint, though.
      await page.waitForFunction(() => (globalThis as { __paintedAt?: number }).__paintedAt, {
        polling: 50,
      });
      const elapsed = await page.evaluate(() => {
        const marks = globalThis as unknown as { __paintedAt: number; __pressedAt: number };
        return marks.__paintedAt - marks.__pressedAt;
      });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await context.close();
      if (run === 0) continue; // warm-up
      times.push(elapsed);
      console.log(
        `run ${run}: Archive painted ${elapsed.toFixed(0)} ms after the press; chunks fetched: ${fetched.join(', ') || 'none'}`,
      );
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // The profile links nodes only downwards; this reverse index lets a sample be followed up to
      // its callers.
      const parents = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parents.set(child, node.id);
      // Call frames count lines from 0 and source maps from 1, hence the added 1; columns count
      // from 0 in both. The query is cut off the file name before the lookup. Native frames and
      // scripts without a map give undefined.
      const position = (frame: ProfileNode['callFrame']) => {
        const map = maps.get(frame.url.split('/').pop()!.split('?')[0]);
        if (!map) return undefined;
        const pos = map.originalPositionFor({
          line: frame.lineNumber + 1,
          column: frame.columnNumber,
        });
        return pos.source ? pos : undefined;
      };
      // Starts at the sampled function itself and climbs to the root, so library time is charged
      // to the nearest app function that led to it. Excluding node_modules first keeps a package's
      // own src folder from passing as app code.
      const appFrameOf = (id: number): string => {
        for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
          const pos = position(nodes.get(at)!.callFrame);
          if (pos && !pos.source!.includes('node_modules') && pos.source!.includes('/src/')) {
            return `${pos.name ?? nodes.get(at)!.callFrame.functionName} (${pos.source!.slice(pos.source!.indexOf('/src/') + 1)}:${pos.line})`;
          }
        }
        return '(no app frame)';
      };
      // The first run's timeline: per 20 ms, idle time and the app functions busy in it.
      if (run === 1) {
        const buckets = new Map<number, Map<string, number>>();
        let clock = profile.startTime;
        profile.samples.forEach((id, index) => {
          const delta = profile.timeDeltas[index] ?? 0;
          // The clock moves on before the bucket is chosen, so a sample's whole delta lands where
          // it ends: 45,300 µs after the start is bucket 2, printed as 40 ms.
          clock += delta;
          const frame = nodes.get(id)!.callFrame;
          const pos = position(frame);
          const name =
            frame.functionName === '(idle)'
              ? '(idle)'
              : pos
                ? `${packageOf(pos.source!)}|${appFrameOf(id)}`
                : frame.functionName || '?';
          const bucket = Math.floor((clock - profile.startTime) / 20000);
          const entry = buckets.get(bucket) ?? new Map<string, number>();
          entry.set(name, (entry.get(name) ?? 0) + delta / 1000);
          buckets.set(bucket, entry);
        });
        for (const [bucket, entry] of [...buckets].sort((a, b) => a[0] - b[0])) {
          const idle = entry.get('(idle)') ?? 0;
          // Taken out before sorting, so idle time cannot fill one of the three places for busy
          // functions.
          entry.delete('(idle)');
          const names = [...entry]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 3)
            .map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
          console.log(
            `  ${String(bucket * 20).padStart(5)} ms idle ${idle.toFixed(0).padStart(2)}: ${names.join('; ')}`,
          );
        }
      }
      // PROFILE_CALLERS=name: the call chains under which that function spent its time.
      const callee = process.env.PROFILE_CALLERS;
      if (callee && run === 1) {
        const chains = new Map<string, number>();
        profile.samples.forEach((id, index) => {
          // Compares the name in the built script, not the one from the source map, so
          // PROFILE_CALLERS has to be given as the profile spells it.
          if (nodes.get(id)!.callFrame.functionName !== callee) return;
          const chain: string[] = [];
          // Begins at the direct caller and stops after 14 frames; stacks that differ only further
          // up are added together as one chain.
          for (
            let at = parents.get(id);
            at !== undefined && chain.length < 14;
            at = parents.get(at)
          ) {
            const frame = nodes.get(at)!.callFrame;
            const pos = position(frame);
            chain.push(
              pos
                ? `${pos.name ?? frame.functionName} (${pos.source!.split('node_modules/').pop()}:${pos.line})`
                : frame.functionName || '?',
            );
          }
          const key = chain.join('\n      < ');
          chains.set(key, (chains.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
        });
        for (const [chain, ms] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 4))
          console.log(`  ${ms.toFixed(0)} ms in ${callee}\n      < ${chain}`);
      }
      // A delta is charged to the sampled node alone, which makes these self times. They add up
      // over all measured runs.
      profile.samples.forEach((id, index) => {
        const delta = (profile.timeDeltas[index] ?? 0) / 1000;
        const frame = nodes.get(id)!.callFrame;
        let key = frame.functionName || '(anonymous)';
        // The fallback when no map applies: the script's file name, or for frames without a URL,
        // such as "(idle)", the function name.
        let pkg = frame.url ? frame.url.split('/').pop()! : key;
        const pos = position(frame);
        if (pos) {
          pkg = packageOf(pos.source!);
          key = `${pos.name ?? frame.functionName} (${pos.source!.split('node_modules/').pop()}:${pos.line})`;
        }
        // Leaves before anything is added, so the total and the three tables cover the same busy
        // time and each table sums to the total.
        if (pkg === '(idle)') return;
        total += delta;
        const app = appFrameOf(id);
        byAppFrame.set(app, (byAppFrame.get(app) ?? 0) + delta);
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + delta);
        byFunction.set(key, (byFunction.get(key) ?? 0) + delta);
      });
    }
    const top = (entries: Map<string, number>, count: number) =>
      [...entries].sort((a, b) => b[1] - a[1]).slice(0, count);
    console.log(`\npress to paint: ${times.map((time) => time.toFixed(0)).join(', ')} ms`);
    // The tables hold sums over the measured runs; dividing by RUNS turns them into averages for
    // one opening. A function busy in a single run of three therefore shows a third of its time.
    console.log(`busy ${(total / RUNS).toFixed(0)} ms per opening (excluding idle), by package:`);
    for (const [name, ms] of top(byPackage, 30))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\nunder the innermost app function:');
    for (const [name, ms] of top(byAppFrame, 30))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\ntop functions:');
    for (const [name, ms] of top(byFunction, 40))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
  } finally {
    // Last started, first stopped: the browser closes before the servers it talks to. Each failure
    // is swallowed on its own, so one failed stop neither skips the others nor hides the error
    // that ended the run.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

// By the time a failure arrives here, the finally block in main has finished, so exiting at once
// does not cut the stopping short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
