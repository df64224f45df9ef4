import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function pngFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return pngFiles(full);
    return entry.name.endsWith('.png') ? [full] : [];
  });
}

function size(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

const files = pngFiles(root);

// The bundler takes name@2x.png and name@3x.png for the same picture at two and three times
// the pixels; a variant of another shape would show the picture distorted on those screens.
it('draws every density variant at its multiple of the base size', () => {
  const variants = files.filter((file) => /@[23]x\.png$/.test(file));
  expect(variants.length).toBeGreaterThan(0);
  for (const variant of variants) {
    const factor = Number(/@([23])x\.png$/.exec(variant)![1]);
    const base = size(variant.replace(/@[23]x\.png$/, '.png'));
    const scaled = size(variant);
    expect([variant, scaled]).toEqual([
      variant,
      { width: base.width * factor, height: base.height * factor },
    ]);
  }
});

// The onboarding slides size each picture from these design sizes (width × height).
it.each`
  id                | width  | height
  ${'onboarding1'}  | ${341} | ${279}
  ${'onboarding1b'} | ${341} | ${424}
  ${'onboarding2'}  | ${341} | ${400}
  ${'onboarding3'}  | ${341} | ${400}
  ${'onboarding4'}  | ${344} | ${407}
  ${'onboarding5'}  | ${348} | ${255}
  ${'onboarding6'}  | ${341} | ${400}
  ${'onboarding7'}  | ${341} | ${415}
  ${'onboarding8'}  | ${341} | ${399}
`(
  '$id keeps the slide’s $width × $height shape in every language and theme',
  ({ id, width, height }) => {
    for (const variant of ['de_light', 'de_dark', 'en_light', 'en_dark']) {
      const picture = size(path.join(root, 'images', 'onboarding', `${id}_${variant}.png`));
      expect(picture.width / picture.height).toBeCloseTo(width / height, 2);
    }
  },
);
