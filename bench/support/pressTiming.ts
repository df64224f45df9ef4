// The time from a press to the frame that shows what it opened, taken inside the page.
import type { Page } from 'playwright-core';

/**
 * Arms a watch on the page: the next pointer-down starts the clock, and the frame after the one
 * in which `count` elements match `ready` stops it. The returned function waits for that frame
 * and gives the time in ms.
 */
export async function watchPressToPaint(
  page: Page,
  ready: string,
  count = 1,
): Promise<() => Promise<number>> {
  // Plain source: the script runner would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const marks = globalThis;
    delete marks.__pressedAt;
    delete marks.__paintedAt;
    const watch = () => {
      if (document.querySelectorAll(${JSON.stringify(ready)}).length >= ${count}) {
        requestAnimationFrame(() => (marks.__paintedAt = performance.now()));
      } else {
        requestAnimationFrame(watch);
      }
    };
    addEventListener('pointerdown', () => {
      marks.__pressedAt = performance.now();
      requestAnimationFrame(watch);
    }, { capture: true, once: true });
  })()`);
  return async () => {
    await page.waitForFunction(
      () => (globalThis as { __paintedAt?: number }).__paintedAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return page.evaluate(() => {
      const marks = globalThis as { __pressedAt?: number; __paintedAt?: number };
      if (marks.__pressedAt === undefined) throw new Error('no press');
      return marks.__paintedAt! - marks.__pressedAt;
    });
  };
}
