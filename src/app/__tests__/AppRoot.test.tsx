/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the stored state is in place */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { serviceManager } from '../../services/serviceManager';
import { settleNavigation } from '../../testing/settle';

// The launch splash screen is the platform's own; here only its calls are watched.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

jest.mock('../../screens', () => require('../../testing/screenStandIns').screenStandIns());

// The fonts load when the test says so.
let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFontsLoaded, null],
}));

// Loading the whole app takes most of the time, and well beyond the run's usual limit on a
// machine busy with other test runs; a test cut off midway would leave its timers running.
jest.setTimeout(120_000);

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

describe('AppRoot on a first start', () => {
  it('opens with the initial state and hands the store to the services; the splash goes with the first drawn frame', async () => {
    await AsyncStorage.clear();
    const onStoreLoaded = jest
      .spyOn(serviceManager, 'onStoreLoaded')
      .mockImplementation(async () => undefined);

    // Loaded here, after the spy: the module builds the store when it loads.
    const AppRoot: ComponentType = require('../AppRoot').default;
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    const { rerender } = render(<AppRoot />);

    // The store is restored while the fonts still load: nothing can be drawn yet.
    await waitFor(() => expect(onStoreLoaded).toHaveBeenCalledTimes(1));
    expect(onStoreLoaded.mock.calls[0][0].getState().user).toMatchObject({
      onboardingComplete: false,
      tosAccepted: false,
      registrationComplete: false,
    });
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    mockFontsLoaded = true;
    rerender(<AppRoot />);
    const root = await screen.findByTestId('app-root');
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    fireEvent(root, 'layout', layout);
    fireEvent(root, 'layout', layout);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-Onboarding')).toBeTruthy();
    await settleNavigation();
  });
});
