import type { ArrowKeysPlatform } from './ArrowKeysPlatform';

// Phones page by swiping; a keyboard's arrows are left to the system.
export const arrowKeys = {
  subscribe() {
    return () => undefined;
  },
} satisfies ArrowKeysPlatform;
