// Headless Chromium through playwright-core, with the system's browser (never a download).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

/** The browser to drive: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Without these the browser keeps reaching for Google's services, which this network refuses.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Where screenshots go: a git-ignored folder of the checkout. */
export const SCREENSHOT_DIR = join(__dirname, '..', '..', 'e2e-screenshots');

/**
 * Saves what the page shows once two shots in a row match, so that no dialog's fade, press
 * ripple or slide is caught half-way; a page that never comes to rest is taken after 3 s.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const shoot = () => page.screenshot({ animations: 'disabled' });
  let shot = await shoot();
  for (const deadline = Date.now() + 3000; Date.now() < deadline;) {
    await page.waitForTimeout(100);
    const next = await shoot();
    if (next.equals(shot)) break;
    shot = next;
  }
  writeFileSync(join(SCREENSHOT_DIR, `${name}.png`), shot);
}

// What a picture from the image cache shows until the cache has it: the cached image's own
// placeholder (under its test id with "-placeholder"), and the image swiper's.
const PICTURE_PLACEHOLDERS = [
  '[data-testid$="image-placeholder"]',
  '[data-testid^="related-topic-image-"][data-testid$="-placeholder"]',
  '[data-testid="image-swiper-slide-placeholder"]',
].join(', ');

/** Waits until no picture on the page still waits for the image cache. */
export async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector) === null,
    PICTURE_PLACEHOLDERS,
  );
}

/** Waits until the Daily tab shows its first card, and the cards their pictures. */
export async function dailyCardsShown(page: Page): Promise<void> {
  await page.locator('[data-testid^="daily-card-"]').first().waitFor();
  await picturesShown(page);
}
