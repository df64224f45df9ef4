// The SDK and its instance, loaded at first need (firebaseAuth.ts); phones keep the user in
// AsyncStorage (browserLocalPersistence is undefined in the SDK's React Native build).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';

import { createFirebaseAuth, defaultAuthSettings, loadedAuthOf } from './authSdk';

export const loadedAuth = loadedAuthOf(
  createFirebaseAuth(getReactNativePersistence(AsyncStorage), defaultAuthSettings),
);
