// The calls the authentication service makes on the hosted service's SDK, behind one small
// seam so that tests can hand in a fake for the answers the emulator never gives. Only the
// SDK's own script imports this module (see firebaseAuth.ts): elsewhere take its types only.
import { getApps, initializeApp, type FirebaseError } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  linkWithCredential,
  OAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signOut,
  updateEmail,
  updatePassword,
  type Auth,
  type AuthCredential,
  type Persistence,
  type User,
} from 'firebase/auth';

import { APPLE_PROVIDER_ID } from './authProviders';
import { AUTH_API_KEY, AUTH_EMULATOR_URL, AUTH_PROJECT_ID } from './config';

/** What the service reads of a user; the SDK's own user objects travel through unchanged. */
export interface SdkUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

export interface AuthSdk {
  currentUser(): SdkUser | null;
  signInAnonymously(): Promise<unknown>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<unknown>;
  signInWithCredential(credential: AuthCredential): Promise<unknown>;
  linkWithCredential(user: SdkUser, credential: AuthCredential): Promise<unknown>;
  reauthenticateWithCredential(user: SdkUser, credential: AuthCredential): Promise<unknown>;
  signOut(): Promise<void>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  deleteUser(user: SdkUser): Promise<void>;
  updateEmail(user: SdkUser, newEmail: string): Promise<void>;
  updatePassword(user: SdkUser, newPassword: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  getIdToken(user: SdkUser): Promise<string>;
  emailCredential(email: string, password: string): AuthCredential;
  facebookCredential(accessToken: string): AuthCredential;
  googleCredential(idToken: string): AuthCredential;
  appleCredential(idToken: string, rawNonce?: string): AuthCredential;
  /** The Apple credential a failed Apple sign-in or link carries, if any. */
  appleCredentialFromError(error: unknown): AuthCredential | null;
}

export interface AuthSettings {
  projectId: string;
  apiKey: string;
  /** Empty: the hosted service. */
  emulatorUrl: string;
  /** A name of its own gives a separate instance (tests); the app uses the default one. */
  appName?: string;
}

export const defaultAuthSettings: AuthSettings = {
  projectId: AUTH_PROJECT_ID,
  apiKey: AUTH_API_KEY,
  emulatorUrl: AUTH_EMULATOR_URL,
};

export function createFirebaseAuth(persistence: Persistence, settings: AuthSettings): Auth {
  const name = settings.appName ?? '[DEFAULT]';
  // A reloaded module (fast refresh) finds its instance already set up, emulator included.
  const existing = getApps().find((app) => app.name === name);
  if (existing) return getAuth(existing);

  const app = initializeApp(
    {
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      authDomain: `${settings.projectId}.firebaseapp.com`,
    },
    name,
  );
  const auth = initializeAuth(app, { persistence });
  if (settings.emulatorUrl !== '') {
    connectAuthEmulator(auth, settings.emulatorUrl, { disableWarnings: true });
  }
  return auth;
}

// The service only ever hands back users it got from `currentUser()`.
const sdkUser = (user: SdkUser) => user as User;

export function firebaseAuthSdk(auth: Auth): AuthSdk {
  return {
    currentUser: () => auth.currentUser,
    signInAnonymously: () => signInAnonymously(auth),
    createUserWithEmailAndPassword: (email, password) =>
      createUserWithEmailAndPassword(auth, email, password),
    signInWithCredential: (credential) => signInWithCredential(auth, credential),
    linkWithCredential: (user, credential) => linkWithCredential(sdkUser(user), credential),
    reauthenticateWithCredential: (user, credential) =>
      reauthenticateWithCredential(sdkUser(user), credential),
    signOut: () => signOut(auth),
    fetchSignInMethodsForEmail: (email) => fetchSignInMethodsForEmail(auth, email),
    deleteUser: (user) => deleteUser(sdkUser(user)),
    updateEmail: (user, newEmail) => updateEmail(sdkUser(user), newEmail),
    updatePassword: (user, newPassword) => updatePassword(sdkUser(user), newPassword),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    getIdToken: (user) => sdkUser(user).getIdToken(),
    emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
    facebookCredential: (accessToken) => FacebookAuthProvider.credential(accessToken),
    googleCredential: (idToken) => GoogleAuthProvider.credential(idToken),
    appleCredential: (idToken, rawNonce) =>
      new OAuthProvider(APPLE_PROVIDER_ID).credential({ idToken, rawNonce }),
    appleCredentialFromError: (error) => OAuthProvider.credentialFromError(error as FirebaseError),
  };
}

/** What the app holds of its SDK instance once the SDK is loaded. */
export interface LoadedAuth {
  readonly sdk: AuthSdk;
  /** Settles once the SDK has restored the user it kept from the last run. */
  authStateReady(): Promise<void>;
  /** The SDK's user-changed event; it also fires when a user's data changes. */
  onIdTokenChanged(listener: (user: SdkUser | null) => void): () => void;
}

export function loadedAuthOf(auth: Auth): LoadedAuth {
  return {
    sdk: firebaseAuthSdk(auth),
    authStateReady: () => auth.authStateReady(),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, listener),
  };
}
