/*
 * Drives the app in Chromium-style end-to-end flows as a user whose data is seeded before the
 * first navigation. The tests share one browser, but each opens its own guarded page and finishes
 * with expectClean and close. Most go through openAsReturningUser; the sync and crash flows take
 * those steps themselves, because they attach a listener or a wait before loading. Some flows
 * dispatch straight into the store found on globalThis and then read the result from the DOM, the
 * store or the recorded telemetry. Late effects are polled in bounded loops, so one that never
 * comes ends in a failing assertion.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, picturesShown, screenshot } from './support/browser';
import { openGuardedPage, type GuardedPage } from './support/guard';
import { breakRendering } from './support/renderFault';
import { seedReturningUser, servicesStarted } from './support/seed';

// Covers the hooks as well as the tests. Jest's default of 5 s would be too short for flows that
// poll for seconds and wait up to 15 s for the snack bar to go.
jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined; the optional call then keeps this hook from
// adding a second error.
afterAll(async () => {
  await browser?.close();
});

const TABS = ['tab-daily', 'tab-category', 'tab-archive', 'tab-about'];

/**
 * The order matters: the page is guarded first, seeded second and loaded last, so the app's first
 * start already finds the user. The caller closes the returned page.
 */
async function openAsReturningUser(
  user: Record<string, unknown> = {},
  { untilServicesStarted = false } = {},
): Promise<GuardedPage> {
  const guarded = await openGuardedPage(browser);
  await seedReturningUser(guarded.page, addresses, user);
  // Called before goto so that the wait is in place when the app starts, and awaited only after
  // the tab bar shows. Without the option it is undefined, and awaiting that goes straight on.
  const started = untilServicesStarted ? servicesStarted(guarded.page) : undefined;
  await guarded.page.goto(addresses.appUrl);
  await guarded.page.getByTestId('tab-daily').waitFor();
  await started;
  return guarded;
}

/**
 * Reads the telemetry afresh on each call and keeps its order, so a caller can note the length
 * before an action and slice from there afterwards.
 */
function screenViews(guarded: GuardedPage): string[] {
  return guarded
    .telemetry()
    .flatMap((record) => (record.type === 'screen' ? [record.screenName] : []));
}

