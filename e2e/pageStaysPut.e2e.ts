// The page a user opens stays the one document: idle on the Daily tab, through every tab and
// the lazily loaded screens, the app never reloads itself (a reload is a new start, which closes
// what was open and forgets the chosen day).
import type { Browser } from 'playwright-core';

import { seedDailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser } from './support/browser';
import { openGuardedPage } from './support/guard';

jest.setTimeout(90_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the page of a returning user', () => {
  it('is loaded once: 20 s on the Daily tab, then every tab and a topic page', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedDailyUser(page, addresses, { topics: [151, 122] });
    await page.goto(addresses.appUrl);
    await dailyCardsShown(page);
    // Long enough for every fetch-ahead of the lazily loaded screens to have come and gone.
    await page.waitForTimeout(20_000);
    await page.locator('[data-testid^="daily-card-"]').first().waitFor();

    for (const [tab, path] of [
      ['tab-category', /\/category$/],
      ['tab-archive', /\/archive$/],
      ['tab-about', /\/about$/],
      ['tab-daily', /\/daily$/],
    ] as const) {
      await page.getByTestId(tab).click();
      await page.waitForURL(path);
    }
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-tab-all').click();
    await page.getByTestId('category-tile-104').click();
    await page.getByTestId('subcategory-141').click();
    await page.getByTestId('subcategory-topic-151').click();
    await page.getByTestId('topic-title').waitFor();
    await page.waitForTimeout(2_000);

    expect(guarded.documentLoads()).toEqual([addresses.appUrl]);
    guarded.expectClean();
    await guarded.close();
  });

  it('fails a flow on a reload that the flow did not make, and not on one it declares', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedDailyUser(page, addresses);
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    // What a reload client does: the page reloads itself from a script.
    const reloadFromPage = async () => {
      await Promise.all([
        page.waitForEvent('load'),
        page.evaluate(() => setTimeout(() => location.reload(), 0)),
      ]);
      await page.getByTestId('tab-daily').waitFor();
    };
    await guarded.navigates(reloadFromPage);
    guarded.expectClean();

    await reloadFromPage();
    expect(guarded.documentLoads()).toHaveLength(3);
    expect(() => guarded.expectClean()).toThrow(/a document load the flow did not make/);
    await expect(guarded.close()).rejects.toThrow(/a document load the flow did not make/);
  });
});
