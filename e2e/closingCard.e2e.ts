// A topic's closing card as a picky user sees it: on a 2x screen with its "completed" stamp
// sharp and present, and in the dark theme without a black band at the end of the teaser.
import type { Browser, Page } from 'playwright-core';

import { readPng } from '../src/testing/pngPixels';
import { localDay, seedDailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, picturesShown, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage } from './support/guard';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A five-day topic subscribed four days ago: today brings its final daily, which has a text
// (and so a faded teaser) and two pictures.
const LIFE_IN_THE_OCEAN = { en: 124, de: 24 } as const;

/** The colour a CSS colour value gives, as three channels. */
function channels(cssColour: string): number[] {
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(cssColour);
  if (!match) throw new Error(`not a colour: ${cssColour}`);
  return match.slice(1, 4).map(Number);
}

async function openClosingCard(language: 'en' | 'de', colorScheme: 'light' | 'dark') {
  const guarded = await openGuardedPage(browser, {
    locale: language === 'de' ? 'de-DE' : 'en-US',
    colorScheme,
    deviceScaleFactor: 2,
  });
  const { page } = guarded;
  // A packaged picture the build does not have is a 404 of the static server, which the guard
  // does not watch.
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().startsWith(addresses.appUrl)) {
      missing.push(`${response.status()} ${response.url()}`);
    }
  });
  await seedDailyUser(page, addresses, {
    topics: [LIFE_IN_THE_OCEAN[language]],
    subscribedSince: localDay(-4),
    language,
    userFields: colorScheme === 'dark' ? { themeId: 'DARK' } : {},
  });
  await page.goto(addresses.appUrl);
  const overlay = page.getByTestId('daily-card-completed-overlay');
  await overlay.waitFor();
  await overlay.scrollIntoViewIfNeeded();
  await picturesShown(page);
  return { ...guarded, overlay, missing };
}

/** The stamp's picture once it has loaded: its address and its size in device pixels. */
async function stampPicture(page: Page) {
  const stamp = page.locator('[data-testid="daily-card-completed-stamp"] img');
  await stamp.waitFor({ state: 'attached', timeout: 10_000 });
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="daily-card-completed-stamp"] img',
        ) as HTMLImageElement | null
      )?.complete === true,
  );
  return stamp.evaluate((image: HTMLImageElement) => ({
    src: image.currentSrc || image.src,
    naturalWidth: image.naturalWidth,
  }));
}

describe('the closing card on a 2x screen', () => {
  it.each([
    ['en', 'light'],
    ['de', 'dark'],
  ] as const)('shows the %s "completed" stamp from its @2x file (%s)', async (language, scheme) => {
    const guarded = await openClosingCard(language, scheme);
    const { page } = guarded;

    const stamp = await stampPicture(page);
    expect(stamp.src).toMatch(new RegExp(`/topic_completed_${language}(\\.[0-9a-f]+)?@2x\\.png`));
    expect(stamp.src).not.toMatch(/@2x@2x/);
    expect(stamp.naturalWidth).toBeGreaterThan(0);
    expect(guarded.missing).toEqual([]);

    await page.getByTestId('daily-final-actions').scrollIntoViewIfNeeded();
    await guarded.overlay.scrollIntoViewIfNeeded();
    await screenshot(page, `closing-card-${language}-${scheme}-2x`);
    if (scheme === 'light') await checkAccessibility(page, 'closing card');
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the teaser fade in the dark theme', () => {
  it('ends in the card colour, with no black band above the divider', async () => {
    const guarded = await openClosingCard('en', 'dark');
    const { page } = guarded;
    const fade = page.locator('[data-testid^="daily-fade-"]').first();
    await fade.scrollIntoViewIfNeeded();
    // The card's colour is its surface's: the first ancestor of its content with a background.
    const cardColour = channels(
      await page
        .locator('[data-testid^="daily-card-frame-"]')
        .first()
        .evaluate((content) => {
          for (let node: Element | null = content; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          }
          return 'none';
        }),
    );
    expect(cardColour).toEqual([0x25, 0x25, 0x25]);

    const box = (await fade.boundingBox())!;
    // The fade's lowest rows, in device pixels, away from the card's rounded edges.
    const shot = readPng(
      await page.screenshot({
        clip: { x: box.x + 16, y: box.y + box.height - 6, width: box.width - 32, height: 4 },
      }),
    );
    for (const y of [0, shot.height - 1]) {
      for (const x of [0, Math.floor(shot.width / 2), shot.width - 1]) {
        const pixel = shot.at(x, y).slice(0, 3);
        pixel.forEach((value, channel) =>
          expect(Math.abs(value - cardColour[channel])).toBeLessThanOrEqual(3),
        );
      }
    }
    guarded.expectClean();
    await guarded.close();
  });
});
