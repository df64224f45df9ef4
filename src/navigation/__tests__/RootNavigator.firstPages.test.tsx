// The first start's pages come as chunks of their own: the root draws their set once their code
// is here, not a page that suspends in its first render.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settleNavigation } from '../../testing/settle';
import { navigationRef } from '../rootNavigation';
import { RootNavigator } from '../RootNavigator';
import { setAuthUserId } from '../testing/authUserMock';

const mockLoads: (() => void)[] = [];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../components/useAuthUser', () => require('../testing/authUserMock'));
jest.mock('../../screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const standIns = require('../../testing/screenStandIns').screenStandIns();
  // Stand-ins whose code arrives when the test says so, as a fetched chunk would.
  const lazy = (name: string) =>
    Object.assign(standIns[name], {
      preload: () => new Promise<void>((resolve) => mockLoads.push(resolve)),
    });
  return new Proxy(standIns, {
    get: (target, name) =>
      name === 'OnboardingPage' || name === 'ConsentPage' || name === 'RegisterLoadingPage'
        ? lazy(name)
        : target[name],
  });
});

it("draws the first start's set only once its pages' code is here", async () => {
  await setAuthUserId(undefined);
  const store = await createTestStore();
  await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
    { store },
  );
  await settleNavigation();
  expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
  expect(mockLoads).toHaveLength(3);

  await act(async () => mockLoads.forEach((load) => load()));
  await settleNavigation();
  expect(screen.getByTestId('screen-Onboarding')).toBeOnTheScreen();
});
