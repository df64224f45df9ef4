import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { TopicSubscription } from '../../../store/records';
import { createTestStore, type FakeServices } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';

const Stack = createStackNavigator();

/** A route that shows its name and parameters, so tests read where a press led. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const PROBED = ['DailyDetail', 'DailyAnswer', 'TopicDetail', 'Category'];

/** Renders `Screen` as the first route of a stack beside probes for the routes it opens. */
export async function renderInStack(
  Screen: ComponentType,
  {
    subscriptions = [],
    fakes,
    daily,
  }: {
    subscriptions?: TopicSubscription[];
    fakes?: FakeServices;
    daily?: Record<string, unknown>;
  } = {},
) {
  const store = await createTestStore(fakes, {
    subscription: { subscriptions },
    ...(daily ? { daily } : {}),
  });
  function Tree() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Screen} />
        {PROBED.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    );
  }
  const rendered = await renderWithProviders(<Tree />, { store, navigation: true });
  // The first card ends its opening, and what the screen fetched on mount comes in.
  await settleNavigation();
  return rendered;
}
