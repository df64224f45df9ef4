// Renders the SVG sources under src/assets/sources/ to the PNGs the app ships under src/assets/
// (sources/icons/seen.svg becomes icons/seen.png, @2x.png and @3x.png), with the font files of the
// installed font packages for text.
//
//   npm run assets                     writes the PNGs
//   npm run assets -- --compare [REV]  writes nothing; prints, per PNG, how far the new render is
//                                      from the file there now, or from the file at git revision
//                                      REV (share of differing pixels, largest channel difference)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import { pngChunk } from '../dev-server/png';
import { hasDensityVariants } from '../src/assets/densityRule';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'assets');
const SOURCES = path.join(OUT, 'sources');

const fonts = [
  'palanquin-dark/400Regular/PalanquinDark_400Regular.ttf',
  'roboto/500Medium/Roboto_500Medium.ttf',
  'roboto/700Bold/Roboto_700Bold.ttf',
].map((file) => path.join(ROOT, 'node_modules', '@expo-google-fonts', file));

// Pictures without density variants (large or stretched ones) come as one file at this scale.
const SINGLE_SCALE: [RegExp, number][] = [
  [/^images\/onboarding\//, 2],
  [/^images\/overlay_gradient\.png$/, 2],
  [/^images\/radial_gradient\.png$/, 1],
  [/^images\/daily_gradient_\w+\.png$/, 3],
];

/** The files a source renders to, each with its scale. */
function targets(png: string): { file: string; scale: number }[] {
  if (hasDensityVariants(`/${png}`))
    return [1, 2, 3].map((scale) => ({
      file: scale === 1 ? png : png.replace(/\.png$/, `@${scale}x.png`),
      scale,
    }));
  const single = SINGLE_SCALE.find(([pattern]) => pattern.test(png));
  if (!single) throw new Error(`${png}: no scale for a picture without density variants`);
  return [{ file: png, scale: single[1] }];
}

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return svgFiles(full);
      return entry.name.endsWith('.svg') ? [full] : [];
    })
    .sort();
}

interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function render(svg: string, scale: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  })
    .render()
    .asPng();
}

/** The PNG with its image data deflated once more, harder: the app ships these files. */
function recompressed(png: Buffer): Buffer {
  const chunks: Buffer[] = [png.subarray(0, 8)];
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    else {
      if (type === 'IEND')
        chunks.push(pngChunk('IDAT', deflateSync(inflateSync(Buffer.concat(idat)), { level: 9 })));
      chunks.push(png.subarray(at, at + 12 + length));
    }
    at += 12 + length;
  }
  return Buffer.concat(chunks);
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG. */
function decodePng(data: Buffer): Pixels {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0 || (body[9] !== 6 && body[9] !== 2))
        throw new Error('only 8-bit non-interlaced RGB(A) PNGs are read');
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? rows[y * stride + i - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? rows[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      rows[y * stride + i] = (x + predictor) & 255;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * How far two pictures are apart, on colours weighted by their opacity (what shows on screen;
 * the colour of a nearly transparent pixel hardly matters): the share of pixels that differ at
 * all and the largest difference of one channel (0-255).
 */
function difference(a: Pixels, b: Pixels): { share: number; largest: number } {
  let differing = 0;
  let largest = 0;
  for (let i = 0; i < a.width * a.height; i++) {
    let most = 0;
    const alphaA = a.rgba[i * 4 + 3];
    const alphaB = b.rgba[i * 4 + 3];
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(
        Math.round((a.rgba[i * 4 + k] * alphaA) / 255) -
          Math.round((b.rgba[i * 4 + k] * alphaB) / 255),
      );
      most = Math.max(most, d);
    }
    most = Math.max(most, Math.abs(alphaA - alphaB));
    if (most > 0) differing++;
    largest = Math.max(largest, most);
  }
  return { share: differing / (a.width * a.height), largest };
}

function main() {
  const args = process.argv.slice(2);
  const compare = args.includes('--compare');
  const revision = compare ? args.find((arg) => !arg.startsWith('--')) : undefined;
  const before = (file: string) =>
    revision
      ? execFileSync('git', ['show', `${revision}:src/assets/${file}`], {
          cwd: ROOT,
          maxBuffer: 1 << 26,
          stdio: ['ignore', 'pipe', 'ignore'],
        })
      : readFileSync(path.join(OUT, file));
  const rows: string[][] = [];
  let written = 0;
  for (const source of svgFiles(SOURCES)) {
    const svg = readFileSync(source, 'utf8');
    const png = path
      .relative(SOURCES, source)
      .split(path.sep)
      .join('/')
      .replace(/\.svg$/, '.png');
    for (const { file, scale } of targets(png)) {
      const target = path.join(OUT, file);
      const rendered = recompressed(render(svg, scale));
      if (!compare) {
        writeFileSync(target, rendered);
        written++;
        continue;
      }
      let old: Pixels | null = null;
      try {
        old = decodePng(before(file));
      } catch {
        old = null;
      }
      const pixels = decodePng(rendered);
      const { width, height } = pixels;
      const size = `${width}×${height}`;
      if (!old) rows.push([file, size, 'new', '']);
      else if (old.width !== width || old.height !== height)
        rows.push([file, size, `was ${old.width}×${old.height}`, '']);
      else {
        const { share, largest } = difference(old, pixels);
        rows.push([file, size, `${(share * 100).toFixed(2)}%`, String(largest)]);
      }
    }
  }
  if (!compare) {
    console.log(`${written} files written under ${path.relative(ROOT, OUT)}/`);
    return;
  }
  // A PNG that no source renders would keep its old picture unnoticed.
  const rendered = new Set(rows.map(([file]) => file));
  const pngs = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return full === SOURCES ? [] : pngs(full);
      return entry.name.endsWith('.png')
        ? [path.relative(OUT, full).split(path.sep).join('/')]
        : [];
    });
  for (const file of pngs(OUT).sort())
    if (!rendered.has(file)) rows.push([file, '', 'no source', '']);
  const table = [['file', 'pixels', 'differing', 'largest'], ...rows];
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table)
    console.log(
      row.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
}

main();
