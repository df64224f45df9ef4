// Makes a rendered component fail on its next render, from outside the app, in the production
// build the flows run on (which has no developer-tools override): the nearest function
// component above the element with a state hook gets a body that throws, and an update through
// that hook renders it again. React's error handling then meets an ordinary render error.
import type { Page } from 'playwright-core';

/** The message of the error the broken component throws. */
export const RENDER_FAULT = 'notRenderable: a render fault put in by the test';

/** Makes the component that renders the element with this test id throw on its next render. */
export async function breakRendering(page: Page, testId: string): Promise<void> {
  await page.evaluate(
    ({ id, message }) => {
      interface Hook {
        queue?: { dispatch?: (action: unknown) => void } | null;
        next: Hook | null;
      }
      interface Fiber {
        tag: number;
        type: unknown;
        memoizedState: unknown;
        alternate: Fiber | null;
        return: Fiber | null;
      }
      const FUNCTION_COMPONENT = 0;
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) throw new Error(`no element ${id}`);
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      if (!key) throw new Error('no fiber on the element');
      for (
        let fiber = (element as unknown as Record<string, Fiber | null>)[key];
        fiber;
        fiber = fiber.return
      ) {
        if (fiber.tag !== FUNCTION_COMPONENT) continue;
        let hook = fiber.memoizedState as Hook | null;
        while (hook && typeof hook.queue?.dispatch !== 'function') hook = hook.next;
        if (!hook) continue;
        const broken = () => {
          throw new Error(message);
        };
        fiber.type = broken;
        if (fiber.alternate) fiber.alternate.type = broken;
        hook.queue!.dispatch!({});
        return;
      }
      throw new Error(`no stateful component renders ${id}`);
    },
    { id: testId, message: RENDER_FAULT },
  );
}
