// The reminder offer of the second start, in the browser: setting a time asks for the
// browser's notification permission; refused, no reminder is set and the user is told.
import type { Browser, Page } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';

jest.setTimeout(60_000);

/**
 * The addresses come from the global setup, which has to be finished before this file loads.
 */
const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning user at the start after the first one, when the reminder is offered. */
async function secondStart(language: 'en' | 'de', permissions: string[]): Promise<GuardedPage> {
  // An empty permission list grants nothing, which is how the second test gets its refusal.
  const guarded = await openGuardedPage(browser, {
    locale: language === 'de' ? 'de-DE' : 'en-US',
    permissions,
  });
  await seedReturningUser(guarded.page, addresses, { language });
  // Added before the first visit to the app, so the pending offer is already in storage when the
  // app starts.
  await guarded.page.addInitScript(() => {
    // The script runs at every load, but session storage lasts through reloads of the tab. The
    // mark therefore lets the offer be set once only and leaves the app's later answer alone.
    if (sessionStorage.getItem('reminder-seeded')) return;
    sessionStorage.setItem('reminder-seeded', '1');
    localStorage.setItem('@TVR/ShowReminder', 'Pending');
  });
  await guarded.page.goto(addresses.appUrl);
  return guarded;
}

/**
 * Accepts the offer and then the time the picker proposes, without changing it.
 */
async function chooseTheOfferedTime(page: Page): Promise<void> {
  await page.getByTestId('reminder-dialog-confirm').click();
  await page.getByTestId('reminder-time-picker-confirm').click();
}

/**
 * Reads the store directly, so the app must have started before this is called.
 */
function reminderSetting(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __tavriloStore: { getState(): { user: { reminderSetting: unknown } } };
        }
      ).__tavriloStore.getState().user.reminderSetting,
  );
}

describe('the reminder offer', () => {
  it('sets the reminder once the browser allows notifications', async () => {
    const guarded = await secondStart('en', ['notifications']);
    const { page } = guarded;
    await page.getByText('Never miss a Daily').waitFor();

    await chooseTheOfferedTime(page);

    // The setting stays null until the permission has been dealt with, so reading it right after
    // the click could come too early.
    await page.waitForFunction(
      () =>
        (
          globalThis as unknown as {
            __tavriloStore: { getState(): { user: { reminderSetting: unknown } } };
          }
        ).__tavriloStore.getState().user.reminderSetting !== null,
    );
    // No time was entered, so 17:00 is what the picker proposed.
    expect(await reminderSetting(page)).toEqual({ hour: 17, minutes: 0 });
    await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
    expect(
      guarded
        .telemetry()
        .some((record) => record.type === 'event' && record.name === 'SET_REMINDER'),
    ).toBe(true);
    guarded.expectClean();
    await guarded.close();
  });

  it('sets none and says so when the browser refuses notifications', async () => {
    const guarded = await secondStart('de', []);
    const { page } = guarded;
    await page.getByText('Kein Daily mehr verpassen').waitFor();

    await chooseTheOfferedTime(page);

    const message = page.getByText(/Mitteilungen sind für diese App ausgeschaltet/);
    // The message has to come first: null is also the value before anything happens, so an earlier
    // reading would prove nothing.
    await message.waitFor();
    expect(await reminderSetting(page)).toBeNull();
    // Without a grant the browser may report either denied or default, and both count as refused.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await screenshot(page, 'reminder-permission-refused-de');
    await checkAccessibility(page, 'reminder-permission-refused');

    await page.getByTestId('alert-dialog-ok').click();
    // The text must go away with the dialog once it is acknowledged.
    await message.waitFor({ state: 'hidden' });
    guarded.expectClean();
    await guarded.close();
  });
});
