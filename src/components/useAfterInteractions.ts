import { useEffect, type DependencyList } from 'react';

// The platform's InteractionManager is deprecated; an idle callback runs once animations and
// touches have let the thread go. Browsers without one (Safari) get the next macrotask.
function schedule(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `task` once running interactions have finished, when the screen is first shown and again
 * after each change of `deps`; leaving the screen or a further change cancels a pending run.
 */
export function useAfterInteractions(task: () => void, deps: DependencyList = []): void {
  useEffect(
    () => schedule(task),
    // The caller's watched values decide the runs, as with an effect of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}
