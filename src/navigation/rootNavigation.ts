import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList, TabRouteName } from './types';

const TAB_ROUTES: readonly string[] = ['Daily', 'Category', 'Archive', 'About'];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function isTab(name: string): name is TabRouteName {
  return TAB_ROUTES.includes(name);
}

/**
 * Navigates from outside the screens. A tab is reached through "Home", which is popped back to
 * when root routes lie over it. Does nothing while the container is not ready (a reminder tap can
 * arrive during start-up, and the app opens on the Daily tab then anyway) or while the route's
 * set is not the registered one.
 */
export function navigate(name: RootRouteName | TabRouteName): void {
  if (!navigationRef.isReady()) return;
  const registered = navigationRef.getRootState()?.routeNames ?? [];
  if (isTab(name)) {
    if (registered.includes('Home')) {
      navigationRef.dispatch(CommonActions.navigate('Home', { screen: name }, { pop: true }));
    }
    return;
  }
  if (registered.includes(name)) {
    navigationRef.dispatch(CommonActions.navigate(name, undefined, { pop: true }));
  }
}

export const rootNavigation = { navigationRef, navigate };
