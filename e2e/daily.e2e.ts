/*
 * Drives the Daily tab in a real browser and compares what it shows with the texts, colours and
 * backend records it should agree with. A test seeds a user over the backend first and loads the
 * app afterwards, so that listeners and intercepted routes are in place before the app's first
 * request. Two of the tests share one set-up with two back-dated topics; the error-page test seeds
 * its own user because its route must refuse the dailies from the start. One browser serves the
 * whole run, while a test opens its own guarded page, and ends by asking the guard for a clean
 * record before closing it.
 */
import type { Browser, Page, Request } from 'playwright-core';

import de from '../src/i18n/resources/de';
import en from '../src/i18n/resources/en';
import { send } from '../src/testing/backend';
import { palette } from '../src/theme/palette';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, picturesShown, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardedPage } from './support/guard';
import { recordOpenedWindows } from './support/more';
import { seedReturningUser, type SeededUser } from './support/seed';

// Starting a browser, seeding and loading the app take longer than Jest's default of five seconds.
jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here when the launch failed; the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Gives a local calendar day as YYYY-MM-DD, offset days from today. The Date constructor carries
 * over month ends: on 1 March 2023 an offset of -2 asks for day -1 of March and gives 2023-02-27.
 * Noon keeps a clock change from moving the result to a neighbouring day.
 */
