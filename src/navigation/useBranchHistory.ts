import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { createBranchHistory, type BranchHistory } from './branchHistory';

// Made when the module loads, before the navigation container listens to the browser: a back to
// an entry of an old route set must reach this one first.
const branchHistory: BranchHistory | null =
  Platform.OS === 'web' && typeof window !== 'undefined' ? createBranchHistory(window) : null;

/** Which route set the root registers, as far as the history cares. */
function setOf(ref: NavigationContainerRef<ParamListBase>): string {
  return ref.getRootState()?.routeNames.join(',') ?? '';
}

/** Keeps the browser history of the app's pages apart from that of an earlier route set. */
export function useBranchHistory(ref: NavigationContainerRef<ParamListBase>): void {
  useEffect(() => {
    if (!branchHistory) return undefined;
    const history = branchHistory;
    // The set the app started with is no switch: a reload keeps the history before it.
    let registered: string | null = setOf(ref) || null;
    // The navigation writes the browser's entry after its state event: look once it has.
    const later = (note: () => void) => setTimeout(note, 0);
    const first = later(history.noteEntry);
    const off = ref.addListener('state', () => {
      const now = setOf(ref);
      if (now === '') return;
      const switched = registered !== null && now !== registered;
      registered = now;
      later(switched ? history.branchSwitched : history.noteEntry);
    });
    return () => {
      clearTimeout(first);
      off();
    };
  }, [ref]);
}
