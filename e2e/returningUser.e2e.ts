import type { Browser, Page } from 'playwright-core';

import type { TelemetryRecord } from '../src/platform/analytics/devTelemetry';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { breakRendering, installRenderFaultHook } from './support/renderFault';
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

const TABS = ['tab-daily', 'tab-category', 'tab-archive', 'tab-about'];

async function openAsReturningUser(user: Record<string, unknown> = {}) {
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedReturningUser(page, addresses, user);
  await page.goto(addresses.appUrl);
  await page.getByTestId('tab-daily').waitFor();
  return { page, errors };
}

async function screenViews(): Promise<string[]> {
  const reply = await fetch(addresses.telemetryUrl);
  const records = (await reply.json()) as TelemetryRecord[];
  return records.flatMap((record) => (record.type === 'screen' ? [record.screenName] : []));
}

/** The tab bar's background, as [r, g, b]. */
async function tabBarColour(page: Page): Promise<number[]> {
  const colour = await page.getByTestId('tab-daily').evaluate((button) => {
    let element: Element | null = button;
    while (element) {
      const { backgroundColor } = getComputedStyle(element);
      if (backgroundColor && backgroundColor !== 'rgba(0, 0, 0, 0)') return backgroundColor;
      element = element.parentElement;
    }
    return '';
  });
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

describe('a returning user', () => {
  it('lands on the four tabs of the Daily tab', async () => {
    const { page, errors } = await openAsReturningUser();
    for (const tab of TABS) await expect(page.getByTestId(tab).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/daily');
    await screenshot(page, 'returning-user-daily');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('changes the address and logs the inner route with every tab switch', async () => {
    const { page } = await openAsReturningUser();
    await fetch(addresses.telemetryUrl, { method: 'DELETE' });
    await page.getByTestId('tab-category').click();
    await page.waitForURL(/\/category$/);
    await page.getByTestId('tab-archive').click();
    await page.waitForURL(/\/archive$/);
    await page.getByTestId('tab-daily').click();
    await page.waitForURL(/\/daily$/);
    // Telemetry is posted without waiting; give the last one a moment.
    for (let i = 0; i < 20 && (await screenViews()).length < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await screenViews()).toEqual(['Category', 'Archive', 'Daily']);
    await page.close();
  });

  it('changes the colours when the theme is switched to dark, and keeps it after a reload', async () => {
    const { page } = await openAsReturningUser({ themeId: 'LIGHT' });
    const light = await tabBarColour(page);
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): unknown } })
        .__tavriloStore;
      store?.dispatch({ type: 'SET_THEME_ID', payload: { themeId: 'DARK' } });
    });
    const brightness = (rgb: number[]) => rgb.reduce((sum, value) => sum + value, 0);
    expect(light).toHaveLength(3);
    for (let i = 0; i < 20 && brightness(await tabBarColour(page)) >= brightness(light); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const dark = await tabBarColour(page);
    expect(brightness(dark)).toBeLessThan(brightness(light));
    await screenshot(page, 'returning-user-dark');
    // The choice is stored: the next start opens dark.
    await page.reload();
    await page.getByTestId('tab-daily').waitFor();
    expect(await tabBarColour(page)).toEqual(dark);
    await page.close();
  });

  it('shows a snack-bar message put into the store, empties the mailbox and hides it again', async () => {
    const { page } = await openAsReturningUser();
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
    expect(mailbox).toBeNull();
    await message.waitFor({ state: 'hidden', timeout: 15_000 });
    await page.close();
  });

  it('syncs in the background: marks the day seen and fetches dailies and topics with its token', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const answers: { path: string; status: number }[] = [];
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
    expect(Object.keys(stored ?? {})).toHaveLength(5);
    await page.close();
  });

  it('shows the error boundary for a render error in a screen, and the snack bar still works', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await installRenderFaultHook(page);
    await seedReturningUser(page, addresses);
    await fetch(addresses.telemetryUrl, { method: 'DELETE' });
    await page.goto(addresses.appUrl);
    await page.getByTestId('not-built-yet-Daily').waitFor();
    await breakRendering(page, 'not-built-yet-Daily');
    await page.getByTestId('crash-view').waitFor();
    await expect(page.getByTestId('not-built-yet-Daily').count()).resolves.toBe(0);
    // The boundary reports what it caught.
    const reported = async () => {
      const records = (await (await fetch(addresses.telemetryUrl)).json()) as TelemetryRecord[];
      return records.filter(
        (record) => record.service === 'crashReporting' && record.type === 'error',
      );
    };
    for (let i = 0; i < 20 && (await reported()).length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect((await reported()).length).toBeGreaterThan(0);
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
    await page.close();
  });
});
