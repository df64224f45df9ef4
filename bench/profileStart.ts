// Where the start's time goes: one production web build (with source maps), a returning user as
// in the start benchmark, and a CPU profile of the start up to the four tabs; prints the self
// time by package (or app folder) and the top functions. PROFILE_CPU=4 slows the CPU.
import { mkdtempSync } from 'node:fs';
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
import { startBackend } from '../scripts/localBackend';
import { benchAddresses, prepareReturningStart, startData } from './support/returningUser';
import { serveCompressed } from './support/compressedServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const CPU = Number(process.env.PROFILE_CPU ?? 1);

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const dir = mkdtempSync(join(tmpdir(), 'tavrilo-profile-'));
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    await buildWeb({
      outDir: dir,
      sourceMaps: true,
      settings: localBackendSettings(backend),
    });
    const server = await serveCompressed(dir);
    stops.push(server.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const data = startData(`${backend.backendUrl}images/`);
    const maps = await loadSourceMaps(dir);
    const tally = new ProfileTally();
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 860 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      await prepareReturningStart(page, benchAddresses(backend, server.url), data);
      const cdp = await context.newCDPSession(page);
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.PROFILE_INTERVAL ?? 200),
      });
      await cdp.send('Profiler.start');
      const started = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByTestId('tab-about').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid^="daily-card-"]').first().waitFor({ timeout: 30_000 });
      const elapsed = Date.now() - started;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await context.close();
      if (run === 0) continue; // warm-up
      console.log(`run ${run}: card after ${elapsed} ms (wall, incl. profiler)`);
      const reader = new ProfileReader(profile, maps);
      // A timeline of the first run: per 25 ms, the packages busy in it.
      if (run === 1 && process.env.PROFILE_TIMELINE === '1') {
        printTimeline(reader, 25, (id) => reader.packageAt(id));
      }
      reader.forEachSample((id, _clock, ms) => tally.add(reader, id, ms));
    }
    tally.print(RUNS, 'start');
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
