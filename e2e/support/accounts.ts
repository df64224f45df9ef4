// Helpers of the account flows: a guest with running topics, the emulator's view of an account,
// the real logout command, and a watch on every address the page has shown.
import type { Page } from 'playwright-core';

import { send } from '../../src/testing/backend';
import type { E2eAddresses } from './addresses';
import type { GuardedPage } from './guard';
import { seedReturningUser, type SeededUser } from './seed';

const AUTH_USER_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

/** What these flows cause without it being a fault: opening an address in the middle of a flow
 * cancels the requests still running. */
function tolerateOthersNoise(guarded: GuardedPage): void {
  guarded.allow(/request failed: GET .*: net::ERR_ABORTED/);
}

/** A fresh address per call, so that flows running side by side never share an account. */
export function uniqueEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  providerUserInfo?: { providerId: string; email?: string }[];
}

/** The emulator's record of a user, or null once it is gone (admin access of the emulator). */
export async function emulatorAccount(
  addresses: E2eAddresses,
  uid: string,
): Promise<EmulatorAccount | null> {
  const reply = await send(
    'POST',
    `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${addresses.projectId}/accounts:lookup`,
    { localId: [uid] },
    'owner',
  );
  if (reply.status !== 200) throw new Error(`lookup failed: ${reply.status}`);
  const users = (reply.body as { users?: EmulatorAccount[] }).users ?? [];
  return users[0] ?? null;
}

/** The running topic ids the backend holds for the user of `idToken`. */
export async function backendTopicIds(addresses: E2eAddresses, idToken: string): Promise<number[]> {
  const reply = await send(
    'GET',
    `${addresses.backendUrl}frontend/subscription/list?date=${localDay()}&all=true`,
    undefined,
    idToken,
  );
  if (reply.status !== 200) throw new Error(`subscription list: ${reply.status}`);
  return (reply.body as { topicId: number }[]).map((entry) => entry.topicId).sort();
}

function localDay(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A returning guest whose backend account already follows `topicIds`; no reminder question. */
export async function seedGuestWithTopics(
  guarded: GuardedPage,
  addresses: E2eAddresses,
  topicIds: number[],
): Promise<SeededUser> {
  const { page } = guarded;
  const seeded = await seedReturningUser(page, addresses);
  tolerateOthersNoise(guarded);
  // The Daily tab's reminder question would cover the pages these flows look at.
  await page.addInitScript(() => {
    if (!localStorage.getItem('@TVR/ShowReminder'))
      localStorage.setItem('@TVR/ShowReminder', 'NoShow');
  });
  for (const topicId of topicIds) {
    const reply = await send(
      'POST',
      `${addresses.backendUrl}frontend/subscription`,
      { topicId, date: localDay() },
      seeded.idToken,
    );
    if (reply.status >= 300) throw new Error(`subscribe ${topicId}: ${reply.status}`);
  }
  return seeded;
}

/** The signed-in user as the page's authentication SDK keeps it. */
export async function pageAuthUser(
  page: Page,
): Promise<{ uid: string; email?: string; idToken: string } | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (!text) return null;
    const value = JSON.parse(text) as {
      uid: string;
      email?: string;
      stsTokenManager: { accessToken: string };
    };
    return { uid: value.uid, email: value.email, idToken: value.stsTokenManager.accessToken };
  }, AUTH_USER_KEY);
}

export async function waitForAuthUser(
  page: Page,
  test: (user: { uid: string; email?: string } | null) => boolean,
): Promise<{ uid: string; email?: string; idToken: string } | null> {
  for (let i = 0; i < 100; i++) {
    const current = await pageAuthUser(page);
    if (test(current)) return current;
    await page.waitForTimeout(100);
  }
  throw new Error(`the signed-in user never matched: ${JSON.stringify(await pageAuthUser(page))}`);
}

/** The topic ids of the store's subscription slice. */
export async function storeTopicIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const store = (
      globalThis as {
        __tavriloStore?: { getState(): { subscription: { subscriptions: { topicId: number }[] } } };
      }
    ).__tavriloStore;
    return (store?.getState().subscription.subscriptions ?? [])
      .map((entry) => entry.topicId)
      .sort();
  });
}

export async function waitForStoreTopicIds(page: Page, expected: number[]): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await storeTopicIds(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  expect(await storeTopicIds(page)).toEqual(expected);
}

/**
 * Records every address the page shows (also those replaced at once) and the page titles, so a
 * flow can check that none of them ever held a private value.
 */
export async function watchAddresses(guarded: GuardedPage): Promise<() => Promise<string[]>> {
  const { page } = guarded;
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.addInitScript(() => {
    const log: string[] = [];
    (globalThis as { __addressLog?: string[] }).__addressLog = log;
    const note = () => {
      for (const value of [location.href, document.title]) {
        if (!log.includes(value)) log.push(value);
      }
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        note();
      };
    }
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return async () => {
    const inPage = await page
      .evaluate(() => [
        ...((globalThis as { __addressLog?: string[] }).__addressLog ?? []),
        location.href,
        document.title,
      ])
      .catch(() => []);
    return [...seen, ...inPage];
  };
}
