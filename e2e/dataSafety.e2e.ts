// A returning user upgrading from an older version: the stored snapshot holds damaged records
// and an ad-consent choice, and the device has no consent entry of its own yet.
import type { Browser } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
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

type StoreHandle = {
  __tavriloStore?: {
    getState(): {
      user: { adConsentStatus: string; registrationComplete: boolean };
      daily: { archivedDailies: unknown[] };
    };
  };
};

it('starts over damaged stored records and keeps the sound ones and the consent choice', async () => {
  const guarded = await openGuardedPage(browser);
  const { page } = guarded;
  await seedReturningUser(page, addresses, { adConsentStatus: 'PERSONALIZED' });
  // Runs after the seed's own script on the first load: damage in the slices an older app or a
  // half-written entry may leave.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('damaged')) return;
    sessionStorage.setItem('damaged', '1');
    const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const day = new Date();
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    entry.daily = JSON.stringify({
      dailies: { [key]: [null, { id: 3, topic: null }] },
      archivedDailies: [null, 5],
      daysMarkedSeen: [],
    });
    entry.subscription = JSON.stringify({ subscriptions: [null, { topicId: 'one' }] });
    entry.common = JSON.stringify({ queuedActions: [{ id: 7 }] });
    localStorage.setItem('persist:root', JSON.stringify(entry));
    localStorage.removeItem('@TVR/AdConsentStatus');
  });

  await page.goto(addresses.appUrl);
  await page.getByTestId('tab-daily').waitFor();
  await page.getByTestId('tab-archive').click();
  await page.waitForURL(/\/archive$/);

  // The consent interface now answers the choice the store kept.
  await page.waitForFunction(() => localStorage.getItem('@TVR/AdConsentStatus') === 'personalized');
  const state = await page.evaluate(() => {
    const { user, daily } = (globalThis as StoreHandle).__tavriloStore!.getState();
    return { consent: user.adConsentStatus, registered: user.registrationComplete, daily };
  });
  expect(state).toMatchObject({
    consent: 'PERSONALIZED',
    registered: true,
  });
  expect(state.daily.archivedDailies).toEqual([]);

  await screenshot(page, 'data-safety-archive-after-damaged-snapshot');
  guarded.expectClean();
  await guarded.close();
});
