// The SDK that loads at its first use: callers before the load wait for it, a failed load is a
// clear error and the next call tries again.
import type { AuthSdk, LoadedAuth, SdkUser } from '../authSdk';
import { AuthSdkLoadError, lazyAuth, type UserListener } from '../firebaseAuth';

/**
 * Hands out a promise together with its two outcomes, so a test decides when a load or restore
 * ends. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every promise callback that is ready run. */
const settle = () => new Promise((done) => setImmediate(done));

const restoredUser: SdkUser = { uid: 'returning', email: null, isAnonymous: true };

/** A loaded SDK whose restore of the stored user ends when the test says so. */
function fakeModule(user: SdkUser | null) {
  const listeners = new Set<UserListener>();
  const restore = deferred<void>();
  // Until `finishRestore` sets this, `currentUser` gives null even if a user was passed in, like
  // an SDK that has loaded but not yet read its storage.
  let restored = false;
  const module: LoadedAuth = {
    sdk: { currentUser: () => (restored ? user : null) } as unknown as AuthSdk,
    authStateReady: () => restore.promise,
    // Calls the listener the moment it is added. A listener attached before the restore has ended
    // would therefore be heard too early, and the tests would see it.
    onIdTokenChanged: (listener) => {
      listeners.add(listener);
      listener(user);
      return () => listeners.delete(listener);
    },
  };
  const finishRestore = async () => {
    // Set before the promise resolves, so that callbacks woken by it already find the user.
    restored = true;
    restore.resolve();
    await settle();
  };
  return { module, listeners, finishRestore };
}

describe('an SDK that loads at its first use', () => {
  it('loads once for every early caller, and each of them sees the restored user', async () => {
    const load = deferred<LoadedAuth>();
    const loadModule = jest.fn(() => load.promise);
    const auth = lazyAuth(loadModule);
    const heard: (string | null)[] = [];
    const ready = jest.fn();

    // Three callers arrive before the SDK: a listener, a wait for the auth state and an explicit
    // load. They have to share a single load.
    auth.onIdTokenChanged((user) => heard.push(user?.uid ?? null));
    void auth.authStateReady().then(ready);
    void auth.load().then(ready);
    await settle();
    expect(loadModule).toHaveBeenCalledTimes(1);
    expect(auth.currentUser).toBeNull();

    const { module, finishRestore } = fakeModule(restoredUser);
    load.resolve(module);
    await settle();
    // Loaded, but the stored user is not restored yet: nobody is told anything.
    expect(ready).not.toHaveBeenCalled();
    expect(heard).toEqual([]);

    await finishRestore();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['returning']);
    expect(auth.currentUser).toEqual(restoredUser);
    // Later calls get the module that is already there, without another load.
    await expect(auth.load()).resolves.toBe(module);
    expect(loadModule).toHaveBeenCalledTimes(1);
  });

  it('attaches no listener that was removed before the SDK came', async () => {
    const { module, listeners, finishRestore } = fakeModule(restoredUser);
    const auth = lazyAuth(async () => module);
    const listener = jest.fn();

    // The second pair of parentheses calls the returned unsubscribe function at once, before the
    // module can arrive.
    auth.onIdTokenChanged(listener)();
    await finishRestore();

    // Since the fake calls a listener on attaching, even adding it and removing it straight away
    // would show here.
    expect(listener).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('removes a listener added after the load from the SDK itself', async () => {
    const { module, listeners, finishRestore } = fakeModule(null);
    const auth = lazyAuth(async () => module);
    // The restore has to end first: `load` resolves after it, so waiting in the opposite order
    // would hang.
    await finishRestore();
    await auth.load();

    const stop = auth.onIdTokenChanged(() => undefined);
    // With the SDK present the listener is attached synchronously, so no wait is needed before
    // counting.
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('goes on without a user when the restore fails', async () => {
    const module: LoadedAuth = {
      sdk: { currentUser: () => null } as unknown as AuthSdk,
      authStateReady: () => Promise.reject(new Error('storage unreadable')),
      onIdTokenChanged: () => () => undefined,
    };
    const auth = lazyAuth(async () => module);

    // Unreadable storage counts as signed out: the wait ends normally and the user stays null.
    await expect(auth.authStateReady()).resolves.toBeUndefined();
    expect(auth.currentUser).toBeNull();
  });

  it('rejects the waiting calls with a clear error when the script fails to load, and loads again at the next call', async () => {
    const { module, finishRestore } = fakeModule(restoredUser);
    const chunkFailure = new Error(
      'Loading module /_expo/static/js/web/firebaseAuthInstance.js failed.',
    );
    // The first load fails and the second succeeds, so the test depends on a failed attempt not
    // being kept for later calls.
    const loadModule = jest
      .fn<Promise<LoadedAuth>, []>()
      .mockRejectedValueOnce(chunkFailure)
      .mockResolvedValueOnce(module);
    const auth = lazyAuth(loadModule);
    const heard: (string | null)[] = [];
    auth.onIdTokenChanged((user) => heard.push(user?.uid ?? null));

    // Turns the rejection into a value, so that several assertions can look at the same error.
    const error = await auth.authStateReady().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthSdkLoadError);
    // The code is the one Firebase uses for network failures, so callers that sort errors by code
    // can treat a failed script load alike.
    expect(error).toMatchObject({
      name: 'AuthSdkLoadError',
      code: 'auth/network-request-failed',
      message: `The authentication service could not be loaded: ${chunkFailure.message}`,
    });
    expect(auth.currentUser).toBeNull();

    // Started before the restore ends and awaited afterwards, because `load` stays pending until
    // then.
    const retry = auth.load();
    await finishRestore();
    await expect(retry).resolves.toBe(module);
    // One failed and one successful load: the failure did not start a further attempt by itself.
    expect(loadModule).toHaveBeenCalledTimes(2);
    // The listener added before the failure hears the user once a load succeeds.
    expect(heard).toEqual(['returning']);
  });
});
