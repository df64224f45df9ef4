// Stand-ins for every screen, for tests of the navigation shell and the root: each names its
// route (testID "screen-<route>") and does nothing else, so that these tests depend neither on
// what the screens show nor on the requests and timers the screens start.
//
//   jest.mock('../../screens', () => require('../../testing/screenStandIns').screenStandIns());
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { Text } from 'react-native';

function standIn(screenName: string): ComponentType {
  const Screen = () => {
    // The onboarding slides are rendered by their pager, outside a route of their own.
    const name = useContext(NavigationRouteContext)?.name ?? screenName;
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
  Screen.displayName = screenName;
  return Screen;
}

export function screenStandIns(): Record<string, ComponentType> {
  const made = new Map<string, ComponentType>();
  // Any screen name, also of screens added later, without loading the real ones.
  return new Proxy({} as Record<string, ComponentType>, {
    get(_target, name) {
      // Marked as an ES module, so that `import * as screens` takes this object as it is.
      if (name === '__esModule') return true;
      if (typeof name !== 'string' || name === 'then' || name === 'default') return undefined;
      let screen = made.get(name);
      if (!screen) {
        screen = standIn(name);
        made.set(name, screen);
      }
      return screen;
    },
  });
}
