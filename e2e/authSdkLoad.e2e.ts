// The authentication SDK is a script of its own, fetched as the app starts. When that fetch
// fails, what needs the SDK fails with a clear error instead of waiting for ever, and a later
// attempt fetches the script again.
import type { Browser } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser } from './support/browser';
import { arrowTo, backendUser, signedInUser, storeUser, texts } from './support/firstStart';
import { openGuardedPage } from './support/guard';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SDK_SCRIPT = /\/firebaseAuthInstance[^/]*\.js/;

describe("the authentication SDK's script", () => {
  it('fails to load at a first start: the registration shows its error page, and retry gets in once the script comes', async () => {
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    let refused = 0;
    await context.route(SDK_SCRIPT, (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    guarded.allow(/firebaseAuthInstance/);
    guarded.allow(/console error: Failed to load resource: net::ERR_CONNECTION_REFUSED/);

    await page.goto(addresses.appUrl);
    await page.getByTestId('onboarding-slide-1').waitFor();
    await arrowTo(page, 2);
    await page.getByTestId('onboarding-skip-area-2').click();
    await page.getByTestId('consent-privacy-switch').click();
    await page.getByTestId('consent-accept-non-personalized').click();

    await page.getByText(texts.en.error.generic).waitFor();
    expect(refused).toBeGreaterThan(0);
    expect((await storeUser(page)).registrationComplete).toBe(false);
    expect(await signedInUser(page)).toBeNull();

    await context.unroute(SDK_SCRIPT);
    await page.getByTestId('error-page-retry').click();
    await page.getByTestId('tab-daily').waitFor();
    expect((await storeUser(page)).registrationComplete).toBe(true);
    expect((await backendUser(page)).status).toBe(200);
    guarded.expectClean();
    await guarded.close();
  });
});
