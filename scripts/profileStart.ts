// Where the start's time goes: one production web build (with source maps), a returning user as
// in the start benchmark, and a CPU profile of the start up to the four tabs; prints the self
// time by package (or app folder) and the top functions. PROFILE_CPU=4 slows the CPU.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchBrowser } from '../e2e/support/browser';
import { startBackend } from './localBackend';
import { prepareReturningStart, startData } from './startSnapshot';
import { serveCompressed } from './compressedServer';
import { buildWeb } from './webBuild';

/**
 * Makes a new build, serves it beside a test backend and loads it in a fresh browser context per
 * run, with the profiler on from before the navigation until the first daily card shows. Run 0 is
 * a warm-up and is dropped. Each kept profile is gone through twice: once for the optional
 * timeline of run 1, and once to add every sample's time to tables shared by the runs. The tables
 * are averaged over the runs when printed, so at least one measured run is needed.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const CPU = Number(process.env.PROFILE_CPU ?? 1);

/**
 * Children are listed by id and there is no link back to the caller, so the parent map has to be
 * worked out for each profile. Line and column count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * The samples and timeDeltas lists run in step: a sampled node id and the microseconds since the
 * previous sample.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * Names the group a source path is counted under: the innermost package for a dependency, with its
 * scope if it has one, otherwise up to two levels below src. For example, src/ui/button/Icon.tsx
 * gives src/ui/button, while src/ui/Icon.tsx is short enough to stay whole.
 */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const dir = mkdtempSync(join(tmpdir(), 'tavrilo-profile-'));
  // Each part that starts adds its own stop, so the clean-up at the end also works when a later
  // step throws.
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    await buildWeb({
      outDir: dir,
      sourceMaps: true,
      settings: {
        EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
        EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
      },
    });
    const server = await serveCompressed(dir);
    stops.push(server.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`);
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    // The key is the script's file name without folder or query, the same form the frame URLs are
    // cut down to below.
    const maps = new Map<string, SourceMapConsumer>();
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
      const raw = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as RawSourceMap;
      maps.set(name, await new SourceMapConsumer(raw));
    }
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    // Inclusive time under the innermost app function, for what the app's own code causes.
    const byAppFrame = new Map<string, number>();
    let total = 0;
    for (let run = 0; run <= RUNS; run++) {
      // A new context per run starts with empty storage and cache, so one run's start cannot speed
      // up the next through them.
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
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so the whole start runs at the slowed rate.
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await cdp.send('Profiler.enable');
      // In microseconds: the default of 200 takes five samples per millisecond, and it has to be
      // set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 200),
      });
      // Started ahead of the navigation so that loading and first running the scripts is part of
      // the profile.
      await cdp.send('Profiler.start');
      const started = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      // The tab and the first card both have to be visible before the time is taken, each with its
      // own limit of 30 seconds; running over it throws and ends the script after the clean-up.
      await page.getByTestId('tab-about').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid^="daily-card-"]').first().waitFor({ timeout: 30_000 });
      const elapsed = Date.now() - started;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await context.close();
      if (run === 0) continue; // warm-up
      console.log(`run ${run}: card after ${elapsed} ms (wall, incl. profiler)`);
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // Maps each node to its caller; the root stays out, and the walk in appFrameOf stops there.
      const parents = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parents.set(child, node.id);
      // Adds 1 to the line because source maps count lines from 1 while the profile counts from 0.
      // A frame without a map or a known source gives undefined, and callers then fall back to its
      // raw names.
      const position = (frame: ProfileNode['callFrame']) => {
        const map = maps.get(frame.url.split('/').pop()!.split('?')[0]);
        if (!map) return undefined;
        const pos = map.originalPositionFor({
          line: frame.lineNumber + 1,
          column: frame.columnNumber,
        });
        return pos.source ? pos : undefined;
      };
      // Climbs from the sampled function to the nearest caller in the app's src folder, so library
      // time shows up under the app code that led to it. A stack with no such function gets the
      // shared label.
      const appFrameOf = (id: number): string => {
        for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
          const pos = position(nodes.get(at)!.callFrame);
          if (pos && !pos.source!.includes('node_modules') && pos.source!.includes('/src/')) {
            return `${pos.name ?? nodes.get(at)!.callFrame.functionName} (${pos.source!.slice(pos.source!.indexOf('/src/') + 1)}:${pos.line})`;
          }
        }
        return '(no app frame)';
      };
      // A timeline of the first run: per 25 ms, the packages busy in it.
      const buckets = new Map<number, Map<string, number>>();
      let clock = profile.startTime;
      profile.samples.forEach((id, index) => {
        clock += profile.timeDeltas[index] ?? 0;
        if (run !== 1 || process.env.PROFILE_TIMELINE !== '1') return;
        const frame = nodes.get(id)!.callFrame;
        const pos = position(frame);
        // Falls back from the package to the function name, then the script's file name, then a
        // question mark. Only idle time is dropped here, so (program) can appear in the timeline
        // although the totals below leave it out.
        const name = pos
          ? packageOf(pos.source!)
          : frame.functionName || frame.url.split('/').pop() || '?';
        if (name === '(idle)') return;
        // Counted from the profile's start: 60,000 microseconds in is bucket 2, printed as 50 ms.
        const bucket = Math.floor((clock - profile.startTime) / 25000);
        const entry = buckets.get(bucket) ?? new Map<string, number>();
        entry.set(name, (entry.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
        buckets.set(bucket, entry);
      });
      for (const [bucket, entry] of [...buckets].sort((a, b) => a[0] - b[0])) {
        const busy = [...entry.values()].reduce((a, b) => a + b, 0);
        const names = [...entry]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
        console.log(
          `  ${String(bucket * 25).padStart(5)} ms busy ${busy.toFixed(0).padStart(2)}: ${names.join(', ')}`,
        );
      }
      // Takes every sample of the profile, the first one included, with no cut-off in time. The
      // gap before a sample is charged to the function seen in it, in milliseconds.
      profile.samples.forEach((id, index) => {
        const delta = (profile.timeDeltas[index] ?? 0) / 1000;
        const frame = nodes.get(id)!.callFrame;
        // These raw names hold unless the source map knows the place; they also let the engine's
        // own entries, which have no URL, be recognised and skipped below.
        let key = frame.functionName || '(anonymous)';
        let pkg = frame.url ? frame.url.split('/').pop()! : key;
        const file = frame.url.split('/').pop()!.split('?')[0];
        const map = maps.get(file);
        if (map) {
          const pos = map.originalPositionFor({
            line: frame.lineNumber + 1,
            column: frame.columnNumber,
          });
          if (pos.source) {
            pkg = packageOf(pos.source);
            key = `${pos.name ?? frame.functionName} (${pos.source.split('node_modules/').pop()}:${pos.line})`;
          }
        }
        // Returns before anything is added, so idle and (program) time are missing from the total
        // and from all three tables alike, and each table still sums to the total.
        if (pkg === '(idle)' || pkg === '(program)') return;
        total += delta;
        const app = appFrameOf(id);
        byAppFrame.set(app, (byAppFrame.get(app) ?? 0) + delta);
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + delta);
        byFunction.set(key, (byFunction.get(key) ?? 0) + delta);
      });
    }
    // Sorts a copy of the entries, largest first, and leaves the table itself as it was.
    const top = (entries: Map<string, number>, count: number) =>
      [...entries].sort((a, b) => b[1] - a[1]).slice(0, count);
    // The sums cover only the measured runs, so dividing by RUNS gives the average of one start.
    console.log(`\nbusy ${(total / RUNS).toFixed(0)} ms per start (excluding idle), by package:`);
    for (const [name, ms] of top(byPackage, 30))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\nunder the innermost app function:');
    for (const [name, ms] of top(byAppFrame, 30))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
    console.log('\ntop functions:');
    for (const [name, ms] of top(byFunction, 40))
      console.log(`${(ms / RUNS).toFixed(1).padStart(8)} ms  ${name}`);
  } finally {
    // Works backwards from the browser to the backend, and a failing stop does not keep the others
    // from running.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

// Reached after the clean-up when a step inside the try block threw; the exit code tells the
// calling shell that the profile failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
