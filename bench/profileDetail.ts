// Where the time of opening a daily's detail page goes: one production web build with source
// maps, the start benchmark's returning user, the CPU slowed four times, and a CPU profile from
// the press on a card's "more" to the frame that shows the detail page. Prints the time per run,
// the self time by package, the time under the innermost app function, the inclusive time per
// function and the top functions; only what ran up to the paint counts.
// PROFILE_RUNS (default 5), PROFILE_CPU (default 4), PROFILE_APP_DIR a clean copy to build,
// PROFILE_BUILD_DIR a folder for the build (an existing build there is reused; the folder is
// named at the end), PROFILE_TIMELINE=1 prints the first run by 50 ms, PROFILE_INCLUSIVE the
// number of inclusive rows (default 80), PROFILE_SAVE=prefix writes each run's .cpuprofile.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import {
  loadSourceMaps,
  printTimeline,
  ProfileReader,
  ProfileTally,
  type CpuProfile,
} from './support/cpuProfile';
import { ROOT, startBackend } from '../scripts/localBackend';
import { trackRequests } from './support/pageRequests';
import { watchPressToPaint } from './support/pressTiming';
import { benchAddresses, prepareReturningStart, startData } from './support/returningUser';
import { serveCompressed } from './support/compressedServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const RUNS = Number(process.env.PROFILE_RUNS ?? 5);
const CPU = Number(process.env.PROFILE_CPU ?? 4);
const PROJECT = process.env.PROFILE_APP_DIR ?? ROOT;

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const reuse = process.env.PROFILE_BUILD_DIR;
  const dir = reuse ?? mkdtempSync(join(tmpdir(), 'tavrilo-profile-detail-'));
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    if (!reuse || !existsSync(join(dir, 'index.html'))) {
      await buildWeb({
        outDir: dir,
        projectDir: PROJECT,
        sourceMaps: true,
        settings: localBackendSettings(backend),
      });
    }
    const server = await serveCompressed(dir);
    stops.push(server.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`);
    const withText = Object.values(data.dailies)[0].find((daily) => daily.text);
    if (!withText) throw new Error('no daily with a text today');
    const maps = await loadSourceMaps(dir);
    const tally = new ProfileTally(true);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      const settled = trackRequests(page);
      await prepareReturningStart(page, benchAddresses(backend, server.url), data);
      const cdp = await context.newCDPSession(page);
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await page.goto(server.url, { waitUntil: 'commit' });
      const more = page.locator(`[data-testid="daily-more-${withText.id}"]`);
      await more.waitFor({ timeout: 60_000 });
      await settled();
      await more.scrollIntoViewIfNeeded();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 1000),
      });
      const painted = await watchPressToPaint(
        page,
        `[data-testid="daily-detail-text-${withText.id}"]`,
      );
      // A click at the button's place: the press comes right after the profiler's start.
      const box = await more.boundingBox();
      if (!box) throw new Error('the button is not shown');
      await cdp.send('Profiler.start');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const elapsed = await painted();
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await context.close();
      if (run === 0) continue;
      if (process.env.PROFILE_SAVE) {
        writeFileSync(`${process.env.PROFILE_SAVE}-${run}.cpuprofile`, JSON.stringify(profile));
      }
      times.push(elapsed);
      console.log(`run ${run}: detail painted ${elapsed.toFixed(0)} ms after the press`);
      const reader = new ProfileReader(profile, maps);
      // Only what ran before the page was painted (the press comes a few ms after the start).
      // The profile's start time lies well before its first sample, which is about the press.
      const firstSample = profile.timeDeltas[0] ?? 0;
      const windowEnd = firstSample + (elapsed + 30) * 1000;
      if (run === 1 && process.env.PROFILE_TIMELINE === '1') {
        printTimeline(reader, 50, (id) => reader.packageAt(id), {
          from: firstSample,
          until: windowEnd,
          top: 5,
        });
      }
      reader.forEachSample((id, clock, ms, index) => {
        if (index > 0 && clock <= windowEnd) tally.add(reader, id, ms);
      });
    }
    times.sort((a, b) => a - b);
    console.log(
      `\npress to painted: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (${times[0].toFixed(0)}-${times[times.length - 1].toFixed(0)})`,
    );
    tally.print(RUNS, 'opening', Number(process.env.PROFILE_INCLUSIVE ?? 80));
    console.log(`\nbuild kept in ${dir}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
