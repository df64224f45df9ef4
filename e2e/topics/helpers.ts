import type { Browser, Page } from 'playwright-core';

import { send } from '../../src/testing/backend';
import { e2eAddresses } from '../support/addresses';
import { launchBrowser } from '../support/browser';
import { openGuardedPage, type GuardOptions, type GuardedPage } from '../support/guard';
import { seedReturningUser, type SeededUser } from '../support/seed';

// Shared by the Topics tab's browser flows, which run as separate files so that the test
// workers take them side by side.

export const addresses = e2eAddresses();
let browser: Browser;

/** Starts one browser for the calling test file and closes it after its tests. */
export function withBrowser(): void {
  jest.setTimeout(60_000);
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export function currentBrowser(): Browser {
  return browser;
}

export function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

interface Subscription {
  topicId: number;
  status: string;
  progress: { current: number; total: number; seenByUser?: number };
}

export async function backendSubscriptions(account: SeededUser): Promise<Subscription[]> {
  const reply = await send(
    'GET',
    `${addresses.backendUrl}frontend/subscription/list?date=${today()}&all=true`,
    undefined,
    account.idToken,
  );
  return reply.body as Subscription[];
}

export async function statusOf(account: SeededUser, topicId: number): Promise<string | undefined> {
  const list = await backendSubscriptions(account);
  return list.find((entry) => entry.topicId === topicId)?.status;
}

export async function subscribeOnBackend(account: SeededUser, topicIds: number[]): Promise<void> {
  for (const topicId of topicIds) {
    const reply = await send(
      'POST',
      `${addresses.backendUrl}frontend/subscription`,
      { topicId, date: today() },
      account.idToken,
    );
    if (reply.status >= 300) throw new Error(`subscribe ${topicId}: ${reply.status}`);
  }
}

export async function setStatusOnBackend(account: SeededUser, topicId: number, status: string) {
  const reply = await send(
    'PUT',
    `${addresses.backendUrl}frontend/subscription/${topicId}`,
    { status, date: today() },
    account.idToken,
  );
  if (reply.status >= 300) throw new Error(`${status} ${topicId}: ${reply.status}`);
}

export interface Opened extends GuardedPage {
  account: SeededUser;
}

/** A registered user without subscriptions (unless `prepare` makes some) opens `path`. */
export async function open(
  path: string,
  {
    user = {},
    options = {},
    prepare,
  }: {
    user?: Record<string, unknown>;
    options?: GuardOptions;
    prepare?: (account: SeededUser) => Promise<void>;
  } = {},
): Promise<Opened> {
  const guarded = await openGuardedPage(browser, options);
  const account = await seedReturningUser(guarded.page, addresses, user);
  await prepare?.(account);
  await guarded.page.goto(`${addresses.appUrl}${path}`);
  return { ...guarded, account };
}

/** Opens another address once the page has stopped loading (a reload aborts image downloads). */
export async function calmGoto(page: Page, path: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.goto(`${addresses.appUrl}${path}`);
}

/** Subscription requests the page sends, as "topicId mode". */
export function recordSubscribeRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.endsWith('/frontend/subscription')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { topicId: number };
    const mode = ['continue', 'resubscribe'].find((flag) => url.searchParams.has(flag)) ?? 'none';
    sent.push(`${body.topicId} ${mode}`);
  });
  return sent;
}

// The list projects a fast release further than it was dragged; a hand-paced drag is judged by
// where it ends.
const STEP_MS = 20;

/** Drags a row to the left by `distance` (to the right when negative) in small steps. */
export async function swipeLeft(
  page: Page,
  testId: string,
  distance: number,
  input: 'mouse' | 'touch',
) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x - (distance * i) / steps, y);
      await page.waitForTimeout(STEP_MS);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x - (distance * i) / steps);
    await page.waitForTimeout(STEP_MS);
  }
  await touch('touchEnd', x - distance);
  await cdp.detach();
}
