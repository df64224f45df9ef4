import type { RefObject } from 'react';

import type { ViewCapturePlatform } from './ViewCapturePlatform';

/**
 * Whether the capture's copy of the page keeps an element: the target, what it holds, its
 * ancestors (they place it) and everything outside the body (the style sheets). The rest of the
 * page stays out, so that no other image of it is loaded again for a picture that does not
 * show it.
 */
export function keptFor(target: Element, element: Element): boolean {
  const body = target.ownerDocument.body;
  if (element !== body && !body.contains(element)) return true;
  return target === element || target.contains(element) || element.contains(target);
}

// In the browser a view's reference is its DOM element, which is drawn on a canvas.
export const webViewCapture = {
  canCapture: (ref: RefObject<unknown>) =>
    typeof HTMLElement !== 'undefined' && ref.current instanceof HTMLElement,
  async capturePng(ref: RefObject<unknown>): Promise<string> {
    const target = ref.current;
    if (!(target instanceof HTMLElement)) throw new Error('There is no view to capture.');
    // Loaded at the first share: the drawing library is a large part of the start otherwise.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(target, {
      useCORS: true,
      logging: false,
      backgroundColor: null,
      ignoreElements: (element) => !keptFor(target, element),
    });
    return canvas.toDataURL('image/png');
  },
} satisfies ViewCapturePlatform;
