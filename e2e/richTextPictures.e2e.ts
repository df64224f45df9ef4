// Pictures inside a lesson's text: one from the image store is shown through the image cache;
// a tracking pixel on another host is never requested, so it reports no reader.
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

const PIXEL = 'https://tracker.example/pixel.gif?reader=42';

type Dailies = Record<string, { teaser: string; images: { large?: string | null }[] }[]>;

it("shows a teaser's picture from the image store and never requests its tracking pixel", async () => {
  const guarded = await openGuardedPage(browser);
  const { page } = guarded;
  await seedReturningUser(page, addresses);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // The backend's dailies, each teaser with a pixel before it and its own picture after it.
  await page.route(`${addresses.backendUrl}frontend/daily?**`, async (route) => {
    const response = await route.fetch();
    const dailies = (await response.json()) as Dailies;
    for (const list of Object.values(dailies)) {
      for (const record of list) {
        const picture = record.images[0]?.large ?? '';
        record.teaser =
          `<img src="${PIXEL}" width="1" height="1">${record.teaser}` +
          `<img src="${picture}" width="4" height="3" alt="Teaser picture">`;
      }
    }
    await route.fulfill({ response, json: dailies });
  });

  await page.goto(addresses.appUrl);
  await dailyCardsShown(page);
  const picture = page.getByTestId('rich-text-image').first();
  await picture.waitFor();
  await picture.getByTestId('cached-image').waitFor();
  expect(await picture.getAttribute('aria-label')).toBe('Teaser picture');

  await screenshot(page, 'rich-text-pictures-daily');
  expect(requested.filter((url) => url.includes('tracker.example'))).toEqual([]);
  guarded.expectClean();
  await guarded.close();
});
