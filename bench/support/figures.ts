// Figures of the benchmarks: paired runs and their ratios, and the bytes a page fetched
// before its first frame, by kind, gzipped.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface RatioSummary {
  median: number;
  min: number;
  max: number;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The ratio of each pair (app over floor), summed up; pairs are never mixed across runs. */
export function pairedRatios(app: number[], floor: number[]): RatioSummary {
  if (app.length !== floor.length || app.length === 0) {
    throw new Error(`unpaired runs: ${app.length} against ${floor.length}`);
  }
  const ratios = app.map((value, index) => value / floor[index]);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

export type ResourceKind = 'js' | 'font' | 'image' | 'other';

export function kindOf(url: string): ResourceKind {
  const extension = extname(new URL(url).pathname).toLowerCase();
  if (extension === '.js' || extension === '.mjs') return 'js';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(extension)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(extension)) {
    return 'image';
  }
  return 'other';
}

export type ByteCounts = Record<ResourceKind, number> & { files: number };

/**
 * Gzipped bytes of the resources fetched from the built app's own server, by kind. The
 * resources are read from the build folder (what a server with gzip would send); addresses of
 * other hosts and paths outside the folder are left out and counted in `elsewhere`.
 */
export function bytesFetched(
  urls: string[],
  appUrl: string,
  buildDir: string,
): { counts: ByteCounts; elsewhere: string[] } {
  const counts: ByteCounts = { js: 0, font: 0, image: 0, other: 0, files: 0 };
  const elsewhere: string[] = [];
  const base = normalize(buildDir + sep);
  const origin = new URL(appUrl).origin;
  for (const url of urls) {
    const parsed = new URL(url);
    const file = normalize(join(base, decodeURIComponent(parsed.pathname)));
    if (
      parsed.origin !== origin ||
      !file.startsWith(base) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      elsewhere.push(url);
      continue;
    }
    counts[kindOf(url)] += gzipSync(readFileSync(file)).length;
    counts.files += 1;
  }
  return { counts, elsewhere };
}

/** Gzipped bytes of the scripts the index page loads itself. */
export function initialScriptBytes(buildDir: string): number {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(buildDir, src.replace(/^\//, '')))).length,
    0,
  );
}

/**
 * Runs each of `names` once per pair, the order turned round from one pair to the next so that
 * no app always has the warmer or the colder turn; each app's figures come back in pair order.
 */
export async function pairedRuns<Name extends string, Figures>(
  pairs: number,
  names: readonly Name[],
  run: (name: Name, pair: number) => Promise<Figures>,
): Promise<Record<Name, Figures[]>> {
  const figures = Object.fromEntries(names.map((name) => [name, [] as Figures[]])) as Record<
    Name,
    Figures[]
  >;
  for (let pair = 0; pair < pairs; pair++) {
    const order = pair % 2 === 0 ? names : [...names].reverse();
    for (const name of order) figures[name].push(await run(name, pair));
  }
  return figures;
}
