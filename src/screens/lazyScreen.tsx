import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown. The browser build makes each of these a
 * chunk of its own, so the first frame does not wait for screens off the first route.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}
