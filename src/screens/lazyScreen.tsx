import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingPage } from '../components/LoadingPage';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing; a failed fetch is tried again then. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code loads when it is first shown. The browser build makes each of these a
 * chunk of its own, so the first frame does not wait for screens off the first route.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(() => loadOnce().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Code that is already here is drawn at once: a first render that suspends would hold the
    // page back, since React reveals a boundary's content at the earliest 300 ms after its
    // fallback. Chosen once per instance, so the screen is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    // On a slow line the code can take seconds: the app's loading page, not an empty one.
    return (
      <Suspense fallback={<LoadingPage />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

const isLazy = (screen: object): screen is Pick<LazyScreen<object>, 'preload'> =>
  typeof (screen as { preload?: unknown }).preload === 'function';

/**
 * Fetches the screens' code once the app has drawn its first frame and then been idle, so that
 * their first showing does not wait; returns the cancel for an unmount before that.
 */
export function preloadWhenIdle(screens: readonly object[], afterMs = 2000): () => void {
  let idle: number | undefined;
  const preload = () =>
    screens.forEach((screen) => {
      // A screen that is not lazy (as the shell's tests give it) has nothing to fetch.
      if (isLazy(screen)) void screen.preload();
    });
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(preload, { timeout: 5000 });
    } else preload();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
