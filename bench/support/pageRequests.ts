// A page's requests: waiting for the page to go quiet, answering the backend's GETs.
import type { Page } from 'playwright-core';

/**
 * Counts the page's open requests from now on; the returned function resolves once none has
 * been open for `calmMs` (or after `maxMs`).
 */
export function trackRequests(page: Page): (calmMs?: number, maxMs?: number) => Promise<void> {
  let open = 0;
  let calmSince = Date.now();
  page.on('request', () => {
    open += 1;
    calmSince = Date.now();
  });
  const ended = () => {
    open -= 1;
    calmSince = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (calmMs = 1000, maxMs = 60_000) => {
    const begin = Date.now();
    while (Date.now() - begin < maxMs && (open > 0 || Date.now() - calmSince < calmMs)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

/** Answers a GET of the backend with `body`; other methods go through. */
export async function answerGet(page: Page, url: string, body: unknown): Promise<void> {
  await page.route(url, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify(body),
        })
      : route.continue(),
  );
}
