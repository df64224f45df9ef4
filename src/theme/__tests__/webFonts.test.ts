/*
 * Checks the browser's font list against the families the styles name, the files on disk and the
 * page that preloads them. The face list from the JSON file feeds the first three tests, which
 * judge ranges, files and preload links; the last gives the rule builder a face of its own. The
 * page and the icon font module are read as text, so their markup and quoting must keep matching
 * the patterns here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFaceRules, type WebFontFace } from '../fontAssets.web';
import { fontFamilies } from '../fonts';
import faces from '../webFontFaces.json';

const ROOT = join(__dirname, '..', '..', '..');

/** The code points a CSS unicode-range holds. */
function covers(range: string, code: number): boolean {
  // A part such as "U+0000-00FF" splits into two hexadecimal ends, both inclusive; a single
  // "U+20AC" serves as its own upper end.
  return range.split(',').some((part) => {
    const [low, high = low] = part.trim().replace('U+', '').split('-');
    return parseInt(low, 16) <= code && code <= parseInt(high, 16);
  });
}

// What German and English texts use: ASCII, umlauts, sharp s, typographic quotes, dashes, euro.
const LANGUAGE_CHARACTERS = [...'AZaz09äöüÄÖÜß„“”‘’–—…€'].map((c) => c.codePointAt(0)!);

describe('the browser fonts', () => {
  const list: WebFontFace[] = faces;

  it.each(Object.values(fontFamilies))(
    '%s has a preloaded part that covers both languages, and its parts do not overlap',
    (family) => {
      const parts = list.filter((face) => face.family === family);
      const first = parts.find((face) => face.preload);
      expect(first).toBeDefined();
      // Comparing the list of uncovered code points with an empty one makes a failure show which
      // are missing.
      expect(LANGUAGE_CHARACTERS.filter((code) => !covers(first!.unicodeRange, code))).toEqual([]);
      for (const other of parts.filter((face) => face !== first)) {
        expect(LANGUAGE_CHARACTERS.some((code) => covers(other.unicodeRange, code))).toBe(false);
      }
    },
  );

  it('serves every file from the public folder', () => {
    // The file paths start with a slash, which join folds in: "/fonts/a.woff2" is looked up as
    // public/fonts/a.woff2.
    expect(list.filter((face) => !existsSync(join(ROOT, 'public', face.file)))).toEqual([]);
  });

  it('preloads exactly the first parts and the icon font from the page, in the mode the font rules fetch them', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link\s+rel="preload"[^>]*>/g)].map((match) => match[0]);
    const preloaded = links.map((link) => /href="([^"]+)"/.exec(link)![1]);
    // The browser's icon font as its module names it (the tests load the phones' module).
    const iconFontModule = readFileSync(join(ROOT, 'src', 'assets', 'iconFont.ts'), 'utf8');
    const iconFont = /'(\/fonts\/[^']+\.woff2)'/.exec(iconFontModule)![1];
    expect(existsSync(join(ROOT, 'public', iconFont))).toBe(true);
    // Sorting both sides makes the order of the links irrelevant, while a missing, extra or
    // repeated preload still fails.
    expect(preloaded.sort()).toEqual(
      [...list.filter((face) => face.preload).map((face) => face.file), iconFont].sort(),
    );
    // A font preload without crossorigin is not reused by @font-face: the file would come twice.
    expect(links.filter((link) => !/as="font"/.test(link) || !/crossorigin/.test(link))).toEqual(
      [],
    );
  });

  it('writes rules that draw at once and fetch a part only for its range', () => {
    const rules = fontFaceRules([
      { family: 'Roboto-Bold', file: '/fonts/a.woff2', unicodeRange: 'U+0000-00FF', preload: true },
    ]);
    expect(rules).toBe(
      '@font-face{font-family:"Roboto-Bold";src:url("/fonts/a.woff2") format("woff2");' +
        'unicode-range:U+0000-00FF;font-display:swap;}',
    );
  });
});
