// The placeholder PNGs must be files that any decoder reads: checked here chunk by chunk.
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, IMAGE_VARIANTS, renderImage, type ImageVariant } from '../png';

function chunks(png: Buffer) {
  const list: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Starts behind the 8-byte signature. A chunk is length, type, data and CRC, so it takes 12
  // bytes plus its data; an empty IEND advances by exactly 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The CRC covers type and data but not the length field.
    list.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return list;
}

it('computes the CRC-32 of the PNG standard', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  // IEND carries no data, so its CRC depends on the type alone and is the same in every PNG.
  expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
});

it('writes signature, header, pixel rows and end, each chunk with a valid CRC', () => {
  const pixels = Buffer.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
  const png = encodePng(2, 2, pixels);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const parts = chunks(png);
  expect(parts.map((c) => [c.type, c.crcOk])).toEqual([
    ['IHDR', true],
    ['IDAT', true],
    ['IEND', true],
  ]);
  const header = parts[0].data;
  // Width, height, 8 bits per channel and colour type 2, which is RGB without alpha.
  expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
    2, 2, 8, 2,
  ]);
  // Each row starts with a filter byte of 0, so 12 pixel bytes become 14.
  expect(inflateSync(parts[1].data)).toEqual(
    Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9]),
  );
});

it('refuses pixel data of the wrong size', () => {
  // 2 × 2 pixels of 3 bytes need 12.
  expect(() => encodePng(2, 2, Buffer.alloc(11))).toThrow();
});

it.each(Object.keys(IMAGE_VARIANTS) as ImageVariant[])(
  'draws the %s variant in its size, the same every time',
  (variant) => {
    const png = renderImage('saturn-rings', variant);
    const header = chunks(png)[0].data;
    const { width, height } = IMAGE_VARIANTS[variant];
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    // Nothing random or time-based may enter the drawing, while another name must change it.
    expect(renderImage('saturn-rings', variant)).toEqual(png);
    expect(renderImage('saturn', variant)).not.toEqual(png);
  },
);
