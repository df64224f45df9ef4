/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the stored state is in place */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type * as FirebaseAuthModule from '../../services/firebaseAuth';
import { settleNavigation } from '../../testing/settle';
import type * as ServiceManagerModule from '../../services/serviceManager';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// Counts the renders of the recovery page, which a signed-in user must never see.
const mockRecoveryRenders = jest.fn();
jest.mock('../../screens', () => {
  const standIns = require('../../testing/screenStandIns').screenStandIns();
  return new Proxy(standIns, {
    get: (target, name) => {
      if (name !== 'RecoveryPage') return target[name];
      return () => {
        mockRecoveryRenders();
        return target.RecoveryPage();
      };
    },
  });
});

// Loading the whole app takes most of the time, and well beyond the run's usual limit on a
// machine busy with other test runs; a test cut off midway would leave its timers running.
jest.setTimeout(120_000);

const API_KEY = 'demo-api-key';

/** The signed-in user as the authentication SDK keeps it between starts. */
function storedUser(uid: string) {
  const now = Date.now();
  return JSON.stringify({
    uid,
    isAnonymous: true,
    emailVerified: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: 'refresh-token',
      accessToken: 'access-token',
      expirationTime: now + 3600 * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  });
}

describe('AppRoot for a returning user', () => {
  it('opens the Daily tab from the stored flags, never the recovery pages, and starts the services once the signed-in user is restored', async () => {
    await AsyncStorage.setItem(`firebase:authUser:${API_KEY}:[DEFAULT]`, storedUser('returning'));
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
    // Loaded only now: the SDK reads its stored user, and the root builds the store, on load.
    const { firebaseAuth }: typeof FirebaseAuthModule = require('../../services/firebaseAuth');
    const {
      serviceManager,
    }: typeof ServiceManagerModule = require('../../services/serviceManager');
    let userAtServiceStart: string | undefined;
    jest.spyOn(serviceManager, 'onStoreLoaded').mockImplementation(async () => {
      userAtServiceStart = firebaseAuth.currentUser?.uid;
    });

    const AppRoot: ComponentType = require('../AppRoot').default;
    render(<AppRoot />);

    expect(await screen.findByTestId('screen-Daily')).toBeTruthy();
    await waitFor(() => expect(userAtServiceStart).toBe('returning'));
    expect(mockRecoveryRenders).not.toHaveBeenCalled();
    await settleNavigation();
  });
});
