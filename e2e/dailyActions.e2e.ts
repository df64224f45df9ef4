/*
 * Follows a daily through what a user can do with it: open its detail and answer pages, have it
 * repeated, and share it as a picture. The backend's own list of today's dailies supplies the ids
 * from which the tests build the test ids they click, so the user is seeded and the list read
 * before the cards are used. The page and repetition tests share one opening step. The sharing
 * tests do those steps themselves, as they must replace the browser's share functions before the
 * app loads.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { seedDailyUser, localDay, storeState, type DailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardOptions } from './support/guard';
import { servicesStarted } from './support/seed';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Seed topics: "Our Solar System" begins with a daily that has a text, "A Puzzle a Day" with
// one that has a solution.
const SOLAR_SYSTEM = 121;
/**
 * The English puzzle topic; the German one has its own number in the test that needs it.
 */
const PUZZLES = 133;

/**
 * Seeds a user with the given topics, reads today's dailies from the backend and then opens the
 * app. It loads the app itself, so a test that needs an init script has to do these steps on its
 * own.
 */
async function openDailyTab(
  options: GuardOptions = {},
  topics = [SOLAR_SYSTEM, PUZZLES],
  subscribedSince = localDay(0),
) {
  const guarded = await openGuardedPage(browser, options);
  // "de-DE" gives "de"; another locale, or none, gives "en".
  const language = options.locale?.startsWith('de') ? 'de' : 'en';
  const user = await seedDailyUser(guarded.page, addresses, {
    topics,
    subscribedSince,
    language,
    userFields: options.colorScheme === 'dark' ? { themeId: 'DARK' } : {},
  });
  const today = await user.dailiesOn(localDay(0));
  await guarded.page.goto(addresses.appUrl);
  await guarded.page.getByTestId('tab-daily').waitFor();
  return { ...guarded, user, today };
}

/**
 * Picks the first daily of a topic and throws if there is none, so a missing seed is named here.
 * The cast gives the result the backend's type even for entries read from the app's store, which
 * the compiler cannot check.
 */
const ofTopic = (dailies: { topic: { id: number } }[], topicId: number) => {
  const found = dailies.find((daily) => daily.topic.id === topicId);
  if (!found) throw new Error(`no daily of topic ${topicId} today`);
  return found as Awaited<ReturnType<DailyUser['dailiesOn']>>[number];
};

async function headerTitle(page: Page): Promise<string> {
  // More than one page can be mounted at a time; the last header in the document is the one of the
  // page opened last.
  const title = page.getByTestId('header-title').last();
  await title.waitFor();
  return (await title.textContent()) ?? '';
}

/**
 * Reads until the value is as wanted, at most 51 times over about five seconds. It does not throw
 * when time runs out but returns the last value, so the caller's own expectation must judge it.
 */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 50 && !done(value); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

