// Reads the pixels of a PNG as the asset generator and a browser's screenshots write them:
// 8 bits per channel, RGB or RGBA, not interlaced.
import { inflateSync } from 'node:zlib';

export interface PngPixels {
  width: number;
  height: number;
  /** The pixel at (x, y) as [red, green, blue, alpha], each 0 to 255. */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * Keys are the colour type byte of the PNG header: 2 is RGB, 6 is RGBA. Any other type becomes 0
 * channels in readPng and is rejected.
 */
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

/**
 * Walks the chunks, inflates the joined image data, then undoes each row's filter from top to
 * bottom, since a row may be predicted from the one above.
 */
export function readPng(png: Buffer): PngPixels {
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      channels = CHANNELS[data[9]] ?? 0;
      if (data[8] !== 8 || channels === 0 || data[12] !== 0) {
        throw new Error('only 8-bit RGB or RGBA PNGs without interlacing are read');
      }
    }
    if (type === 'IDAT') idat.push(data);
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, which is skipped
    // unchecked.
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they can only be inflated together.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with a stride of 6, row 1 has its filter at 7 and its
    // pixels at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      // The byte one pixel to the left is already decoded, because the line is rewritten in place.
      const a = x >= channels ? line[x - channels] : 0;
      const b = up[x];
      const c = x >= channels ? up[x - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256: 200 + 100 gives 44.
      line[x] = (line[x] + predictor) & 255;
    }
    rows.push(line);
  }
  return {
    width,
    height,
    at: (x, y) => {
      const start = x * channels;
      const pixel = Array.from(rows[y].subarray(start, start + channels));
      return [pixel[0], pixel[1], pixel[2], channels === 4 ? pixel[3] : 255];
    },
  };
}

/** "#rrggbb" as its three channels. */
export const rgbOf = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];
