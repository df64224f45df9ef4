/*
 * Checks the decision behind service worker registration as a table of inputs, without a browser's
 * storage or navigator.
 */
import { wantsServiceWorker } from '../serviceWorkerStart';

describe('whether a web build registers its service worker', () => {
  // An on-request build needs exactly 'on', so 'yes' fails; a development build refuses even 'on'.
  it.each([
    // production, build for the browser tests, the page's switch, registers
    [true, false, null, true],
    [true, false, 'off', true],
    [true, true, null, false],
    [true, true, 'yes', false],
    [true, true, 'on', true],
    [false, false, null, false],
    [false, true, 'on', false],
  ])(
    'production %s, test build %s, switch %s: %s',
    (production, onRequestOnly, switchValue, expected) => {
      expect(wantsServiceWorker({ production, onRequestOnly }, switchValue)).toBe(expected);
    },
  );
});
