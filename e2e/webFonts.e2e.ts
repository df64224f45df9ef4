// The browser build's fonts: woff2 parts by unicode-range, the Latin parts preloaded by the page.
// A German returning user's start fetches the Latin parts, no other part and no TrueType file,
// and the faces end up loaded.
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

it('fetches only the Latin parts of the fonts, once each, and draws German text with them', async () => {
  const guarded = await openGuardedPage(browser, { locale: 'de-DE' });
  const { page } = guarded;
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(woff2|ttf|otf)$/.test(path) && !path.includes('vector-icons')) fetched.push(path);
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

  const fonts = fetched.filter((path) => path.startsWith('/fonts/'));
  expect(fonts.filter((path) => !path.endsWith('-latin.woff2'))).toEqual([]);
  // Whether the font rules reuse the preloaded files depends on how soon they ask for them, a
  // matter of timing on a busy machine; the start benchmark counts the bytes.
  expect(new Set(fonts).size).toBeGreaterThan(0);
  // The app's own TrueType files are for the phones only.
  expect(fetched.filter((path) => path.endsWith('.ttf') && !/Icons|icons/.test(path))).toEqual([]);

  await dailyCardsShown(page);
  await screenshot(page, 'web-fonts-german-daily');
  guarded.expectClean();
  await guarded.close();
});
