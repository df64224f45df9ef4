/* eslint-disable @typescript-eslint/no-require-imports -- the root builds its store when it loads */
// The store's services are positional arguments, several of them of compatible shapes: a swap
// in the root (or in the factory's mapping) type-checks and would go unnoticed elsewhere.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { adsService } from '../../services/adsService';
import { analyticsService } from '../../services/analyticsService';
import { apiService } from '../../services/apiService';
import { authService } from '../../services/authService';
import { errorReportingService } from '../../services/errorReportingService';
import { imageCache } from '../../services/imageCache';
import { notificationManager } from '../../services/notificationManager';
import { resetManager } from '../../services/resetManager';
import { serviceManager } from '../../services/serviceManager';
import type { AppStore, createStore as CreateStore } from '../../store/createStore';
import type { StoreServices } from '../../store/services';

jest.mock('../../store/createStore', () => {
  const actual = jest.requireActual('../../store/createStore');
  return { ...actual, createStore: jest.fn(actual.createStore) };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

it('the root builds its store over the real services, each in its own place', async () => {
  jest.spyOn(serviceManager, 'onStoreLoaded').mockImplementation(async () => undefined);
  const { createStore } = require('../../store/createStore') as {
    createStore: jest.MockedFunction<typeof CreateStore>;
  };
  require('../AppRoot');

  expect(createStore).toHaveBeenCalledTimes(1);
  const [args] = createStore.mock.calls;
  const expected: [string, unknown][] = [
    ['storage', AsyncStorage],
    ['api', apiService],
    ['auth', authService],
    ['ads', adsService],
    ['analytics', analyticsService],
    ['errorReporting', errorReportingService],
    ['notification', notificationManager],
    ['imageCache', imageCache],
    ['resetManager', resetManager],
  ];
  // Named booleans, so a failure says which place holds the wrong service.
  expect(
    Object.fromEntries(expected.map(([name, service], i) => [name, args[i] === service])),
  ).toEqual(Object.fromEntries(expected.map(([name]) => [name, true])));
  expect(typeof args[9]).toBe('function');

  // What the commands receive, field by field.
  const { store } = createStore.mock.results[0].value as { store: AppStore };
  const services = store.dispatch(
    ((_dispatch: unknown, _getState: unknown, extra: StoreServices) => extra) as never,
  ) as unknown as StoreServices;
  const fields = expected.slice(1);
  expect(
    Object.fromEntries(fields.map(([name, service]) => [name, services[name] === service])),
  ).toEqual(Object.fromEntries(fields.map(([name]) => [name, true])));
});
