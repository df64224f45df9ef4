/*
 * Opens the web app in windows of several sizes and measures element boxes to show that the
 * interface stays in one centred column. Each test opens its own guarded page in one shared
 * browser, and the tests that need a user seed one before the app loads. The box of the column
 * comes first, and the other elements are then compared with it. The last test leaves layout aside
 * and checks the image file that a daily's share button downloads.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Locator, Page } from 'playwright-core';

import en from '../src/i18n/resources/en';
import { localDay, seedDailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, picturesShown, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardOptions } from './support/guard';

jest.setTimeout(90_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined here if the launch failed, as this hook still runs then.
  await browser?.close();
});

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 420, height: 860 };
// The widest the app gets beside the page background.
const COLUMN = 480;

// Seed topics whose dailies have pictures.
const SOLAR_SYSTEM = 121;
const PUZZLES = 133;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator, where
 * a null would fail later in some calculation.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not laid out`);
  return box;
}

/** The app's column: centred, phone wide, full height. */
async function expectColumn(page: Page, window: { width: number; height: number }) {
  const column = await boxOf(page.getByTestId('app-column'));
  // At 1280 wide the column is 480 with x = (1280 - 480) / 2 = 400; at 420 it is the whole window
  // with x = 0.
  const width = Math.min(window.width, COLUMN);
  expect(column).toEqual({ x: (window.width - width) / 2, y: 0, width, height: window.height });
  return column;
}

/** The elements whose test id is `prefix` followed by a number (a daily's or a category's id). */
async function numbered(page: Page, prefix: string): Promise<Locator[]> {
  // Reads the ids present at this moment without waiting, so callers first wait for the content to
  // show.
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')!));
  // The prefix alone matches too much: `category-tile-` also finds `category-tile-image`, whose
  // rest is no number and is dropped.
  return ids
    .filter((id) => /^\d+$/.test(id.slice(prefix.length)))
    .map((id) => page.getByTestId(id));
}

/** Every one of `locator`'s elements lies inside the column, none wider than it. */
async function expectInside(locator: Locator | Locator[], column: Box): Promise<Box[]> {
  const locators = Array.isArray(locator) ? locator : await locator.all();
  const boxes = await Promise.all(locators.map(boxOf));
  // Without this an empty list would pass, since the loop below would check nothing.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    // Half a pixel is allowed for fractional widths on the right edge; the left edge has no such
    // allowance.
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }
  return boxes;
}

