/*
 * Checks how the tabs' separately loaded scripts behave on a slow line and on an idle one. The
 * first flow intercepts script requests and holds them back to keep the loading page on screen,
 * then releases them. The second lets the scripts load ahead and watches the DOM to prove that the
 * loading page never appears. Both register their route or listener before goto, so no early
 * request is missed.
 */
import type { Browser, Request } from 'playwright-core';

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

// The code of a tab's first screen comes as a script of its own, named after the screen.
const TAB_CODE = /\/(Category|Archive|About)-[^/]*\.js(\?|$)/;

describe('the code of the tabs', () => {
  it('shows the loading page while a tab’s code is on its way, then the tab', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    // A slow line: once the app shows, every further script waits until the flow lets it go.
    let holding = false;
    // The placeholder is replaced at once, since a promise runs its executor synchronously.
    let release: () => void = () => undefined;
    // One promise serves all held requests: resolving it frees those waiting and lets later ones
    // pass straight through, even though holding stays true.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    await page.route('**/*.js*', async (route) => {
      if (holding) {
        held.push(route.request().url());
        await released;
      }
      await route.continue();
    });
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    // Set only now, because holding scripts from the start would keep the app itself from showing.
    holding = true;

    await page.getByTestId('tab-about').click();
    const spinner = page.getByTestId('loading-page-spinner');
    await spinner.waitFor();
    // Ties the spinner to its cause: the About script was really requested and held.
    expect(held.some((url) => /\/About-/.test(url))).toBe(true);
    await screenshot(page, 'slow-line-loading-page');
    release();
    await page.getByTestId('about-scroll').waitFor();
    await spinner.waitFor({ state: 'detached' });
    guarded.expectClean();
    await guarded.close();
  });

  it('is fetched once the app is idle, so that no tab waits for it when first opened', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    const fetched = new Set<string>();
    page.on('requestfinished', (request: Request) => {
      // For example, "/About-x1.js" adds "About"; the set ignores a repeated fetch.
      const match = TAB_CODE.exec(request.url());
      if (match) fetched.add(match[1]);
    });
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    // Allows about 10 s, and ends early once three different screens have arrived.
    for (let i = 0; i < 100 && fetched.size < 3; i++) await page.waitForTimeout(100);
    expect([...fetched].sort()).toEqual(['About', 'Archive', 'Category']);

    // The More tab opens at once: its loading page never shows, not even for a frame.
    await page.evaluate(() => {
      const seen = globalThis as { spinnerSeen?: boolean };
      // Starting from false matters: if the page were reloaded, the flag would be undefined and
      // the final check would fail.
      seen.spinnerSeen = false;
      // Observer callbacks run before the browser paints, so this catches a spinner that polling
      // from the test could miss.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-page-spinner"]')) seen.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('tab-about').click();
    await page.getByTestId('about-scroll').waitFor();
    expect(await page.evaluate(() => (globalThis as { spinnerSeen?: boolean }).spinnerSeen)).toBe(
      false,
    );
    guarded.expectClean();
    await guarded.close();
  });
});