function localDay(offset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// Per language: a seven-day topic subscribed two days ago (so the lookback has its first two
// dailies) and a five-day topic subscribed four days ago (so today brings its final daily).
const TOPICS = {
  de: { lookback: 21, final: 24, autoTitle: 'Kleine Gewohnheiten' },
  en: { lookback: 121, final: 124, autoTitle: 'Tiny Habits' },
} as const;

/**
 * Throws on a refused subscription, so a failed set-up is reported here with its topic and status
 * and not later as a card that is missing.
 */
async function subscribe(user: SeededUser, topicId: number, date: string): Promise<void> {
  const reply = await send(
    'POST',
    `${addresses.backendUrl}frontend/subscription`,
    { topicId, date },
    user.idToken,
  );
  if (reply.status >= 300) throw new Error(`subscribe ${topicId}: ${reply.status}`);
}

/**
 * Order matters here: the user must exist before its token can change the language and subscribe,
 * and prepare must run before the app is loaded.
 */
async function openWithTwoTopics(
  language: 'de' | 'en',
  colorScheme: 'light' | 'dark' = 'light',
  prepare: (guarded: GuardedPage) => Promise<void> = async () => undefined,
) {
  const guarded = await openGuardedPage(browser, {
    locale: language === 'de' ? 'de-DE' : 'en-US',
    colorScheme,
  });
  const user = await seedReturningUser(guarded.page, addresses, {
    language,
    themeId: colorScheme === 'dark' ? 'DARK' : 'LIGHT',
  });
  // The registration picks the language of the backend's catalogue.
  await send(
    'PUT',
    `${addresses.backendUrl}frontend/user/change-language`,
    { language, reset: false },
    user.idToken,
  );
  // With these dates today is the third day of the seven-day topic (-2, -1, 0) and the fifth, so
  // last, of the other one (-4 to 0).
  await subscribe(user, TOPICS[language].lookback, localDay(-2));
  await subscribe(user, TOPICS[language].final, localDay(-4));
  // Runs after the seeding and before the app loads, so a listener or route added by the test sees
  // the app's first requests.
  await prepare(guarded);
  await guarded.page.goto(addresses.appUrl);
  await guarded.page.getByTestId('daily-list').waitFor();
  await guarded.page.locator('[data-testid^="daily-card-"]').first().waitFor();
  return { ...guarded, user };
}

/**
 * The prefix "daily-card-" is 11 characters long, so "daily-card-990001" gives 990001. A test id
 * that goes on with words gives NaN. The order is that of the document.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="daily-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')!.slice(11))),
    );

const headings = (page: Page) =>
  page.getByTestId('daily-section-header').locator('[role="heading"]').allInnerTexts();

/** Waits until every cover image has come from the cache and loaded its picture. */
async function coverImagesShown(page: Page): Promise<number> {
  const images = page.getByTestId('image-swiper-slide-image');
  // The check below is true for an empty list, so at least one image has to exist first.
  await images.first().waitFor();
  await picturesShown(page);
  // An image that failed to load also counts as complete; a natural width above zero tells a
  // loaded picture from a broken one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img[data-testid="image-swiper-slide-image"]')].every(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
  return images.count();
}

/**
 * The colour the lookback button's icon is tinted with, as "#RRGGBB": the icon is a box in that
 * colour with the picture as its mask.
 */
function lookbackTint(page: Page): Promise<string> {
  return page.getByTestId('lookback-button').evaluate((button) => {
    const icon = [...button.querySelectorAll('div')].find((element) =>
      getComputedStyle(element).maskImage.startsWith('url('),
    );
    // Takes the numbers out of the computed colour and drops an alpha value: "rgb(10, 200, 255)"
    // becomes "#0AC8FF". Callers put the palette's value in upper case too, so that both sides
    // compare alike.
    const rgb = icon ? getComputedStyle(icon).backgroundColor.match(/\d+/g) : null;
    if (!rgb) return '';
    return `#${rgb
      .slice(0, 3)
      .map((part) => Number(part).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();
  });
}

/**
 * Collects the day of each request that marks dailies seen, and returns a reader for the list so
 * far. It hears only requests sent after it was called, so call it before the app loads. Repeated
 * days stay in the list, since the test counts them.
 */
function seenMarks(page: Page): () => string[] {
  const days: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('frontend/subscription/seen')) {
      const url = new URL(request.url());
      const body = request.postData();
      // The day is taken from the address when it is there, otherwise from the JSON body.
      days.push(url.searchParams.get('date') ?? (body ? String(JSON.parse(body).date) : ''));
    }
  });
  // A copy, so that a list already read does not grow while the test works with it.
  return () => [...days];
}

/**
 * Tries up to 100 times with a tenth of a second between, so about ten seconds plus the time of
 * the checks, then throws with the given words. An error thrown by the check itself ends the
 * waiting at once.
 */
async function eventually(check: () => Promise<boolean> | boolean, what: string) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never came: ${what}`);
}

describe('the Daily tab', () => {
  it('shows a German user news, my topics and inspiration; the lookback marks past days seen once', async () => {
    let marks: () => string[] = () => [];
    const guarded = await openWithTwoTopics('de', 'light', async ({ page }) => {
      marks = seenMarks(page);
    });
    const { page, user } = guarded;

    // An exact comparison, so the order of the sections counts as well as their names.
    expect(await headings(page)).toEqual([de.daily.news, de.daily.my_topics, de.daily.inspiration]);
    await expect(coverImagesShown(page)).resolves.toBeGreaterThan(0);
    await page
      .getByText(/Kohlendioxid-Atmosphäre/)
      .first()
      .waitFor();
    await page.getByText(TOPICS.de.autoTitle).first().waitFor();
    await screenshot(page, 'daily-de-light');
    await checkAccessibility(page, 'daily');

    // The five-day topic ends today: its closing card.
    const closing = page.getByTestId('daily-final-actions');
    await closing.scrollIntoViewIfNeeded();
    await expect(closing.getByText(de.daily.completed).isVisible()).resolves.toBe(true);
    await expect(closing.getByText(de.daily.restart).isVisible()).resolves.toBe(true);
    await page.getByTestId('topic-progress-card').waitFor();
    await page.getByTestId('related-topics').waitFor();
    await screenshot(page, 'daily-de-light-final-card');

    // Remembered before the lookback changes the list, to tell later that today's cards are back.
    const todayCards = await cardIds(page);
    // The button's tint follows the chosen day: light blue for today, dark blue for yesterday,
    // purple for two days ago.
    expect(await lookbackTint(page)).toBe(palette.lightBlue.toUpperCase());
    await page.getByTestId('lookback-button').click();
    await page.getByTestId('lookback-day--1').click();
    // This text belongs to yesterday's daily. Waiting for it makes sure the day has changed before
    // the tint is read.
    await page.getByText(/88 Tagen/).waitFor();
    expect(await lookbackTint(page)).toBe(palette.darkBlue.toUpperCase());
    await screenshot(page, 'daily-de-light-lookback-yesterday');
    await page.getByTestId('lookback-day--2').click();
    await page.getByText(/99,8 Prozent/).waitFor();
    expect(await lookbackTint(page)).toBe(palette.purple.toUpperCase());
    // Yesterday is opened a second time on purpose: the count further down must still be one.
    await page.getByTestId('lookback-day--1').click();
    await page.getByText(/88 Tagen/).waitFor();
    await page.getByTestId('lookback-day-0').click();
    await eventually(async () => (await cardIds(page)).join() === todayCards.join(), 'today again');

    // The marks are sent in the background, so they may come after the cards have changed.
    await eventually(
      () => marks().includes(localDay(-1)) && marks().includes(localDay(-2)),
      'the past days marked seen',
    );
    // Give a second marking time to show up, should there be one.
    await page.waitForTimeout(300);
    const counted = (day: string) => marks().filter((mark) => mark === day).length;
    expect([counted(localDay(-2)), counted(localDay(-1))]).toEqual([1, 1]);
    // Today is marked by the background sync at most once, never by the lookback.
    expect(counted(localDay(0))).toBeLessThanOrEqual(1);

    // Asks the backend itself, since a request seen leaving the page does not prove that the
    // progress was stored.
    const list = await send(
      'GET',
      `${addresses.backendUrl}frontend/subscription/list?date=${localDay()}&all=true`,
      undefined,
      user.idToken,
    );
    // If the topic is not in the list, progress is undefined and the comparisons below fail.
    const progress = (list.body as { topicId: number; progress: { seenByUser: number } }[]).find(
      (entry) => entry.topicId === TOPICS.de.lookback,
    )?.progress;
    // Two days ago and yesterday from the lookback, today from the sync (when it has run).
    expect(progress?.seenByUser).toBeGreaterThanOrEqual(2);
    // Three days have come since the subscription, today included, so three is the most that can
    // be seen.
    expect(progress?.seenByUser).toBeLessThanOrEqual(3);

    guarded.expectClean();
    await guarded.close();
  });

  it('shows an English user English cards in dark mode; links follow the rich-text rules and hostile markup stays inert', async () => {
    let opened: () => Promise<string[]> = async () => [];
    const guarded = await openWithTwoTopics('en', 'dark', async ({ page, context }) => {
      opened = await recordOpenedWindows(page);
      // One daily of today carries markup that must never act.
      await context.route(`${addresses.backendUrl}frontend/daily**`, async (route) => {
        // Fetches the real reply and changes just its body, so status and headers stay those of
        // the backend.
        const reply = await route.fetch();
        const map = (await reply.json()) as Record<string, Record<string, unknown>[]>;
        // The key may be longer than the day, hence the comparison of its beginning.
        const key = Object.keys(map).find((day) => day.startsWith(localDay()));
        // Puts the extra daily second in today's list, under a topic the user has subscribed to. A
        // reply without today passes on unchanged.
        if (key) map[key].splice(1, 0, hostileDaily(TOPICS.en.lookback));
        await route.fulfill({ response: reply, json: map });
      });
    });
    const { page } = guarded;

    expect(await headings(page)).toEqual([en.daily.news, en.daily.my_topics, en.daily.inspiration]);
    await coverImagesShown(page);
    await page
      .getByText(/carbon dioxide|heat/i)
      .first()
      .waitFor();
    await screenshot(page, 'daily-en-dark');

    // Hostile markup: the marker text shows, nothing of the payload exists or ran.
    const hostile = page.getByTestId('daily-card-990001');
    await hostile.scrollIntoViewIfNeeded();
    await hostile.getByText('Harmless words').waitFor();
    // Looks at the elements in the card, because markup that was let through could be there
    // without showing.
    expect(
      await hostile.evaluate(
        (card) => card.querySelectorAll('script, iframe, form, input, style, object, embed').length,
      ),
    ).toBe(0);
    expect(await hostile.innerText()).not.toMatch(/__pwned|evil\.example|display: none/);
    // Clicking must have no effect: the three checks after the screenshot look for a script that
    // ran, a window that opened and a page that was left.
    await hostile.getByText('javascript link').click();
    await hostile.getByText('data link').click();
    await screenshot(page, 'daily-en-dark-hostile');
    expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await opened()).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/daily');

    // The marked outside link goes to the system without its marker.
    const venus = page.locator('[data-testid^="daily-teaser-"]', { hasText: 'Stars and Galaxies' });
    await venus.getByText('Wikipedia').click();
    // The window may open a moment after the click. The exact comparison then also shows that the
    // address has lost its marker.
    await eventually(async () => (await opened()).length === 1, 'the outside link opened');
    expect(await opened()).toEqual(['https://en.wikipedia.org/wiki/Venus']);

    // A topic link inside the teaser opens the topic inside the app.
    await venus.getByText('Stars and Galaxies').click();
    await page.waitForFunction(() => /\/topic\/122$/.test(location.pathname));

    guarded.expectClean();
    await guarded.close();
  });

  it('shows the error page when the first fetch fails, and the cards after a retry', async () => {
    // The route reads this flag at each request, so setting it to true lets the next fetch through
    // without replacing the route.
    let reachable = false;
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    // The refused fetch is intended; without this allowance the guard's final check would count it
    // as a failure.
    guarded.allow(/frontend\/daily/);
    await context.route(`${addresses.backendUrl}frontend/daily**`, (route) =>
      reachable ? route.continue() : route.abort('connectionrefused'),
    );
    await seedReturningUser(page, addresses);
    await page.goto(addresses.appUrl);
    await page.getByTestId('error-page-retry').waitFor();
    await page.getByText(en.error.generic).waitFor();
    await expect(page.getByTestId('lookback-button').isVisible()).resolves.toBe(true);
    await screenshot(page, 'daily-error-page');
    await checkAccessibility(page, 'daily-error-page');

    // Must come before the click, or the retry would be refused as well.
    reachable = true;
    await page.getByTestId('error-page-retry').click();
    await page.locator('[data-testid^="daily-card-"]').first().waitFor();
    expect(await headings(page)).toContain(en.daily.my_topics);

    guarded.expectClean();
    await guarded.close();
  });
});

/**
 * A daily whose teaser tries several ways to run code or take over the page: event handlers, a
 * script, framed content, a form, link addresses, and styles that would hide or cover the app. Its
 * id and the words "Harmless words" are what the test looks for, so change them in both places.
 */
function hostileDaily(topicId: number): Record<string, unknown> {
  return {
    id: 990001,
    topic: { id: topicId, title: 'Our Solar System' },
    section: 'MY_TOPICS',
    title: 'Hostile',
    showTitleInTeaser: false,
    teaser:
      '<p onclick="globalThis.__pwned=1" onmouseover="globalThis.__pwned=1">Harmless words</p>' +
      '<script>globalThis.__pwned = 1</script>' +
      '<style>body { display: none }</style>' +
      '<iframe src="https://evil.example/"></iframe>' +
      '<form action="https://evil.example/"><input value="x"><button>Send</button></form>' +
      '<object data="https://evil.example/x.swf"></object>' +
      '<p><a href="javascript:globalThis.__pwned=1">javascript link</a> and ' +
      '<a href="data:text/html,<script>parent.__pwned=1</script>">data link</a></p>' +
      '<p style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red">covered?</p>',
    images: [],
    isFinal: false,
    isFallback: false,
    isRepeated: false,
    willRepeat: false,
  };
}
