import type { Browser } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import {
  arrowTo,
  AUTH_USER_KEY,
  backendUser,
  signedInUser,
  storeUser,
  texts,
  type Language,
} from './support/firstStart';
import { checkAccessibility, openGuardedPage } from './support/guard';
import { seedReturningUser, servicesStarted } from './support/seed';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the registration', () => {
  it('shows the error page while the backend is unreachable, and retry gets in', async () => {
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    await page.goto(addresses.appUrl);
    await page.getByTestId('onboarding-slide-1').waitFor();
    await arrowTo(page, 2);
    await page.getByTestId('onboarding-skip-area-2').click();
    await page.getByTestId('consent-privacy-switch').click();

    // Matches every address that begins with the backend's. It is kept in a constant because
    // unroute needs the same pattern to lift the block again.
    const unreachable = `${addresses.backendUrl}**`;
    // The block starts only now, after the app has loaded and the slides are done, so the
    // registration is the step that meets it.
    await context.route(unreachable, (route) => route.abort('connectionrefused'));
    guarded.allow(/request failed: POST .*\/frontend\/user/);
    guarded.allow(/console error: Failed to load resource: net::ERR_CONNECTION_REFUSED/);
    await page.getByTestId('consent-accept-non-personalized').click();
    await page.getByText(texts.en.error.generic).waitFor();
    await screenshot(page, 'registration-error-en-light');
    await checkAccessibility(page, 'registration error');
    expect((await storeUser(page)).registrationComplete).toBe(false);

    await context.unroute(unreachable);
    // Retry has to finish the registration without asking for consent again: the next thing
    // awaited is the Daily tab.
    await page.getByTestId('error-page-retry').click();
    await page.getByTestId('tab-daily').waitFor();
    expect((await backendUser(page)).status).toBe(200);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the recovery page', () => {
  it.each<[Language, 'LIGHT' | 'DARK']>([
    ['en', 'LIGHT'],
    ['de', 'DARK'],
  ])('in %s (%s): a user who lost the sign-in starts afresh', async (language, themeId) => {
    const guarded = await openGuardedPage(browser, {
      locale: language === 'de' ? 'de-DE' : 'en-US',
    });
    const { page } = guarded;
    const seeded = await seedReturningUser(page, addresses, { language, themeId });
    // Until the SDK has restored its user it may store it again.
    const started = servicesStarted(page);
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    await started;

    await page.evaluate((key) => localStorage.removeItem(key), AUTH_USER_KEY);
    // The reload cuts off the image downloads of the Daily tab.
    guarded.allow(/request failed: GET .*\/images\/.*ERR_ABORTED/);
    // Without a signed-in user the background sync still asks for the dailies and topics, and
    // the backend refuses the requests that carry no token.
    guarded.allow(/refused: GET .*\/frontend\/(daily|subscription\/list)\?.*: 401/);
    guarded.allow(/console error: Failed to load resource: .* 401 \(Unauthorized\)/);
    await page.reload();
    const t = texts[language];
    await page.getByText(t.recovery.title).waitFor();
    await screenshot(page, `recovery-${language}-${themeId.toLowerCase()}`);
    if (language === 'en') await checkAccessibility(page, 'recovery');

    // Signing in again opens the sign-in choice; the browser's back button returns here.
    await page.getByTestId('recovery-sign-in').click();
    await page.waitForURL(/\/recovery\/account/);
    await page.goBack();
    await page.getByTestId('recovery-anonymous').waitFor();

    await page.getByTestId('recovery-anonymous').click();
    await page.getByTestId('tab-daily').waitFor();
    // The SDK stores its new user a moment after it has signed it in.
    let fresh = await signedInUser(page);
    for (let i = 0; i < 40 && !fresh; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      fresh = await signedInUser(page);
    }
    expect(fresh?.uid).toEqual(expect.any(String));
    expect(fresh?.uid).not.toBe(seeded.uid);
    // The backend's registration of the new user may still be on its way.
    let registered = await backendUser(page);
    for (let i = 0; i < 100 && registered.status !== 200; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      registered = await backendUser(page);
    }
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({ language });
    expect((await storeUser(page)).registrationComplete).toBe(true);
    guarded.expectClean();
    await guarded.close();
  });
});
