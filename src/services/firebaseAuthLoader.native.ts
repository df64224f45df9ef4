// Phones get one bundle, so there is no script to fetch: a require at the first call defers the
// SDK's set-up all the same (and Jest, which resolves this file, runs no dynamic import).
import type { LoadedAuth } from './authSdk';
import type * as Instance from './firebaseAuthInstance';

export const loadFirebaseAuthModule = async (): Promise<LoadedAuth> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  (require('./firebaseAuthInstance') as typeof Instance).loadedAuth;
