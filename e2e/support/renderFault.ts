// Makes a rendered component fail on its next render, from outside the app: a stand-in for
// React's developer-tools hook, installed before the page loads, keeps the renderer's own
// override function, with which a test gives a host element props it cannot render. Works
// only against development builds, whose renderer offers that function.
import type { Page } from 'playwright-core';

export async function installRenderFaultHook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const renderers = new Map<number, unknown>();
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onCommitFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
    };
  });
}

/** Gives the element with this test id an object as its children, which React cannot render. */
export async function breakRendering(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) throw new Error(`no element ${id}`);
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    if (!key) throw new Error('no fiber on the element');
    const fiber = (element as unknown as Record<string, unknown>)[key];
    const hook = (window as unknown as Record<string, { renderers: Map<number, unknown> }>)
      .__REACT_DEVTOOLS_GLOBAL_HOOK__;
    const renderer = [...hook.renderers.values()][0] as {
      overrideProps?: (fiber: unknown, path: string[], value: unknown) => void;
    };
    if (!renderer?.overrideProps) throw new Error('the renderer offers no overrideProps');
    renderer.overrideProps(fiber, ['children'], { notRenderable: true });
  }, testId);
}
