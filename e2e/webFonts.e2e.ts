// The browser build's fonts: woff2 parts by unicode-range, the Latin parts preloaded by the page.
// A German returning user's start fetches the Latin parts, no other part and no TrueType file,
// and the faces end up loaded. The icons come from the app's own small icon font, never from the
// icon package's full one.
import type { Browser } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, screenshot } from './support/browser';
import { openGuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FAMILIES = ['PalanquinDark-Regular', 'Roboto-Regular', 'Roboto-Medium', 'Georgia'];
const ICON_FONT = '/fonts/TavriloIcons.woff2';

it('fetches only the Latin parts of the fonts and the small icon font, and draws German text and icons with them', async () => {
  const guarded = await openGuardedPage(browser, { locale: 'de-DE' });
  const { page } = guarded;
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(woff2|ttf|otf)$/.test(path)) fetched.push(path);
  });
  await seedReturningUser(page, addresses, { language: 'de' });
  await page.goto(addresses.appUrl);
  await page.getByTestId('tab-daily').waitFor();

  // No async function here: the test transform would turn it into helpers the page lacks.
  const loaded = await page.evaluate(
    (families) =>
      Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`, 'Äöüß„“')))
        .then(() => document.fonts.ready)
        .then(() =>
          families.filter((family) => document.fonts.check(`16px "${family}"`, 'Äöüß„“')),
        ),
    FAMILIES,
  );
  expect(loaded).toEqual(FAMILIES);

  const fonts = fetched.filter((path) => path.startsWith('/fonts/') && path !== ICON_FONT);
  expect(fonts.filter((path) => !path.endsWith('-latin.woff2'))).toEqual([]);
  // Whether the font rules reuse the preloaded files depends on how soon they ask for them, a
  // matter of timing on a busy machine; the start benchmark counts the bytes.
  expect(new Set(fonts).size).toBeGreaterThan(0);
  // The app's own TrueType files are for the phones only.
  expect(fetched.filter((path) => path.endsWith('.ttf'))).toEqual([]);

  await dailyCardsShown(page);
  // The cards' buttons draw the icon font's glyphs once it is there.
  const iconFontLoaded = await page.evaluate(
    (family) =>
      document.fonts.ready.then(() =>
        Array.from(document.fonts).some(
          (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
        ),
      ),
    'TavriloIcons',
  );
  expect(iconFontLoaded).toBe(true);
  expect(fetched.filter((path) => !path.startsWith('/fonts/'))).toEqual([]);
  expect(fetched).toContain(ICON_FONT);
  await screenshot(page, 'web-fonts-german-daily');
  guarded.expectClean();
  await guarded.close();
});
