import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the focused route, followed down through nested navigators. */
export function innermostRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current) {
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * The container's state-change handler that logs each change of the innermost route as a screen
 * view. The screen shown first is taken as it is and not logged.
 */
export function useScreenViewLogging(
  navigationRef: { current: unknown; getRootState(): NavigationState | undefined },
  logScreen: (screenName: string) => void,
): (state: NavigationState | undefined) => void {
  const lastName = useRef('');

  useEffect(() => {
    if (navigationRef.current)
      lastName.current = innermostRouteName(navigationRef.getRootState()) ?? '';
  }, [navigationRef]);

  return useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      const name = innermostRouteName(state) ?? '';
      if (name && name !== lastName.current) logScreen(name);
      lastName.current = name;
    },
    [logScreen],
  );
}
