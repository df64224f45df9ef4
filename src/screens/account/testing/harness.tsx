// Renders one account page inside a stack that also holds "Home" and stand-ins for the pages it
// leads to, over a real store with fake services; the signed-in user is set by the test.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { useSyncExternalStore } from 'react';

import type { AuthUser } from '../../../components/useAuthUser';
import { SnackBar } from '../../../components/SnackBar';
import {
  createFakeServices,
  createTestStore,
  type FakeServices,
} from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';

let authUser: AuthUser = { loggedIn: false, email: null, userId: 'guest-1' };
const listeners = new Set<() => void>();

/** Stands in for the hosted service's current user (see the jest.mock in each test file). */
export function useAuthUserStandIn(): AuthUser {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => authUser,
  );
}

export async function setAuthUser(next: Partial<AuthUser>): Promise<void> {
  authUser = { ...authUser, ...next };
  await act(async () => listeners.forEach((listener) => listener()));
  // A page on show may move on once the user fits: its transition ends inside act.
  if (listeners.size > 0) await settleNavigation();
}

export function resetAuthUser(): void {
  authUser = { loggedIn: false, email: null, userId: 'guest-1' };
}

const Stack = createStackNavigator<ParamListBase>();

function StandIn({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const OTHER_ROUTES = [
  'LoginSignUpEmail',
  'SignUpPassword',
  'LoginPassword',
  'ChangePassword',
  'ChangeEmail',
  'ChangeEmailPassword',
];

export interface RenderPageOptions {
  params?: object;
  fakes?: FakeServices;
  snapshot?: Parameters<typeof createTestStore>[1];
  /** A page below the one under test, so that going back has somewhere to go. */
  withOpener?: boolean;
}

export async function renderPage(
  name: string,
  component: ComponentType<any>,
  { params, fakes = createFakeServices(), snapshot, withOpener = false }: RenderPageOptions = {},
) {
  const store = await createTestStore(fakes, snapshot);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const initial = withOpener ? 'Opener' : name;
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="Home" component={StandIn} />
          <Stack.Screen name="Opener" component={StandIn} />
          <Stack.Screen name={name} component={component} initialParams={params} />
          {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBar />
    </>,
    { store },
  );
  if (withOpener) {
    // Opened from another page, as in the app.
    await act(async () => navigationRef.navigate(name, params));
  }
  // The cards end their opening.
  await settleNavigation();
  return { ...rendered, fakes, navigationRef };
}

/** The route on show and its parameters, read from the stand-ins. */
export function shownRoute(name: string): Record<string, unknown> | null {
  const element = screen.queryByTestId(`route-${name}`);
  if (!element) return null;
  return JSON.parse(String(element.props.children)) as Record<string, unknown>;
}

type Impl = (...args: any[]) => unknown;

/** Sets what a fake service answers for one method. */
export function answer(
  fakes: FakeServices,
  service: keyof FakeServices['services'],
  method: string,
  impl: Impl,
): void {
  (fakes.services[service] as unknown as { impl: Record<string, Impl> }).impl[method] = impl;
}

/** The calls of one fake service method, as their argument lists. */
export function callsOf(fakes: FakeServices, service: string, method: string): unknown[][] {
  return fakes.log.flatMap((entry) =>
    'service' in entry && entry.service === service && entry.method === method ? [entry.args] : [],
  );
}