// The Daily list draws its cards in batches as it scrolls: a card further down exists only once
// the list has come near it, as a user's scrolling brings it.
async function scrollTo(page: Page, testId: string): Promise<void> {
  // Wheel events go to what lies under the pointer, so it has to be over the list first.
  await page.mouse.move(210, 430);
  // Goes down at most 40 steps of 500 pixels, 20,000 in all, and stops once the element exists,
  // which need not mean it is in view. It does not scroll up, and gives up without an error,
  // leaving the next step to fail.
  for (let i = 0; i < 40 && (await page.getByTestId(testId).count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
}

/** Waits for a page's first picture, which comes from the image cache a moment after the page. */
async function pictureShown(page: Page, pageTestId: string): Promise<void> {
  // Waits for an image with a blob or http address, so one that has no such source yet does not
  // count. Being attached is enough; it need not be visible.
  await page
    .locator(`[data-testid="${pageTestId}"] img:is([src^="blob:"], [src^="http"])`)
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
}

describe('a daily opened from its card', () => {
  it.each([
    ['en-US', 'light', 'Answer'],
    ['de-DE', 'dark', 'Antwort'],
  ] as const)(
    'shows its detail page, then the answer page of a puzzle, each with its header (%s, %s)',
    async (locale, colorScheme, answerTitle) => {
      const guarded = await openDailyTab({ locale, colorScheme });
      const { page, today } = guarded;
      const withText = ofTopic(today, SOLAR_SYSTEM);
      const puzzle = ofTopic(today, PUZZLES);
      // Locale and theme are part of the name, so the two runs do not overwrite each other's
      // screenshots.
      const name = `daily-${locale}-${colorScheme}`;

      await scrollTo(page, `daily-more-${withText.id}`);
      await page.getByTestId(`daily-more-${withText.id}`).click();
      await page.getByTestId('daily-detail').waitFor();
      expect(await headerTitle(page)).toBe('Daily');
      // The card can hold the same title, so the last match is the one on the detail page.
      await expect(page.getByText(withText.title).last().isVisible()).resolves.toBe(true);
      await pictureShown(page, 'daily-detail');
      await screenshot(page, `${name}-detail`);
      if (colorScheme === 'light') await checkAccessibility(page, 'daily detail page');

      // The button's label depends on the app's language, so the pattern takes both. The last
      // match belongs to the page on top.
      await page
        .getByLabel(/^(Back|Zurück)$/)
        .last()
        .click();
      await scrollTo(page, `daily-answer-${puzzle.id}`);
      // This puzzle leads from its card straight to the answer page, without a detail page
      // between.
      await page.getByTestId(`daily-answer-${puzzle.id}`).click();
      await page.getByTestId('daily-answer').waitFor();
      expect(await headerTitle(page)).toBe(answerTitle);
      await screenshot(page, `${name}-answer`);
      if (colorScheme === 'light') await checkAccessibility(page, 'daily answer page');

      // Uses the browser's history here, where the step before used the header's button, so both
      // ways back are covered.
      await page.goBack();
      await page.getByTestId(`daily-card-${puzzle.id}`).waitFor();
      expect(new URL(page.url()).pathname).toBe('/daily');
      guarded.expectClean();
      await guarded.close();
    },
  );
});

describe('a daily with a text and a solution', () => {
  // The puzzle topic's sixth daily has both, so its detail page leads on to the answer page;
  // each language has its own puzzle topic.
  it.each([
    ['en-US', PUZZLES, 'Three Light Switches', 'See answer', 'Answer', 'dark and cold'],
    ['de-DE', 33, 'Drei Lichtschalter', 'Zur Antwort', 'Antwort', 'aus und kalt'],
  ] as const)(
    'opens the answer page from its detail page, and back returns to the detail (%s)',
    async (locale, puzzles, title, buttonText, answerTitle, solutionText) => {
      // Subscribed five days ago, the topic is on its sixth day today: -5, -4, -3, -2, -1 and 0.
      const guarded = await openDailyTab({ locale }, [puzzles], localDay(-5));
      const { page } = guarded;
      const daily = ofTopic(guarded.today, puzzles);
      // Checks the seeded daily before the page is used, so changed seed data shows up here and
      // not as a missing button.
      expect([daily.title, Boolean(daily.text), Boolean(daily.solution)]).toEqual([
        title,
        true,
        true,
      ]);

      await page.getByTestId(`daily-more-${daily.id}`).click();
      await page.getByTestId('daily-detail').waitFor();
      const answerButton = page.getByTestId('daily-detail-answer-button');
      await expect(answerButton.textContent()).resolves.toBe(buttonText);
      await pictureShown(page, 'daily-detail');
      await screenshot(page, `daily-text-and-solution-${locale}-detail`);

      await answerButton.click();
      await page.getByTestId('daily-answer').waitFor();
      expect(await headerTitle(page)).toBe(answerTitle);
      await expect(
        page.getByTestId(`daily-answer-text-${daily.id}`).last().textContent(),
      ).resolves.toContain(solutionText);
      await screenshot(page, `daily-text-and-solution-${locale}-answer`);

      await page
        .getByLabel(/^(Back|Zurück)$/)
        .last()
        .click();
      // Until the answer page has left the document, its header would still be the last one and
      // the title check below could read it.
      await page.getByTestId('daily-answer').waitFor({ state: 'detached' });
      await expect(page.getByTestId('daily-detail-answer-button').isVisible()).resolves.toBe(true);
      expect(await headerTitle(page)).toBe('Daily');
      guarded.expectClean();
      await guarded.close();
    },
  );
});

describe('repeating a daily', () => {
  it('marks the daily at once, the backend holds the repetition, and undoing takes it back', async () => {
    const guarded = await openDailyTab({}, [SOLAR_SYSTEM]);
    const { page, user } = guarded;
    const daily = ofTopic(guarded.today, SOLAR_SYSTEM);
    const button = page.getByTestId(`repeat-button-${daily.id}`).first();
    // Asks the backend anew at each call.
    const held = async () => ofTopic(await user.dailiesOn(localDay(0)), SOLAR_SYSTEM).willRepeat;
    // Reads the app's own store, where the dailies lie in lists under several keys; these are
    // joined into one list before the topic is looked up.
    const shown = async () =>
      ofTopic(
        Object.values(
          await storeState<Record<string, { topic: { id: number } }[]>>(page, 'daily.dailies'),
        ).flat(),
        SOLAR_SYSTEM,
      ).willRepeat;
    await button.click();
    // Read once, without polling: the app must show the change before the backend has answered.
    expect(await shown()).toBe(true);
    // The backend learns of it by a request of its own, so this side is polled.
    expect(await poll(held, (value) => value)).toBe(true);

    await button.click();
    expect(await shown()).toBe(false);
    // The condition is turned round here, because the poll now waits for false.
    expect(await poll(held, (value) => !value)).toBe(false);
    guarded.expectClean();
    await guarded.close();
  });
});

/** Checks a PNG's signature and lets the browser decode it; gives its width and height. */
async function decodePng(page: Page, bytes: Buffer): Promise<{ width: number; height: number }> {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // Promise chains, not async: the test's transpiling would leave helpers the page lacks.
  return page.evaluate((base64) => {
    // The picture crosses into the page as base64 text, since raw bytes are not passed as such.
    // Here it becomes bytes again, one character for one byte. Data the browser cannot decode
    // rejects the promise and fails the test.
    const binary = atob(base64);
    const data = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return createImageBitmap(new Blob([data], { type: 'image/png' })).then((bitmap) => ({
      width: bitmap.width,
      height: bitmap.height,
    }));
  }, bytes.toString('base64'));
}

describe('sharing a daily from its card', () => {
  it('hands the browser share sheet a PNG file of the card', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    // A browser that shares files: the share request is kept for the test to read. Given as
    // text, so that the test's own transpiling does not reach the page.
    await page.addInitScript(`
      window.__shared = [];
      navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
      navigator.share = (data) => {
        const file = data.files[0];
        return file.arrayBuffer().then((buffer) => {
          let binary = '';
          new Uint8Array(buffer).forEach((byte) => (binary += String.fromCharCode(byte)));
          window.__shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
        });
      };
    `);
    const user = await seedDailyUser(page, addresses, { topics: [SOLAR_SYSTEM] });
    const daily = ofTopic(await user.dailiesOn(localDay(0)), SOLAR_SYSTEM);
    // The share is logged once analytics is on, which comes with the background services.
    const started = servicesStarted(page);
    await page.goto(addresses.appUrl);
    // The wait was set up before the page was loaded, so the signal cannot be missed, and it ends
    // before the click, so the share is logged.
    await started;

    await page.getByTestId(`share-button-${daily.id}`).first().click();
    // Drawing the picture and handing it over take a while after the click, so the list is read
    // until it has an entry.
    const shared = await poll(
      () => page.evaluate(() => (globalThis as { __shared?: unknown[] }).__shared ?? []),
      (list) => list.length > 0,
    );
    const [file] = shared as { name: string; type: string; base64: string }[];
    expect([file.name, file.type]).toEqual(['tavrilo.png', 'image/png']);
    const bytes = Buffer.from(file.base64, 'base64');
    expect(bytes.length).toBeGreaterThan(10_000);
    const size = await decodePng(page, bytes);
    // The 375-point frame at the page's pixel density, taller than wide with the teaser.
    expect(size.width).toBe(375);
    expect(size.height).toBeGreaterThan(300);
    // The element drawn for the picture must be gone from the page once the share is done.
    await expect(page.getByTestId('share-capture').count()).resolves.toBe(0);

    const events = guarded.telemetry().filter((record) => record.type === 'event');
    // The ids are turned into text because the event's parameters carry them as strings.
    expect(events).toContainEqual(
      expect.objectContaining({
        name: 'SHARE',
        params: { dailyId: String(daily.id), topicId: String(SOLAR_SYSTEM) },
      }),
    );
    guarded.expectClean();
    await guarded.close();
  });

  it('downloads the PNG where the browser cannot share files', async () => {
    const guarded = await openGuardedPage(browser, { colorScheme: 'dark' });
    const { page } = guarded;
    // With both functions gone the app has no share sheet to call and must offer the file as a
    // download.
    await page.addInitScript('navigator.share = undefined; navigator.canShare = undefined;');
    const user = await seedDailyUser(page, addresses, { topics: [SOLAR_SYSTEM] });
    const daily = ofTopic(await user.dailiesOn(localDay(0)), SOLAR_SYSTEM);
    await page.goto(addresses.appUrl);

    // The wait begins before the click; a download that started sooner than the wait would
    // otherwise be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId(`share-button-${daily.id}`).first().click(),
    ]);
    expect(download.suggestedFilename()).toBe('tavrilo.png');
    // Resolves once the download has finished, so the file can be read whole.
    const path = await download.path();
    const bytes = readFileSync(path);
    // Kept beside the screenshots: the share image is drawn light even in the dark app.
    mkdirSync('e2e-screenshots', { recursive: true });
    writeFileSync('e2e-screenshots/share-image-list-item.png', bytes);
    const size = await decodePng(page, bytes);
    expect(size.width).toBe(375);

    // The detail page shares the whole detail: first image, title, the full text.
    await page.getByTestId(`daily-more-${daily.id}`).click();
    await page.getByTestId('daily-detail').waitFor();
    // The card below may have a share button with the same test id, so the last one is taken, that
    // of the detail page.
    const [detailDownload] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId(`share-button-${daily.id}`).last().click(),
    ]);
    const detailBytes = readFileSync(await detailDownload.path());
    writeFileSync('e2e-screenshots/share-image-detail.png', detailBytes);
    const detailSize = await decodePng(page, detailBytes);
    expect(detailSize.width).toBe(375);
    // Both pictures are 375 wide, so the longer content of the detail page has to show in the
    // height.
    expect(detailSize.height).toBeGreaterThan(size.height);
    guarded.expectClean();
    await guarded.close();
  });
});
