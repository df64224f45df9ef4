import type { Browser } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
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

describe('a returning user', () => {
  it('starts the app from the stored snapshot', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedReturningUser(page, addresses);
    await page.goto(addresses.appUrl);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'returning-user');
    expect(errors).toEqual([]);
  });
});
