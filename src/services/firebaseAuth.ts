// The app's instance of the hosted authentication service. Its SDK loads at first need (in the
// browser as a script of its own, so that the first one stays small); the root asks for it as
// the app starts, so the restore of the signed-in user runs beside the store's restore.
import type { LoadedAuth, SdkUser } from './authSdk';
import { loadFirebaseAuthModule } from './firebaseAuthLoader';

/**
 * The SDK's script could not be loaded. It carries the SDK's own code of a failed network
 * request: in the browser that is what it is, and the callers already treat that code so.
 */
export class AuthSdkLoadError extends Error {
  readonly code = 'auth/network-request-failed';

  constructor(cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The authentication service could not be loaded: ${reason}`);
    this.name = 'AuthSdkLoadError';
  }
}

export type UserListener = (user: SdkUser | null) => void;

export interface LazyAuth {
  /** The signed-in user; null until the SDK has loaded and restored it. */
  readonly currentUser: SdkUser | null;
  /**
   * Loads the SDK once and settles when it has restored the signed-in user. A failed load
   * rejects with AuthSdkLoadError; the next call tries again.
   */
  load(): Promise<LoadedAuth>;
  authStateReady(): Promise<void>;
  /**
   * The user-changed event (sign-in, sign-out, a change of the user's data). A listener added
   * before the SDK is there hears the restored user once it is.
   */
  onIdTokenChanged(listener: UserListener): () => void;
}

interface Subscription {
  listener: UserListener;
  detach?: () => void;
}

const ignore = () => undefined;

export function lazyAuth(loadModule: () => Promise<LoadedAuth>): LazyAuth {
  let loaded: LoadedAuth | null = null;
  let loading: Promise<LoadedAuth> | null = null;
  const waiting = new Set<Subscription>();

  const load = (): Promise<LoadedAuth> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= loadModule().then(
      async (module) => {
        // A restore that fails leaves the SDK without a user, which the app can go on with.
        await module.authStateReady().catch(ignore);
        loaded = module;
        for (const subscription of waiting) {
          subscription.detach = module.onIdTokenChanged(subscription.listener);
        }
        waiting.clear();
        return module;
      },
      (cause: unknown) => {
        loading = null;
        throw new AuthSdkLoadError(cause);
      },
    );
    return loading;
  };

  return {
    get currentUser() {
      return loaded?.sdk.currentUser() ?? null;
    },
    load,
    authStateReady: () => load().then(ignore),
    onIdTokenChanged(listener) {
      const subscription: Subscription = { listener };
      if (loaded) {
        subscription.detach = loaded.onIdTokenChanged(listener);
      } else {
        waiting.add(subscription);
        // Whoever else waits for the SDK hears of a failure; this listener waits for a retry.
        load().catch(ignore);
      }
      return () => {
        waiting.delete(subscription);
        subscription.detach?.();
      };
    },
  };
}

export const firebaseAuth: LazyAuth = lazyAuth(loadFirebaseAuthModule);
