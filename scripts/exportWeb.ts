// Makes the production web build into a folder (`dist/` unless given) with its service worker,
// as a web server serves it. Deployment settings come from the environment, as for every
// export: the EXPO_PUBLIC_… variables of README.md's Configuration.
//
// `npm run export:web [-- <folder>]`
import { resolve } from 'node:path';

import { ROOT } from './localBackend';
import { SERVICE_WORKER_FILE } from './serviceWorker';
import { buildWeb } from './webBuild';

async function main(): Promise<void> {
  const outDir = resolve(ROOT, process.argv[2] ?? 'dist');
  await buildWeb({ outDir, settings: {} });
  console.log(`web build in ${outDir}, with its service worker ${SERVICE_WORKER_FILE}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
