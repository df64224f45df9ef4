import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen drawn only after the frame that first shows it: the first route's screen, so that the
 * app's first frame (the tabs and their bar) does not wait for the screen's content.
 */
export function afterFirstFrame<P extends object>(
  name: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Deferred(props: P) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      if (ready) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The animation frame comes just before the frame is painted; the timer runs after it.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setReady(true), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [ready]);
    return ready ? <Screen {...props} /> : null;
  }
  Deferred.displayName = name;
  return Deferred;
}
