// Where the first opening of the Archive tab spends its time: a production web build with source
// maps, the feed benchmark's returning user (30 archived dailies of 8 topics), the CPU slowed 4x;
// a CPU profile from the press on the tab to the frame that shows the folded groups. Prints the
// press-to-paint times, the self time by package (or app folder), the time under the innermost
// app function, the top functions and the chunks fetched during the opening.
// PROFILE_RUNS (default 3), PROFILE_CPU (default 4), PROFILE_APP_DIR a clean copy to build,
// PROFILE_BUILD_DIR an existing build with source maps (skips the build), PROFILE_AFTER_MS a
// further wait before the press.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import {
  loadSourceMaps,
  packageOf,
  printTimeline,
  ProfileReader,
  ProfileTally,
  type CpuProfile,
} from './support/cpuProfile';
import { ROOT, startBackend } from '../scripts/localBackend';
import { trackRequests } from './support/pageRequests';
import { watchPressToPaint } from './support/pressTiming';
import { benchAddresses, prepareReturningStart, startData } from './support/returningUser';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const CPU = Number(process.env.PROFILE_CPU ?? 4);
const ARCHIVE_TOPICS = 8;

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    let dir = process.env.PROFILE_BUILD_DIR;
    if (!dir || !existsSync(dir)) {
      dir = dir ?? mkdtempSync(join(tmpdir(), 'tavrilo-profile-archive-'));
      await buildWeb({
        outDir: dir,
        projectDir: process.env.PROFILE_APP_DIR ?? ROOT,
        sourceMaps: true,
        settings: localBackendSettings(backend),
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
    const maps = await loadSourceMaps(dir);
    const tally = new ProfileTally();
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      await prepareReturningStart(page, benchAddresses(backend, server.url), data, {
        wholeSync: true,
      });
      const settled = trackRequests(page);
      const cdp = await context.newCDPSession(page);
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator('[data-testid^="daily-card-"]').first().waitFor({ timeout: 60_000 });
      // The start has settled once no request has been open for 1.5 s.
      await settled(1500);
      // PROFILE_AFTER_MS: a further wait, for work the app does once it is idle.
      await page.waitForTimeout(Number(process.env.PROFILE_AFTER_MS ?? 0));
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.js')) fetched.push(request.url().split('/').pop()!);
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 500),
      });
      await cdp.send('Profiler.start');
      const painted = await watchPressToPaint(
        page,
        '[data-testid^="archive-group-"]',
        ARCHIVE_TOPICS,
      );
      await page.getByTestId('tab-archive').click();
      const elapsed = await painted();
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await context.close();
      if (run === 0) continue; // warm-up
      times.push(elapsed);
      console.log(
        `run ${run}: Archive painted ${elapsed.toFixed(0)} ms after the press; chunks fetched: ${fetched.join(', ') || 'none'}`,
      );
      const reader = new ProfileReader(profile, maps, 4);
      // The first run's timeline: per 20 ms, idle time and the app functions busy in it.
      if (run === 1) {
        printTimeline(
          reader,
          20,
          (id) => {
            const frame = reader.nodes.get(id)!.callFrame;
            const pos = reader.position(frame);
            if (frame.functionName === '(idle)') return '(idle)';
            return pos
              ? `${packageOf(pos.source!, 4)}|${reader.appFrameOf(id)}`
              : frame.functionName || '?';
          },
          { top: 3 },
        );
      }
      // PROFILE_CALLERS=name: the call chains under which that function spent its time.
      const callee = process.env.PROFILE_CALLERS;
      if (callee && run === 1) {
        const chains = new Map<string, number>();
        profile.samples.forEach((id, index) => {
          if (reader.nodes.get(id)!.callFrame.functionName !== callee) return;
          const chain: string[] = [];
          for (
            let at = reader.parents.get(id);
            at !== undefined && chain.length < 14;
            at = reader.parents.get(at)
          ) {
            chain.push(reader.frameName(at));
          }
          const key = chain.join('\n      < ');
          chains.set(key, (chains.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
        });
        for (const [chain, ms] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 4))
          console.log(`  ${ms.toFixed(0)} ms in ${callee}\n      < ${chain}`);
      }
      reader.forEachSample((id, _clock, ms) => tally.add(reader, id, ms));
    }
    console.log(`\npress to paint: ${times.map((time) => time.toFixed(0)).join(', ')} ms`);
    tally.print(RUNS, 'opening');
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
