/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the stored state is in place */
// The stack navigator's gesture handler has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { serviceManager } from '../../services/serviceManager';

// The launch splash screen is the platform's own; here only its calls are watched.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

describe('AppRoot on a first start', () => {
  it('opens with the initial state, hands the store to the services and hides the splash', async () => {
    await AsyncStorage.clear();
    const onStoreLoaded = jest
      .spyOn(serviceManager, 'onStoreLoaded')
      .mockImplementation(async () => undefined);

    // Loaded here, after the spy: the module builds the store when it loads.
    const AppRoot: ComponentType = require('../AppRoot').default;
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    render(<AppRoot />);

    expect(await screen.findByTestId('not-built-yet-Onboarding')).toBeTruthy();
    await waitFor(() => expect(onStoreLoaded).toHaveBeenCalledTimes(1));
    expect(onStoreLoaded.mock.calls[0][0].getState().user).toMatchObject({
      onboardingComplete: false,
      tosAccepted: false,
      registrationComplete: false,
    });
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});
