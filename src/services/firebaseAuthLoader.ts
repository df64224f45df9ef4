// The browser build makes the SDK a script of its own, fetched at the first call.
import type { LoadedAuth } from './authSdk';

export const loadFirebaseAuthModule = async (): Promise<LoadedAuth> =>
  (await import('./firebaseAuthInstance')).loadedAuth;
