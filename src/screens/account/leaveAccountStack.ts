import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Goes back one step. A page opened straight from a browser address has nothing behind it; it
 * then goes to the tabs, where the main branch has them.
 */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  let parent = navigation.getParent();
  while (parent) {
    if (parent.getState().routeNames.includes('Home')) {
      parent.navigate('Home');
      return;
    }
    parent = parent.getParent();
  }
}

/** Goes to the tabs; nothing where no navigator above holds them (the recovery branch). */
export function navigateHome(navigation: NavigationProp<ParamListBase>): void {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState().routeNames.includes('Home')) {
      current.navigate('Home');
      return;
    }
    current = current.getParent();
  }
}
