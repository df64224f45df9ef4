// Helpers of the More tab's flows: the page on show, the store handed to the page, colours, the
// web scheduler's planned reminders and the addresses the page asked the browser to open.
import type { Locator, Page } from 'playwright-core';

import type { E2eAddresses } from './addresses';
import type { GuardedPage } from './guard';

/** The element of the page on show: stacks keep hidden pages rendered with the same ids. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

export async function openMoreTab(guarded: GuardedPage, addresses: E2eAddresses): Promise<void> {
  await guarded.page.goto(`${addresses.appUrl}about`);
  await shown(guarded.page, 'about-scroll').waitFor();
}

const poll = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Waits until `read` gives a value that `done` accepts, and answers it. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await poll();
    value = await read();
  }
  return value;
}

/** A part of the store's state, read in the page. */
export function storeState<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((path) => {
    const store = (globalThis as { __tavriloStore?: { getState(): unknown } }).__tavriloStore;
    let value: unknown = store?.getState();
    for (const key of path.split('.')) {
      value = (value as Record<string, unknown> | undefined)?.[key];
    }
    return value as never;
  }, pick);
}

export interface PlannedReminder {
  title: string;
  message: string;
  /** Epoch milliseconds. */
  time: number;
}

/** The reminders the browser's scheduler still holds, soonest first. */
export function plannedReminders(page: Page): Promise<PlannedReminder[]> {
  return page.evaluate(() => {
    const scheduler = (
      globalThis as {
        __tavriloReminders?: {
          pending(): { notification: { title: string; message: string; date: Date } }[];
        };
      }
    ).__tavriloReminders;
    if (!scheduler) throw new Error('the build hands no reminder scheduler to the page');
    return scheduler.pending().map(({ notification }) => ({
      title: notification.title,
      message: notification.message,
      time: new Date(notification.date).getTime(),
    }));
  });
}

/**
 * The background colour that an element stands on, from the nearest ancestor that paints an
 * opaque one (hover and press overlays are translucent).
 */
export async function shownBackground(locator: Locator): Promise<number[]> {
  const colour = await locator.evaluate((start) => {
    let element: Element | null = start;
    while (element) {
      const { backgroundColor } = getComputedStyle(element);
      if (/^rgb\(/.test(backgroundColor)) return backgroundColor;
      element = element.parentElement;
    }
    return '';
  });
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

export const brightness = (rgb: number[]) => rgb.reduce((sum, value) => sum + value, 0);

/**
 * Records every address the page hands to `window.open` instead of opening it, so a flow can
 * see a link open without leaving the machine. Call before the first navigation.
 */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { __openedWindows?: string[] }).__openedWindows = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () =>
    page.evaluate(() => [
      ...((globalThis as { __openedWindows?: string[] }).__openedWindows ?? []),
    ]);
}
