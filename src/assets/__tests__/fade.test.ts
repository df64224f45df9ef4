import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { overlay } from 'react-native-paper';

import { darkTheme, lightTheme } from '../../theme/themes';

/** The pixel rows of an 8-bit RGBA PNG, as the asset generator writes them. */
function rgbaRows(file: string): number[][][] {
  const png = readFileSync(file);
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? line[x - 4] : 0;
      const b = up[x];
      const c = x >= 4 ? up[x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      line[x] = (line[x] + predictor) & 255;
    }
    rows.push(line);
  }
  return rows.map((row) =>
    Array.from({ length: width }, (_, x) => Array.from(row.subarray(x * 4, x * 4 + 4))),
  );
}

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

// The card of a daily is the kit's surface at elevation 3 (lifted in the dark theme); its
// teaser's fade must end in exactly that colour, or a band shows above the card's divider.
it.each([
  ['light', overlay(3, lightTheme.paper.colors.surface)],
  ['dark', overlay(3, darkTheme.paper.colors.surface)],
])('the %s fade runs from clear to the card colour %s', (theme, card) => {
  const rows = rgbaRows(path.join(__dirname, '..', 'images', `daily_gradient_${theme}.png`));
  const top = rows[0][0];
  const bottom = rows[rows.length - 1][0];
  expect(top[3]).toBeLessThan(8);
  expect(bottom.slice(0, 3)).toEqual(rgb(card));
  expect(bottom[3]).toBeGreaterThan(250);
});
