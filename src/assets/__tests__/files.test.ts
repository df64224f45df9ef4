/*
 * Checks the picture files on disk against what the code that draws them assumes. The PNG files
 * under the assets folder are listed once, while the module loads, and sizes are read straight
 * from the file headers. From these come the checks on the pixel sizes of the density variants and
 * on the proportions of the onboarding slides. The remaining tests hold densityRule to the same
 * folder: which files it says have variants, and which address it makes for a given screen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { densitySource, hasDensityVariants } from '../densityRule';

const root = path.resolve(__dirname, '..');

/**
 * Goes down into subfolders and returns full paths, so a variant's path can be turned into its
 * base file's path by replacing the suffix alone.
 */
function pngFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return pngFiles(full);
    return entry.name.endsWith('.png') ? [full] : [];
  });
}

/**
 * Reads the size without decoding the picture: a PNG has its name in bytes 1 to 3, and its first
 * chunk holds the width at byte 16 and the height at byte 20, both big-endian.
 */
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
  // Without this the loop would pass on an empty list, for instance if the folder or the suffix
  // changed.
  expect(variants.length).toBeGreaterThan(0);
  for (const variant of variants) {
    const factor = Number(/@([23])x\.png$/.exec(variant)![1]);
    // A variant whose base file is missing fails here, because the read throws.
    const base = size(variant.replace(/@[23]x\.png$/, '.png'));
    const scaled = size(variant);
    // The path is part of the compared pair so that a failure shows which file is wrong.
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
      // Only the proportion counts, to within 0.005, so a slide may be exported at any scale: 341
      // × 279 and 1023 × 837 both give about 1.222.
      expect(picture.width / picture.height).toBeCloseTo(width / height, 2);
    }
  },
);

// The browser build asks for name@2x.png or name@3x.png by this rule; a miss would be a 404.
it('names exactly the assets that have @2x and @3x files as having density variants', () => {
  const bases = files.filter((file) => !/@[23]x\.png$/.test(file));
  const wrong = bases.filter((file) => {
    // Both files are required, so a picture with just one of them counts as having no variants.
    const variants = ['@2x', '@3x'].every((suffix) =>
      files.includes(file.replace(/\.png$/, `${suffix}.png`)),
    );
    return variants !== hasDensityVariants(file);
  });
  expect(wrong).toEqual([]);
});

it.each`
  uri                                                                               | ratio    | expected
  ${'/assets/src/assets/icons/tab/daily.a59f.png'}                                  | ${1}     | ${'/assets/src/assets/icons/tab/daily.a59f.png'}
  ${'/assets/src/assets/icons/tab/daily.a59f.png'}                                  | ${2}     | ${'/assets/src/assets/icons/tab/daily.a59f@2x.png'}
  ${'/assets/src/assets/icons/tab/daily.a59f.png'}                                  | ${2.625} | ${'/assets/src/assets/icons/tab/daily.a59f@3x.png'}
  ${'/assets/?unstable_path=.%2Fsrc%2Fassets%2Ficons%2Fback_icon.png&platform=web'} | ${2}     | ${'/assets/?unstable_path=.%2Fsrc%2Fassets%2Ficons%2Fback_icon@2x.png&platform=web'}
  ${'/assets/src/assets/images/onboarding/onboarding1_de_light.1b2c.png'}           | ${3}     | ${'/assets/src/assets/images/onboarding/onboarding1_de_light.1b2c.png'}
  ${'/assets/src/assets/images/topic_completed_en.9f1e@2x.png'}                     | ${2}     | ${'/assets/src/assets/images/topic_completed_en.9f1e@2x.png'}
`('points $uri at its variant for a $ratio× screen', ({ uri, ratio, expected }) => {
  expect(densitySource({ uri, width: 24, height: 24 }, ratio)).toEqual({
    uri: expected,
    width: 24,
    height: 24,
  });
});
