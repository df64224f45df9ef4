// The published types of `firebase/auth` describe the browser build only; the React Native
// build (which Metro picks on phones) also exports this function.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
