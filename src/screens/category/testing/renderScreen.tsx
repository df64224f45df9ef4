// Renders screens of the Topics tab in a stack of their own, with a stand-in for every other
// route that shows its name and parameters, so a test can see where a press led.
import { createStackNavigator } from '@react-navigation/stack';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  renderWithProviders,
  type RenderWithProvidersOptions,
} from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';

const Stack = createStackNavigator();

function RouteStandIn() {
  const route = useRoute();
  return <Text testID="stand-in">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const ROUTES = [
  'Category',
  'Subcategory',
  'TopicDetail',
  'CurrentTopics',
  'CompletedTopics',
  'CanceledTopics',
  'Subscriptions',
  'Daily',
  'About',
  'Account',
];

export interface ScreenUnderTest {
  name: string;
  component: ComponentType;
  params?: object;
}

export async function renderScreen(
  { name, component, params }: ScreenUnderTest,
  options: RenderWithProvidersOptions = {},
) {
  const rendered = await renderWithProviders(
    <Stack.Navigator initialRouteName={name}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      {ROUTES.filter((route) => route !== name).map((route) => (
        <Stack.Screen key={route} name={route} component={RouteStandIn} />
      ))}
    </Stack.Navigator>,
    { navigation: true, ...options },
  );
  // The first card ends its opening.
  await settleNavigation();
  return rendered;
}
