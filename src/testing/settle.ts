import { act } from '@testing-library/react-native';

// A transition under Jest is a chain of short timers: each animation frame is a 0 ms timer,
// the tab view clears its last change 32 ms after the animation, a card that has opened
// updates its stack once more. Timers longer than this are no part of it (a snack bar's
// duration, React Navigation's one-second check for a second linking container).
const SHORT_MS = 100;
// An endless animation (a spinner) never lets the chain end.
const BOUND_MS = 2000;

interface Tracker {
  /** Short timers and immediates not yet run or cleared. */
  pending: Set<unknown>;
  /** The timer function as it was before wrapping: a wait of its own is never pending. */
  realSetTimeout: typeof setTimeout;
}

const TRACKER = Symbol.for('tavrilo.settle.timers');

/** Keeps what callers may read off the timer function, `util.promisify`'s symbol among them. */
function withPropertiesOf<T extends object>(wrapper: T, original: object): T {
  for (const key of Reflect.ownKeys(original)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    Object.defineProperty(wrapper, key, Object.getOwnPropertyDescriptor(original, key)!);
  }
  return wrapper;
}

/**
 * Wraps this test file's timer functions once so that the short timers and immediates that are
 * still due can be seen. Jest's fake timers, when a test turns them on, replace the wrapped
 * functions and restore them afterwards.
 */
function trackTimers(): Tracker {
  const scope = globalThis as typeof globalThis & { [TRACKER]?: Tracker };
  const existing = scope[TRACKER];
  if (existing) return existing;
  const pending = new Set<unknown>();
  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
  const tracker: Tracker = { pending, realSetTimeout };
  scope[TRACKER] = tracker;

  const { setImmediate: realSetImmediate, clearImmediate: realClearImmediate } = globalThis;

  const forget = (handle: unknown) => {
    if (typeof handle === 'object' && handle !== null) {
      pending.delete(handle);
      return;
    }
    // Node also clears a timer by its number.
    for (const candidate of pending) {
      if (Number(candidate) === handle) pending.delete(candidate);
    }
  };

  function trackedSetTimeout(
    callback: (...args: unknown[]) => void,
    delay?: number,
    ...args: unknown[]
  ) {
    if (typeof callback !== 'function' || (delay ?? 0) > SHORT_MS) {
      return realSetTimeout(callback, delay, ...args);
    }
    const handle = realSetTimeout(
      (...passed: unknown[]) => {
        pending.delete(handle);
        callback(...passed);
      },
      delay,
      ...args,
    );
    pending.add(handle);
    return handle;
  }

  function trackedSetImmediate(callback: (...args: unknown[]) => void, ...args: unknown[]) {
    const handle = realSetImmediate(
      (...passed: unknown[]) => {
        pending.delete(handle);
        callback(...passed);
      },
      ...args,
    );
    pending.add(handle);
    return handle;
  }

  Object.assign(globalThis, {
    setTimeout: withPropertiesOf(trackedSetTimeout, realSetTimeout),
    clearTimeout: (handle?: Parameters<typeof realClearTimeout>[0]) => {
      forget(handle);
      realClearTimeout(handle);
    },
    setImmediate: withPropertiesOf(trackedSetImmediate, realSetImmediate),
    clearImmediate: (handle?: Parameters<typeof realClearImmediate>[0]) => {
      forget(handle);
      realClearImmediate(handle);
    },
  });
  return tracker;
}

const { pending, realSetTimeout } = trackTimers();

/**
 * Lets what a navigation change started run to its end inside act: round after round, the
 * timers due and React's updates run, until no short timer is left (or an endless animation
 * has had two seconds). A test that waits for this after each change sees no state update
 * land outside act, and leaves no timer of the transition behind.
 */
export async function settleNavigation(): Promise<void> {
  const deadline = Date.now() + BOUND_MS;
  do {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
  } while (pending.size > 0 && Date.now() < deadline);
}
