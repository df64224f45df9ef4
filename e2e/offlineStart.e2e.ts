// The production web build opened by a returning user without a connection. The shared build
// of the browser tests never registers its service worker unless a flow switches it on, and this
// flow changes the files it serves (a new version); so it makes and serves a production export
// of its own, with a server it can switch off.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { buildWeb, localBackendSettings } from '../scripts/webBuild';
import { SERVICE_WORKER_SWITCH } from '../src/platform/offlineStart/serviceWorkerStart';
import { SHOW_REMINDER_KEY } from '../src/services/appPreferences';
import { send } from '../src/testing/backend';
import { localDay, seedDailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, screenshot } from './support/browser';
import { openGuardedPage, type GuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';

jest.setTimeout(90_000);

const addresses = e2eAddresses();
let browser: Browser;
let outDir: string;
let site: StaticServer;
let port: number;
let siteDown = false;
// A page of another site, where the tab goes when the user leaves the app.
let elsewhere: Server;
let elsewhereUrl: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tavrilo-web-offline-'));
  await buildWeb({
    outDir,
    settings: {
      ...localBackendSettings(addresses),
      EXPO_PUBLIC_AUTH_PROJECT_ID: addresses.projectId,
      EXPO_PUBLIC_DEV_TELEMETRY_URL: addresses.telemetryUrl,
      // A build for the browser tests: its worker comes only with the switch.
      EXPO_PUBLIC_E2E_STORE_HANDLE: 'true',
    },
  });
  site = await serveStatic(outDir);
  port = Number(new URL(site.url).port);
  elsewhere = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!DOCTYPE html><title>Elsewhere</title>');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
}, 300_000);
beforeEach(siteUp);
afterAll(async () => {
  await new Promise((resolve) => elsewhere?.close(resolve));
  await browser?.close();
  if (!siteDown) await site?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

// A seven-day topic subscribed two days ago: the lookback has its first two dailies.
const SOLAR_SYSTEM = 121;

/**
 * Switches the build's service worker on for this page, as only a flow does. The reminder offer,
 * which a second start makes, is over: its dialog would cover the page.
 */
async function withServiceWorker(guarded: GuardedPage): Promise<void> {
  await guarded.page.addInitScript(
    ({ key, reminderKey }) => {
      localStorage.setItem(key, 'on');
      localStorage.setItem(reminderKey, 'NoShow');
    },
    { key: SERVICE_WORKER_SWITCH, reminderKey: SHOW_REMINDER_KEY },
  );
}

/** The app's server, started again where a flow had switched it off. */
async function siteUp(): Promise<void> {
  if (!siteDown) return;
  site = await serveStatic(outDir, port);
  siteDown = false;
}

/** Resolves once the page's service worker is active and has kept the files. */
function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.ready.then((registration) => !!registration));
}

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  for (let attempt = 0; attempt < 150; attempt++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never came: ${what}`);
}

interface StoredSnapshot {
  daily?: { dailies: Record<string, unknown[]> | null; daysMarkedSeen: string[] };
  common?: { queuedActions: { date?: string }[] };
}

/** What the app has stored of its state (the slices that outlive a start). */
function stored(page: Page): Promise<StoredSnapshot> {
  return page.evaluate(() => {
    const outer = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const slices: Record<string, unknown> = {};
    // No destructuring here: the test's transpiling would leave helpers the page lacks.
    for (const name of Object.keys(outer)) slices[name] = JSON.parse(outer[name]);
    return slices as StoredSnapshot;
  });
}

const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="daily-card-"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getAttribute('data-testid')!.slice('daily-card-'.length))
        .filter((id) => /^\d+$/.test(id)),
    );

async function seenByUser(idToken: string): Promise<number | undefined> {
  const list = await send(
    'GET',
    `${addresses.backendUrl}frontend/subscription/list?date=${localDay()}&all=true`,
    undefined,
    idToken,
  );
  return (list.body as { topicId: number; progress: { seenByUser: number } }[]).find(
    (entry) => entry.topicId === SOLAR_SYSTEM,
  )?.progress.seenByUser;
}

describe('the production web build', () => {
  it('opens offline for a returning user with the stored cards, and a day looked back at offline reaches the backend once online', async () => {
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    await withServiceWorker(guarded);
    const user = await seedDailyUser(page, addresses, {
      topics: [SOLAR_SYSTEM],
      subscribedSince: localDay(-2),
    });
    await page.goto(site.url);
    await dailyCardsShown(page);
    await expect(serviceWorkerReady(page)).resolves.toBe(true);
    // The first sync has stored the dailies and marked today seen.
    await eventually(
      () => stored(page),
      (snapshot) =>
        snapshot.daily?.dailies != null &&
        (snapshot.daily?.daysMarkedSeen ?? []).includes(localDay(0)),
      'the dailies stored and today marked',
    );
    const online = await cardIds(page);
    expect(online.length).toBeGreaterThan(0);
    const seenBefore = await seenByUser(user.idToken);

    // No connection at all: neither the app's own server nor the backend answers.
    await site.stop();
    siteDown = true;
    await context.setOffline(true);
    guarded.allow(/ERR_INTERNET_DISCONNECTED/);
    await page.reload();
    await page.getByTestId('tab-daily').waitFor();
    await dailyCardsShown(page);
    expect(await cardIds(page)).toEqual(online);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await screenshot(page, 'offline-start-daily');

    const marks: { date: string; status: number }[] = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'POST' && request.url().includes('frontend/subscription/seen')) {
        const body = request.postData();
        const date = new URL(request.url()).searchParams.get('date') ?? '';
        marks.push({
          date: date || (body ? String((JSON.parse(body) as { date: string }).date) : ''),
          status: response.status(),
        });
      }
    });
    await page.getByTestId('lookback-button').click();
    await page.getByTestId('lookback-day--1').click();
    await eventually(
      () => stored(page),
      (snapshot) =>
        (snapshot.common?.queuedActions ?? []).some((action) => action.date === localDay(-1)),
      "yesterday's mark queued",
    );
    await screenshot(page, 'offline-start-lookback');
    expect(await seenByUser(user.idToken)).toBe(seenBefore);

    await context.setOffline(false);
    await eventually(
      async () => marks,
      (list) => list.some((mark) => mark.date === localDay(-1) && mark.status < 300),
      "yesterday's mark sent",
    );
    expect(await seenByUser(user.idToken)).toBe((seenBefore ?? 0) + 1);
    await eventually(
      () => stored(page),
      (snapshot) => (snapshot.common?.queuedActions ?? []).length === 0,
      'the queue worked off',
    );
    guarded.expectClean();
    await guarded.close();
  });

  it('takes a new version at the next start, and keeps the one it runs until then', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await withServiceWorker(guarded);
    await seedReturningUser(page, addresses);
    const version = () =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="tavrilo-test-version"]')?.getAttribute('content') ??
          '1',
      );
    const start = async () => {
      // Leaving for another site closes the app; the same tab then opens it again.
      await page.goto(elsewhereUrl);
      await page.waitForTimeout(300);
      await page.goto(site.url);
      await page.getByTestId('tab-daily').waitFor();
    };
    await page.goto(site.url);
    await page.getByTestId('tab-daily').waitFor();
    await serviceWorkerReady(page);

    // A new version of the app is published, with its own service worker.
    const index = join(outDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="tavrilo-test-version" content="2" /></head>',
      ),
    );
    await writeServiceWorker(outDir);

    await start();
    // This start still runs the version it had; the new one installs beside it.
    expect(await version()).toBe('1');
    await eventually(
      () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((registration) => !!registration?.waiting),
        ),
      (waiting) => waiting,
      'the new version installed',
    );
    expect(await version()).toBe('1');

    await start();
    expect(await version()).toBe('2');
    guarded.expectClean();
    await guarded.close();
  });

  it('registers no service worker in a build for the browser tests unless a flow asks', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    await page.goto(site.url);
    await page.getByTestId('tab-daily').waitFor();
    // The app registers its worker once it has been idle after the start: give it that time.
    await page.waitForTimeout(8000);
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistrations().then((registrations) => registrations.length),
      ),
    ).toBe(0);
    guarded.expectClean();
    await guarded.close();
  });
});
