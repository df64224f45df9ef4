// One image-cache pass over 100 images from a local server that holds every answer for a fixed
// time. With five downloads at a time the pass cannot be faster than ceil(100 / 5) answers in a
// row; the ratio to that bound shows what the scheduling and the file writes cost on top (goal:
// below 1.2). Each run starts from an empty folder.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { NodeFileStore } from '../src/platform/fileStore/NodeFileStore';
import { startImageServer } from '../src/platform/fileStore/testing/imageServer';
import { ImageCache } from '../src/services/imageCache';

const IMAGES = 100;
const PARALLEL = 5;
const DELAY_MS = 50;
const RUNS = 3;

async function main() {
  const server = await startImageServer({ delayMs: DELAY_MS });
  const bound = Math.ceil(IMAGES / PARALLEL) * DELAY_MS;
  const urls = Array.from({ length: IMAGES }, (_, i) => `${server.imageBase}image-${i}.png`);
  const recordError = (error: unknown) => console.error('recorded:', error);
  let worst = 0;
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      const folder = await mkdtemp(path.join(os.tmpdir(), 'tvr-bench-image-cache-'));
      try {
        const cache = new ImageCache(new NodeFileStore(folder), server.imageBase, { recordError });
        await cache.initComplete;
        server.resetCounts();
        const started = performance.now();
        await cache.setCache(urls);
        const total = performance.now() - started;
        const downloaded = urls.filter((url) => cache.imageAvailable(url)).length;
        const ratio = total / bound;
        worst = Math.max(worst, ratio);
        console.log(
          `run ${run}: ${IMAGES} images (${downloaded} cached, ${server.requests.length} requests) ` +
            `in ${total.toFixed(0)} ms; peak concurrency ${server.peak}; ` +
            `ratio to ${bound} ms = ${ratio.toFixed(3)}`,
        );
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  console.log(`worst ratio ${worst.toFixed(3)} (goal below 1.2)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
