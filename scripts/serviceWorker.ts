// Writes the service worker of a production web export: it keeps every file of the export, so
// that a returning user's browser opens the app without a connection. Generated from the files
// themselves after the export, so each build's worker lists exactly that build.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file, at the root of the export so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'service-worker.js';

export interface ServiceWorkerSummary {
  /** Files the worker keeps. */
  count: number;
  /** Their bytes. */
  size: number;
}

export async function writeServiceWorker(outDir: string): Promise<ServiceWorkerSummary> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // Source maps are for the developer, the export's metadata for the tooling.
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    // One file: nothing else to serve beside the export.
    inlineWorkboxRuntime: true,
    // The whole app is one script of about 2 MB and the icon font more than 1 MB: without them
    // nothing opens offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change with their content; the rest get a revision from theirs.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
    // Every address of the app is the one page (a single-page app, as the web server serves it).
    navigateFallback: '/index.html',
    // A new worker waits until no window of the app is open any more: a running app keeps the
    // files it started with (its screens' code loads later), and the next start takes the new
    // version.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
