import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Goes back one step. A page opened straight from a browser address has nothing behind it; it
 * then goes to the tabs, where the main branch has them.
 */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigateHome(navigation);
}

/** Goes to the tabs; nothing where no navigator above holds them (the recovery branch). */
export function navigateHome(navigation: NavigationProp<ParamListBase>): void {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    if (current.getState().routeNames.includes('Home')) {
      // Back to the tabs below rather than a second set of them on top.
      current.dispatch(CommonActions.navigate('Home', undefined, { pop: true }));
      return;
    }
    current = current.getParent();
  }
}
