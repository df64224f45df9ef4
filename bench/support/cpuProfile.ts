// Reading the DevTools protocol's CPU profiles of a production web build through its source maps:
// self time by package (or app folder), by function, under the innermost app function and, where
// asked, inclusive per function. Shared by the profile scripts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

type SourceMaps = Map<string, SourceMapConsumer>;

/** The package of a source path, or its app folder `depth` parts deep (src/screens/daily). */
export function packageOf(source: string, depth = 3): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, depth).join('/') : source;
}

/** The source maps of a web build's scripts, by script file name. */
export async function loadSourceMaps(buildDir: string): Promise<SourceMaps> {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const maps: SourceMaps = new Map();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const mapFile = join(jsDir, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
    maps.set(name, await new SourceMapConsumer(raw));
  }
  return maps;
}

/** One profile read through the build's source maps. */
export class ProfileReader {
  readonly nodes: Map<number, ProfileNode>;
  readonly parents = new Map<number, number>();

  constructor(
    readonly profile: CpuProfile,
    private readonly maps: SourceMaps,
    private readonly depth = 3,
  ) {
    this.nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    for (const node of profile.nodes)
      for (const child of node.children ?? []) this.parents.set(child, node.id);
  }

  position(frame: ProfileNode['callFrame']) {
    const map = this.maps.get(frame.url.split('/').pop()!.split('?')[0]);
    if (!map) return undefined;
    const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return pos.source ? pos : undefined;
  }

  /** A function's name and source place, as the source map has them. */
  frameName(id: number): string {
    const frame = this.nodes.get(id)!.callFrame;
    const pos = this.position(frame);
    if (!pos) return frame.functionName || '(anonymous)';
    const source = pos
      .source!.split('node_modules/')
      .pop()!
      .replace(/^.*\/src\//, 'src/');
    return `${pos.name ?? frame.functionName} (${source}:${pos.line})`;
  }

  /** The package (or app folder) a sample's function belongs to. */
  packageAt(id: number): string {
    const frame = this.nodes.get(id)!.callFrame;
    const pos = this.position(frame);
    if (pos) return packageOf(pos.source!, this.depth);
    return frame.url ? frame.url.split('/').pop()! : frame.functionName || '(anonymous)';
  }

  /** The innermost app function on a sample's stack. */
  appFrameOf(id: number): string {
    for (let at: number | undefined = id; at !== undefined; at = this.parents.get(at)) {
      const pos = this.position(this.nodes.get(at)!.callFrame);
      if (pos && !pos.source!.includes('node_modules') && pos.source!.includes('/src/')) {
        return this.frameName(at);
      }
    }
    return '(no app frame)';
  }

  /** Every sample with its time (µs from the profile's start) and its duration in ms. */
  forEachSample(visit: (id: number, clock: number, ms: number, index: number) => void): void {
    let clock = 0;
    this.profile.samples.forEach((id, index) => {
      const delta = this.profile.timeDeltas[index] ?? 0;
      clock += delta;
      visit(id, clock, delta / 1000, index);
    });
  }
}

/** Busy time summed over runs: by package, by function, under app functions, inclusive. */
export class ProfileTally {
  private readonly byPackage = new Map<string, number>();
  private readonly byFunction = new Map<string, number>();
  private readonly byAppFrame = new Map<string, number>();
  private readonly inclusive = new Map<string, number>();
  private total = 0;

  constructor(private readonly withInclusive = false) {}

  /** Counts one sample; idle and the engine's own bookkeeping are left out. */
  add(reader: ProfileReader, id: number, ms: number): void {
    const pkg = reader.packageAt(id);
    if (pkg === '(idle)' || pkg === '(program)') return;
    const bump = (entries: Map<string, number>, key: string) =>
      entries.set(key, (entries.get(key) ?? 0) + ms);
    this.total += ms;
    bump(this.byPackage, pkg);
    bump(this.byFunction, reader.frameName(id));
    bump(this.byAppFrame, reader.appFrameOf(id));
    if (this.withInclusive) {
      const onStack = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = reader.parents.get(at)) {
        onStack.add(reader.frameName(at));
      }
      for (const name of onStack) bump(this.inclusive, name);
    }
  }

  print(runs: number, what: string, inclusiveRows = 80): void {
    const rows = (title: string, entries: Map<string, number>, count: number) => {
      console.log(title);
      for (const [name, ms] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, count))
        console.log(`${(ms / runs).toFixed(1).padStart(8)} ms  ${name}`);
    };
    rows(
      `busy ${(this.total / runs).toFixed(0)} ms per ${what} (excluding idle), by package:`,
      this.byPackage,
      30,
    );
    rows('\nunder the innermost app function:', this.byAppFrame, 30);
    if (this.withInclusive) rows('\ninclusive:', this.inclusive, inclusiveRows);
    rows('\ntop functions:', this.byFunction, 40);
  }
}

/** Per `bucketMs` of a profile, the names busy in it: a timeline of where the time went. */
export function printTimeline(
  reader: ProfileReader,
  bucketMs: number,
  nameOf: (id: number) => string,
  { from = 0, until = Infinity, top = 4 }: { from?: number; until?: number; top?: number } = {},
): void {
  const buckets = new Map<number, Map<string, number>>();
  reader.forEachSample((id, clock, ms, index) => {
    // The first sample's delta is the time from the profiler's start to it, not work.
    if (index === 0 || clock < from || clock > until) return;
    const name = nameOf(id);
    const bucket = Math.floor((clock - from) / (bucketMs * 1000));
    const entry = buckets.get(bucket) ?? new Map<string, number>();
    entry.set(name, (entry.get(name) ?? 0) + ms);
    buckets.set(bucket, entry);
  });
  for (const [bucket, entry] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const idle = entry.get('(idle)') ?? 0;
    entry.delete('(idle)');
    const busy = [...entry.values()].reduce((a, b) => a + b, 0);
    const names = [...entry]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
    console.log(
      `  ${String(bucket * bucketMs).padStart(5)} ms busy ${busy.toFixed(0).padStart(2)}, idle ${idle.toFixed(0).padStart(2)}: ${names.join('; ')}`,
    );
  }
}
