/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the stored state is in place */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settleNavigation } from '../../testing/settle';
import type * as ServiceManagerModule from '../../services/serviceManager';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// The SDK's script cannot be fetched (the browser is offline at the start).
jest.mock('../../services/firebaseAuthLoader', () => ({
  loadFirebaseAuthModule: jest.fn(async () => {
    // Thrown inside an async function, so callers get a rejected promise, as from a failed load,
    // and not a synchronous throw.
    throw new Error('Failed to fetch the script');
  }),
}));

jest.mock('../../screens', () => require('../../testing/screenStandIns').screenStandIns());

jest.setTimeout(120_000);

describe('AppRoot when the authentication SDK cannot be loaded', () => {
  it('keeps a returning user on the Daily tab and never takes the failure for a lost sign-in', async () => {
    // Each slice is a JSON string inside the outer JSON, the form redux-persist reads back. It has
    // to be stored before the root is required, since loading the root creates the store.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        user: JSON.stringify({
          onboardingComplete: true,
          tosAccepted: true,
          registrationComplete: true,
        }),
        _persist: JSON.stringify({ version: 14 }),
      }),
    );
    const {
      serviceManager,
    }: typeof ServiceManagerModule = require('../../services/serviceManager');
    // Set before the root loads, so that the real services never start here.
    const started = jest.spyOn(serviceManager, 'onStoreLoaded').mockResolvedValue(undefined);

    const AppRoot: ComponentType = require('../AppRoot').default;
    render(<AppRoot />);

    expect(await screen.findByTestId('screen-Daily')).toBeTruthy();
    // The services go on without a user; their calls load the SDK again.
    await act(async () => {
      // Real time for the failed load to pass through the root's `catch`, after which the store is
      // handed to the services.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(started).toHaveBeenCalled();
    await settleNavigation();
    // Checked after the wait, so that a late switch to the recovery page would be caught too.
    expect(screen.queryByTestId('screen-Recovery')).toBeNull();
    expect(screen.getByTestId('screen-Daily')).toBeTruthy();
  });
});
