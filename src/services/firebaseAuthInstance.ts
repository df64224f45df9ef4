// The SDK and its instance, loaded at first need (firebaseAuth.ts); the browser keeps the user
// in localStorage.
import { browserLocalPersistence } from 'firebase/auth';

import { createFirebaseAuth, defaultAuthSettings, loadedAuthOf } from './authSdk';

export const loadedAuth = loadedAuthOf(
  createFirebaseAuth(browserLocalPersistence, defaultAuthSettings),
);