/** The tab bar's background, as [r, g, b]. */
async function tabBarColour(page: Page): Promise<number[]> {
  // Climbs from the button to the nearest ancestor that paints a background, since a transparent
  // one computes to rgba(0, 0, 0, 0). If none paints, the result is an empty string.
  const colour = await page.getByTestId('tab-daily').evaluate((button) => {
    let element: Element | null = button;
    while (element) {
      const { backgroundColor } = getComputedStyle(element);
      if (backgroundColor && backgroundColor !== 'rgba(0, 0, 0, 0)') return backgroundColor;
      element = element.parentElement;
    }
    return '';
  });
  // For example, "rgb(18, 20, 24)" becomes [18, 20, 24]; slice drops the digits of an alpha value.
  // An empty string gives [], which the length check in the theme test catches.
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

describe('a returning user', () => {
  it('lands on the four tabs of the Daily tab', async () => {
    const guarded = await openAsReturningUser();
    const { page } = guarded;
    // isVisible does not wait, so the other tabs have to be there as soon as tab-daily is.
    for (const tab of TABS) await expect(page.getByTestId(tab).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/daily');
    // The seeded snapshot holds no dailies: they come with the first sync.
    await dailyCardsShown(page);
    await screenshot(page, 'returning-user-daily');
    guarded.expectClean();
    await guarded.close();
  });

  it('changes the address and logs the inner route with every tab switch', async () => {
    // Analytics is switched on with the background services, after the tabs first show: a
    // switch before that is not logged.
    const guarded = await openAsReturningUser({}, { untilServicesStarted: true });
    const { page } = guarded;
    // The start has already logged views of its own; counting them here lets the assertion look at
    // the three switches alone.
    const before = screenViews(guarded).length;
    await page.getByTestId('tab-category').click();
    await page.waitForURL(/\/category$/);
    await page.getByTestId('tab-archive').click();
    await page.waitForURL(/\/archive$/);
    await page.getByTestId('tab-daily').click();
    await page.waitForURL(/\/daily$/);
    // Telemetry is posted without waiting; give the last one a moment.
    for (let i = 0; i < 20 && screenViews(guarded).length < before + 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Checks names and order exactly, so a view logged twice or a late extra one that has arrived
    // fails too.
    expect(screenViews(guarded).slice(before)).toEqual(['Category', 'Archive', 'Daily']);
    guarded.expectClean();
    await guarded.close();
  });

  it('changes the colours when the theme is switched to dark, and keeps it after a reload', async () => {
    const guarded = await openAsReturningUser({ themeId: 'LIGHT' });
    const { page } = guarded;
    const light = await tabBarColour(page);
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): unknown } })
        .__tavriloStore;
      store?.dispatch({ type: 'SET_THEME_ID', payload: { themeId: 'DARK' } });
    });
    // Sum of the three channels: white gives 765, black 0. It is enough to order two colours
    // without fixing the exact shades of the themes.
    const brightness = (rgb: number[]) => rgb.reduce((sum, value) => sum + value, 0);
    expect(light).toHaveLength(3);
    // Restyling follows the dispatch with a delay, so the colour is read up to 20 times, 100 ms
    // apart, until it is darker than before.
    for (let i = 0; i < 20 && brightness(await tabBarColour(page)) >= brightness(light); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const dark = await tabBarColour(page);
    expect(brightness(dark)).toBeLessThan(brightness(light));
    await picturesShown(page);
    await screenshot(page, 'returning-user-dark');
    // The choice is stored: the next start opens dark. The reload may cut off the background
    // sync's mark of the day, which the next start sends again.
    guarded.allow(/request failed: POST .*\/frontend\/subscription\/seen: net::ERR_ABORTED/);
    await page.reload();
    await page.getByTestId('tab-daily').waitFor();
    // Read once, without polling: the stored theme has to be in force by the time the tab bar
    // shows, and in exactly the same shade.
    expect(await tabBarColour(page)).toEqual(dark);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows a snack-bar message put into the store, empties the mailbox and hides it again', async () => {
    const guarded = await openAsReturningUser();
    const { page } = guarded;
    await dailyCardsShown(page);
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): unknown } })
        .__tavriloStore;
      store?.dispatch({
        type: 'NOTIFY_USER',
        payload: { key: 'auth_notification.successful_login' },
      });
    });
    const message = page.getByText('Login successful');
    await message.waitFor({ state: 'visible' });
    await screenshot(page, 'snack-bar');
    const mailbox = await page.evaluate(
      () =>
        (
          globalThis as { __tavriloStore?: { getState(): { common: { message?: unknown } } } }
        ).__tavriloStore?.getState().common.message ?? null,
    );
    // Checked before the wait for the bar to hide: the store's message is to be cleared without
    // waiting for the text to leave the screen.
    expect(mailbox).toBeNull();
    await message.waitFor({ state: 'hidden', timeout: 15_000 });
    guarded.expectClean();
    await guarded.close();
  });

  it('syncs in the background: marks the day seen and fetches dailies and topics with its token', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const answers: { path: string; status: number }[] = [];
    // Attached before goto, so that answers to the earliest requests are recorded as well. OPTIONS
    // requests are left out because CORS preflights go to the same paths and would pass for the
    // real calls.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.href.startsWith(addresses.backendUrl) && response.request().method() !== 'OPTIONS') {
        answers.push({ path: url.pathname, status: response.status() });
      }
    });
    await seedReturningUser(page, addresses);
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    const paths = () => answers.map((answer) => answer.path);
    for (
      let i = 0;
      i < 50 &&
      !['/frontend/daily', '/frontend/subscription/list'].every((path) => paths().includes(path));
      i++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // arrayContaining ignores order, repeats and further paths, so the sync may make other calls
    // too.
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/frontend/subscription/seen',
        '/frontend/daily',
        '/frontend/subscription/list',
      ]),
    );
    expect(answers.filter((answer) => answer.status >= 400)).toEqual([]);
    const stored = await page.evaluate(
      () =>
        (
          globalThis as { __tavriloStore?: { getState(): { daily: { dailies: unknown } } } }
        ).__tavriloStore?.getState().daily.dailies ?? null,
    );
    // A null here becomes an empty object and fails with a length of 0 rather than with a
    // TypeError.
    expect(Object.keys(stored ?? {})).toHaveLength(5);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the error boundary for a render error in a screen, and the snack bar still works', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    // Error reports are sent once the services have started.
    const started = servicesStarted(page);
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-header').waitFor();
    await started;
    await breakRendering(page, 'tab-header');
    await page.getByTestId('crash-view').waitFor();
    // The boundary has to replace the broken screen, not appear beside it.
    await expect(page.getByTestId('tab-header').count()).resolves.toBe(0);
    // The boundary reports what it caught.
    const reported = () =>
      guarded
        .telemetry()
        .filter((record) => record.service === 'crashReporting' && record.type === 'error');
    // Waits at most 2 s for the report, which is sent apart from the rendering of the crash view.
    for (let i = 0; i < 20 && reported().length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(reported().length).toBeGreaterThan(0);
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): unknown } })
        .__tavriloStore;
      store?.dispatch({
        type: 'NOTIFY_USER',
        payload: { key: 'auth_notification.successful_login' },
      });
    });
    await page.getByText('Login successful').waitFor({ state: 'visible' });
    await screenshot(page, 'error-boundary');
    // React logs the error it caught; that is the point of this test.
    guarded.allow(
      /console error: .*(notRenderable|Objects are not valid|error boundary|The above error)/is,
    );
    guarded.expectClean();
    await guarded.close();
  });
});
