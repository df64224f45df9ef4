// Writes the licence records of the open-source packages that the app ships, for the licences
// page: `npm run licenses`. `npm run licenses -- --check` writes nothing and fails when the
// committed records differ from what this script produces now.
//
// What ships is what the bundler puts into the app: the script exports the Android, iOS and web
// bundles with source maps and takes every installed package that one of them contains. The
// installed production tree, read by license-checker-rseidelsohn, gives each package's licence
// file and repository; build tools and test libraries never reach a bundle and so never a record.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { init, type ModuleInfos } from 'license-checker-rseidelsohn';

import {
  packageFolderOf,
  toRecords,
  type InstalledPackage,
  type LicenseRecord,
} from './licenseRecordRules';

const ROOT = path.resolve(__dirname, '..');
export const RECORDS_FILE = path.join(ROOT, 'src', 'screens', 'about', 'licenseRecords.json');

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The package folders that the exported bundles contain. */
function bundledPackageFolders(): Set<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'tavrilo-licenses-'));
  try {
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--platform',
        'web',
        '--source-maps',
        // Which modules a bundle holds does not depend on minifying or byte code; skip both.
        '--no-minify',
        '--no-bytecode',
        '--output-dir',
        out,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    const folders = new Set<string>();
    for (const file of filesUnder(out).filter((name) => name.endsWith('.map'))) {
      const map = JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] };
      for (const source of map.sources ?? []) {
        const folder = packageFolderOf(source);
        if (folder) folders.add(folder);
      }
    }
    return folders;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function productionTree(): Promise<ModuleInfos> {
  return new Promise((resolve, reject) => {
    init({ start: ROOT, production: true, customPath: { licenseText: '' } }, (error, packages) =>
      error ? reject(error) : resolve(packages),
    );
  });
}

async function shippedRecords(): Promise<LicenseRecord[]> {
  const [folders, tree] = await Promise.all([
    Promise.resolve().then(bundledPackageFolders),
    productionTree(),
  ]);
  const shipped = Object.entries(tree)
    .map(([id, info]) => ({ id, ...info }) as InstalledPackage)
    // The app itself is the tree's root.
    .filter(
      (info) =>
        info.path !== undefined &&
        folders.has(path.relative(ROOT, info.path).split(path.sep).join('/')),
    );
  return toRecords(shipped);
}

export const serialise = (records: LicenseRecord[]) => `${JSON.stringify(records, null, 2)}\n`;

async function main() {
  const check = process.argv.includes('--check');
  const text = serialise(await shippedRecords());
  if (!check) {
    writeFileSync(RECORDS_FILE, text);
    console.log(`${path.relative(ROOT, RECORDS_FILE)}: ${JSON.parse(text).length} packages`);
    return;
  }
  let committed = '';
  try {
    committed = readFileSync(RECORDS_FILE, 'utf8');
  } catch {
    // a missing file differs
  }
  if (committed !== text) {
    console.error(
      `${path.relative(ROOT, RECORDS_FILE)} differs from the packages the app ships: run npm run licenses`,
    );
    process.exit(1);
  }
  console.log(`${path.relative(ROOT, RECORDS_FILE)} is up to date`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
