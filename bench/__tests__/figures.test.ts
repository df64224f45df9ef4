/*
 * Checks the arithmetic behind the benchmark figures: ratios within pairs of runs, the turn order
 * of paired runs, and the gzipped size of what a page fetched. The pair tests need only arrays and
 * a fake run. The byte tests share one small build folder, written while the describe block is
 * collected and so in place before the first of them runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  bytesFetched,
  initialScriptBytes,
  kindOf,
  median,
  pairedRatios,
  pairedRuns,
} from '../support/figures';

describe('paired ratios', () => {
  it('takes the ratio within each pair, not of the two medians', () => {
    // Medians 200/100 = 2, but the pairs say 1, 1, 4.
    expect(pairedRatios([100, 200, 400], [100, 200, 100])).toEqual({ median: 1, min: 1, max: 4 });
  });

  it('takes the middle of an even count as the mean of the two middle values', () => {
    // Sorted, the input is 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5; the middle two as passed, 1 and
    // 3, would give 2.
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  it.each([
    [[1, 2], [1]],
    [[], []],
  ])('refuses runs that do not pair up (%j against %j)', (app, floor) => {
    expect(() => pairedRatios(app, floor)).toThrow(/unpaired/);
  });

  it('runs the apps one after the other, the first turn alternating, and keeps pair order', async () => {
    const turns: string[] = [];
    const figures = await pairedRuns(3, ['app', 'floor'] as const, async (name, pair) => {
      turns.push(`${name}${pair}`);
      return pair;
    });
    // Pair 1 starts with the floor, so an effect of going first does not always fall on the same
    // app.
    expect(turns).toEqual(['app0', 'floor0', 'floor1', 'app1', 'app2', 'floor2']);
    expect(figures).toEqual({ app: [0, 1, 2], floor: [0, 1, 2] });
  });
});

describe('bytes fetched before the first frame', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-figures-'));
  mkdirSync(join(dir, '_expo'));
  // 850 repetitive bytes shrink a lot under gzip, so counting raw sizes would fail the
  // expectations below.
  const script = Buffer.from('console.log("a");'.repeat(50));
  writeFileSync(join(dir, '_expo', 'index-1.js'), script);
  writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(300, 7));
  writeFileSync(join(dir, 'splash.png'), Buffer.alloc(100, 1));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><script src="/_expo/index-1.js" defer></script></html>',
  );
  const app = 'http://127.0.0.1:4000/';

  it('counts the build folder files gzipped, by kind', () => {
    const { counts, elsewhere } = bytesFetched(
      [`${app}_expo/index-1.js`, `${app}font.woff2?v=1`, `${app}splash.png`, `${app}index.html`],
      app,
      dir,
    );
    expect(counts).toEqual({
      js: gzipSync(script).length,
      font: gzipSync(Buffer.alloc(300, 7)).length,
      image: gzipSync(Buffer.alloc(100, 1)).length,
      other: expect.any(Number),
      files: 4,
    });
    expect(elsewhere).toEqual([]);
  });

  it('leaves out other hosts, paths outside the folder and the single-page fallback', () => {
    // The first address matches an existing file in all but its port; the second leaves the folder
    // once %2F is decoded; the third names no file there.
    const urls = [
      'http://127.0.0.1:5000/_expo/index-1.js',
      `${app}..%2F..%2Fetc%2Fpasswd`,
      `${app}daily/12`,
    ];
    const { counts, elsewhere } = bytesFetched(urls, app, dir);
    expect(counts.files).toBe(0);
    expect(elsewhere).toEqual(urls);
  });

  it('measures the initial JavaScript from the scripts of the index page', () => {
    expect(initialScriptBytes(dir)).toBe(gzipSync(script).length);
  });

  // The extension counts in either case and without the query: p.png?x=.js is an image.
  it.each([
    ['http://h/a/b.js', 'js'],
    ['http://h/f.WOFF2', 'font'],
    ['http://h/i.ttf', 'font'],
    ['http://h/p.png?x=.js', 'image'],
    ['http://h/frontend/daily', 'other'],
  ])('classes %s as %s', (url, kind) => {
    expect(kindOf(url)).toBe(kind);
  });
});