describe.each([
  ['desktop', DESKTOP, 'light'],
  ['desktop-dark', DESKTOP, 'dark'],
  ['phone', PHONE, 'light'],
] as const)('a %s window', (name, viewport, colorScheme) => {
  const options: GuardOptions = { viewport, colorScheme };

  it("shows the first slide's title without scrolling, its picture the column's width less the margins", async () => {
    const guarded = await openGuardedPage(browser, options);
    const { page } = guarded;
    await page.goto(addresses.appUrl);
    await page.getByTestId('onboarding-slide-1').waitFor();
    const column = await expectColumn(page, viewport);
    // The pager has come to rest on the first slide: it fills the column.
    await page.waitForFunction((left) => {
      // Runs in the page, which cannot see the test's variables; the column's left edge therefore
      // comes in as an argument.
      const slide = document.querySelector('[data-testid="onboarding-slide-1"]');
      const box = slide?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && Math.abs(box.left - left) < 1;
    }, column.x);

    const title = page.getByRole('heading', { name: en.onboarding.title1, exact: true }).first();
    await title.waitFor();
    const titleBox = await boxOf(title);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(viewport.height);
    await expectInside(title, column);
    const picture = await boxOf(page.getByTestId('onboarding-slide-1').locator('img').first());
    // With 0 digits the values may differ by less than half a pixel. On the desktop the picture
    // starts at 400 + 16 = 416 and is 480 - 32 = 448 wide; on the phone it is 16 and 388.
    expect(picture.x).toBeCloseTo(column.x + 16, 0);
    expect(picture.width).toBeCloseTo(column.width - 32, 0);
    // The arrow is the column's, not the window's corner.
    await expectInside(page.getByTestId('onboarding-next-1'), column);
    await screenshot(page, `wide-window-${name}-slide1`);
    guarded.expectClean();
    await guarded.close();
  });

  it('keeps the daily cards, the category tiles and the More tab in the column', async () => {
    const guarded = await openGuardedPage(browser, options);
    const { page } = guarded;
    // The dark run stores the dark theme with the user, besides passing the dark colour scheme to
    // the page.
    await seedDailyUser(page, addresses, {
      topics: [SOLAR_SYSTEM, PUZZLES],
      subscribedSince: localDay(0),
      userFields: colorScheme === 'dark' ? { themeId: 'DARK' } : {},
    });
    await page.goto(addresses.appUrl);
    await dailyCardsShown(page);
    const column = await expectColumn(page, viewport);

    const cardLocators = await numbered(page, 'daily-card-');
    // The boxes come back in the order of the locators, so `cards[0]` belongs to the first card
    // taken below.
    const cards = await expectInside(cardLocators, column);
    // A card spans the column less its margins, and its picture spans the card.
    expect(cards[0].width).toBeGreaterThan(column.width - 40);
    const [card] = cardLocators;
    const swiper = await boxOf(card.getByTestId('image-swiper').first());
    const image = await boxOf(card.getByTestId('image-swiper-slide-image').first());
    expect(image.width).toBeGreaterThan(swiper.width - 2);
    await expectInside(page.getByTestId('tab-daily'), column);
    await expectInside(page.getByTestId('tab-about'), column);
    await screenshot(page, `wide-window-${name}-daily`);
    // Runs for the light desktop window only; `desktop-dark` is a different name.
    if (name === 'desktop') await checkAccessibility(page, 'Daily tab in a desktop window');

    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-tile-image').first().waitFor();
    await picturesShown(page);
    const tiles = await expectInside(await numbered(page, 'category-tile-'), column);
    // Two tiles a row, as on a phone: the grid does not stretch to the window.
    const firstRow = tiles.filter((tile) => Math.abs(tile.y - tiles[0].y) < 1);
    // Tiles whose tops differ by less than a pixel count as one row. Each must be narrower than
    // half the column: 240 on the desktop, 210 on the phone.
    expect(firstRow).toHaveLength(2);
    for (const tile of firstRow) expect(tile.width).toBeLessThan(column.width / 2);
    await screenshot(page, `wide-window-${name}-topics`);

    await page.getByTestId('tab-about').click();
    await page.getByTestId('about-scroll').waitFor();
    await expectInside(page.getByTestId('about-scroll'), column);
    await screenshot(page, `wide-window-${name}-more`);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('a desktop window', () => {
  it("shares a daily's picture, drawn out of sight beside the column as beyond a phone's screen", async () => {
    const guarded = await openGuardedPage(browser, { viewport: DESKTOP });
    const { page } = guarded;
    // Init scripts run before the page's own, so the app finds no sharing function in the browser
    // and the picture arrives as a download.
    await page.addInitScript('navigator.share = undefined; navigator.canShare = undefined;');
    await seedDailyUser(page, addresses, { topics: [SOLAR_SYSTEM] });
    await page.goto(addresses.appUrl);
    await dailyCardsShown(page);
    const [card] = await numbered(page, 'daily-card-');
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card.locator('[data-testid^="share-button-"]').first().click(),
    ]);
    expect(download.suggestedFilename()).toBe('tavrilo.png');
    // `path()` waits until the download is complete. The file is read before the page closes,
    // since Playwright deletes downloads with their browser context.
    const bytes = readFileSync(await download.path());
    expect(bytes.length).toBeGreaterThan(10_000);
    // The 375-point frame, as from a phone.
    const width = await page.evaluate(
      (base64) =>
        createImageBitmap(
          new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], {
            type: 'image/png',
          }),
        ).then((bitmap) => bitmap.width),
      bytes.toString('base64'),
    );
    // Counts the pixels of the decoded PNG, so neither the 1280 window nor the 480 column sets the
    // picture's size.
    expect(width).toBe(375);
    guarded.expectClean();
    await guarded.close();
  });
});
