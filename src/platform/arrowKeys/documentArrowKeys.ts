import type { ArrowDirection, ArrowKeysPlatform } from './ArrowKeysPlatform';

const DIRECTIONS: Record<string, ArrowDirection> = { ArrowLeft: 'left', ArrowRight: 'right' };

const TEXT_ENTRIES = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function isTextEntry(target: EventTarget | null): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!element) return false;
  return element.isContentEditable === true || TEXT_ENTRIES.has(String(element.tagName));
}

/** The arrow keys pressed anywhere in the browser document. */
export const documentArrowKeys = {
  subscribe(onArrow) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent) => {
      const direction = DIRECTIONS[event.key];
      if (!direction || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // Arrows move the caret in a text field, not the page.
      if (isTextEntry(event.target)) return;
      // A focused scroll view would scroll by itself as well and so move a second time.
      event.preventDefault();
      onArrow(direction);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies ArrowKeysPlatform;
