// Exports the app's JavaScript bundles for Android, iOS and the web, as a store or web build
// would make them (production mode, local default settings), and prints each bundle's size
// raw and gzipped. A module that one platform cannot load (a web-only import in a phone
// bundle, a native-only module on the web) fails the export. The output is removed afterwards.
//
// `npm run export:bundles [-- --keep <folder>]`
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './localBackend';

const PLATFORMS = ['android', 'ios', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

function exportPlatforms(outDir: string): Promise<void> {
  const args = ['expo', 'export', '--output-dir', outDir];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The export failed (${code}):\n${output}`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bundles of one platform: Hermes bytecode on phones, scripts on the web. */
function bundlesOf(outDir: string, platform: Platform): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return filesUnder(dir).filter((path) => /\.(hbc|js)$/.test(path));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const keepAt = process.argv.indexOf('--keep');
  const outDir =
    keepAt > 0 ? process.argv[keepAt + 1] : mkdtempSync(join(tmpdir(), 'tavrilo-bundles-'));
  const started = Date.now();
  try {
    await exportPlatforms(outDir);
    console.log(
      `exported ${PLATFORMS.join(', ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    for (const platform of PLATFORMS) {
      const bundles = bundlesOf(outDir, platform);
      if (bundles.length === 0) throw new Error(`No ${platform} bundle in ${outDir}`);
      let raw = 0;
      let gzipped = 0;
      for (const bundle of bundles) {
        const bytes = readFileSync(bundle);
        raw += bytes.length;
        gzipped += gzipSync(bytes, { level: 9 }).length;
        console.log(`  ${relative(outDir, bundle)}`);
      }
      console.log(
        `${platform}: ${bundles.length} bundle(s), ${kib(raw)} raw, ${kib(gzipped)} gzipped`,
      );
    }
  } finally {
    if (keepAt < 0) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
