// The app's instance of the hosted authentication service; phones keep its user in
// AsyncStorage (browserLocalPersistence is undefined in the SDK's React Native build).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';

import { createFirebaseAuth, defaultAuthSettings } from './authSdk';

export const firebaseAuth = createFirebaseAuth(
  getReactNativePersistence(AsyncStorage),
  defaultAuthSettings,
);
