// Placeholder pictures for the seed catalogue, drawn from the image's name so that each name
// always gives the same picture. Written as plain RGB PNGs: no image library needed.
import { deflateSync } from 'node:zlib';

export const IMAGE_VARIANTS = {
  large: { suffix: 'large', width: 720, height: 405 },
  squareMedium: { suffix: 'square-medium', width: 320, height: 320 },
  squareMini: { suffix: 'square-mini', width: 96, height: 96 },
  landscapeMini: { suffix: 'landscape-mini', width: 240, height: 135 },
} as const;

export type ImageVariant = keyof typeof IMAGE_VARIANTS;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and the checksum over type and data. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels, row by row, as a PNG. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  // Every row starts with filter type 0 (none).
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A sky-like gradient with a disc and a wavy horizon, coloured and placed by the name. */
export function renderImage(name: string, variant: ImageVariant): Buffer {
  const { width, height } = IMAGE_VARIANTS[variant];
  const h = hash(name);
  const hue = h % 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 35) % 360, 0.6, 0.45);
  const disc = hsl((hue + 180) % 360, 0.7, 0.6);
  const land = hsl((hue + 200) % 360, 0.35, 0.3);
  const cx = width * (0.2 + ((h >>> 9) % 60) / 100);
  const cy = height * (0.25 + ((h >>> 15) % 25) / 100);
  const radius = Math.min(width, height) * (0.14 + ((h >>> 20) % 10) / 100);
  const waves = 1 + ((h >>> 24) % 3);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const horizon = height * (0.72 + 0.06 * Math.sin((x / width) * Math.PI * 2 * waves + hue));
      let colour: readonly number[];
      if (y > horizon) colour = land;
      else if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) colour = disc;
      else colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}
