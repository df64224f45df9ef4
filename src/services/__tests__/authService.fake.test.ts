// What the emulator never answers (recent-login, rate limit), failures of the SDK calls
// themselves, and the provider flows' outcomes, over a fake of the SDK seam.
import { DevSocialSignIn, type DevSignInAnswer } from '../../platform/socialSignIn/DevSocialSignIn';
import type { SocialSignInFlows } from '../../platform/socialSignIn/SocialSignInFlows';
import { AccountType } from '../../store/enums';
import { AuthError, AuthErrorType } from '../../store/errors';
import {
  APPLE_PROVIDER_ID,
  EMAIL_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
} from '../authProviders';
import type { AuthSdk, SdkUser } from '../authSdk';
import { AuthService, type AuthSdkSource } from '../authService';
import { AuthSdkLoadError } from '../firebaseAuth';

// The app's singletons load native SDKs; these tests hand in their own collaborators.
jest.mock('../analyticsService', () => ({ analyticsService: {} }));
// Jest lifts mock calls above the imports, so these empty objects are in place before authService
// and its own imports are evaluated.
jest.mock('../errorReportingService', () => ({ errorReportingService: {} }));

/**
 * Object.assign puts the code on a real Error and returns that same object, so instanceof checks
 * and stack traces still work. sdkError('auth/user-disabled') has that code and the message
 * "Firebase: Error (auth/user-disabled)."
 */
function sdkError(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

/**
 * Plain data, so assertions can compare credentials by content: kind tells which factory made one,
 * token tells two of the same kind apart.
 */
type Credential = { kind: string; token: string; nonce?: string };

/**
 * Each call to the fake reads or writes one shared state object. Only signOut and deleteUser
 * change it; the sign-in, link and create calls resolve without setting a user, so a test that
 * needs a current user has to pass it in from the start.
 */
function fakeSdk(user: SdkUser | null) {
  const state = { user };
  // Takes the kind first and returns the factory the SDK would offer, so four providers share one
  // implementation. The casts are needed because a plain object does not have the SDK's credential
  // type.
  const credential = (kind: string) => (token: string, nonce?: string) =>
    ({ kind, token, nonce }) as unknown as Credential;
  // Each member is a jest.fn with a succeeding default. A test makes a single call fail with
  // mockRejectedValueOnce, after which the default is back; the failing call skips the default
  // body, so a rejected signOut or deleteUser leaves state.user as it was.
  const sdk = {
    currentUser: jest.fn(() => state.user),
    signInAnonymously: jest.fn(async () => undefined),
    createUserWithEmailAndPassword: jest.fn(async () => undefined),
    signInWithCredential: jest.fn(async (_credential: unknown) => undefined),
    linkWithCredential: jest.fn(async () => undefined),
    reauthenticateWithCredential: jest.fn(async () => undefined),
    signOut: jest.fn(async () => {
      state.user = null;
    }),
    fetchSignInMethodsForEmail: jest.fn(async () => [] as string[]),
    deleteUser: jest.fn(async () => {
      state.user = null;
    }),
    updateEmail: jest.fn(async () => undefined),
    updatePassword: jest.fn(async () => undefined),
    sendPasswordResetEmail: jest.fn(async () => undefined),
    getIdToken: jest.fn(async () => 'token'),
    emailCredential: jest.fn(credential('email')),
    facebookCredential: jest.fn(credential('facebook')),
    googleCredential: jest.fn(credential('google')),
    appleCredential: jest.fn(credential('apple')),
    appleCredentialFromError: jest.fn((_error: unknown) => null as Credential | null),
  };
  // The state object itself is handed out, not the user, so a test can look at state.user after
  // the service has changed it.
  return { sdk, state };
}

const anonymous: SdkUser = { uid: 'anon-1', email: null, isAnonymous: true };
const withEmail: SdkUser = { uid: 'user-1', email: 'ada@example.com', isAnonymous: false };

/**
 * Builds a new service with its own fake, log and answer queue, so nothing carries over between
 * tests. The source parameter decides how the SDK reaches the service: as the object itself, or as
 * a function that loads it on demand.
 */
function setup(
  user: SdkUser | null,
  answers: DevSignInAnswer[] = [],
  // The SDK as the service gets it: by default at once.
  source: (sdk: AuthSdk) => AuthSdkSource = (sdk) => sdk,
) {
  const { sdk, state } = fakeSdk(user);
  // Analytics events are kept as text in one list, so a single toEqual checks their kind,
  // arguments, number and order together. An empty list proves that nothing was logged.
  const calls: string[] = [];
  const analytics = {
    setUserId: (uid: string | null) => calls.push(`setUserId ${uid}`),
    logLogin: (type: AccountType) => calls.push(`LOGIN ${type}`),
    logSignUp: (type: AccountType) => calls.push(`SIGN_UP ${type}`),
    logLogout: () => calls.push('LOGOUT'),
  };
  const recorded: unknown[] = [];
  // Each flow takes the next answer off the queue, and an empty queue counts as the user
  // cancelling. With one answer given, a second flow in the same test would therefore be
  // cancelled.
  const flows = new DevSocialSignIn(async () => answers.shift() ?? 'cancel');
  const service = new AuthService(
    { webClientId: 'web-client' },
    source(sdk as unknown as AuthSdk),
    flows,
    analytics,
    { recordError: (error) => recorded.push(error) },
  );
  return { service, sdk, state, calls, recorded };
}

/**
 * Returns the error itself, so a test can check both its class and its fields. It catches
 * synchronous throws only; for a promise use rejection.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: inside it, the catch would return this error as if the
  // code under test had thrown it.
  throw new Error('expected a throw');
}

/**
 * The asynchronous counterpart of thrownBy. A promise that resolves makes the helper itself
 * reject, so a missing failure cannot pass unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
}

describe('resolveErrorCode', () => {
  it.each([
    ['auth/wrong-password', AuthErrorType.PASSWORD_WRONG, 'Wrong password.'],
    ['auth/too-many-requests', AuthErrorType.TOO_MANY_REQUESTS, 'Too many login requests'],
    ['auth/network-request-failed', AuthErrorType.NETWORK_REQUEST_FAILED, 'Network request failed'],
    ['auth/email-already-in-use', AuthErrorType.EMAIL_ALREADY_IN_USE, 'Email already in use'],
    ['auth/user-disabled', AuthErrorType.USER_DISABLED, 'User disabled'],
    ['auth/user-token-expired', AuthErrorType.USER_TOKEN_EXPIRED, 'User token expired'],
    ['auth/user-not-found', AuthErrorType.USER_NOT_FOUND, 'User not found'],
    ['auth/invalid-email', AuthErrorType.INVALID_EMAIL, 'Invalid email'],
    ['auth/weak-password', AuthErrorType.WEAK_PASSWORD, 'Weak password'],
    ['auth/requires-recent-login', AuthErrorType.REQUIRES_RECENT_LOGIN, 'Requires recent login'],
  ])('maps %s to %s', (code, type, message) => {
    // The method throws its result rather than returning it, and needs no user for that, hence the
    // null user and thrownBy.
    const { service } = setup(null);
    const error = thrownBy(() => service.resolveErrorCode(code));
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ name: 'AuthError', type, message });
  });

  // The rows probe the edges of the lookup: a code without an entry of its own, a known code in
  // the wrong case, a name that each plain object inherits from its prototype, and no code at all.
  // All must end as UNKNOWN instead of a stray value or a crash.
  it.each([['auth/invalid-credential'], ['AUTH/WRONG-PASSWORD'], ['constructor'], [undefined]])(
    'maps %s to UNKNOWN',
    (code) => {
      const { service } = setup(null);
      const error = thrownBy(() => service.resolveErrorCode(code));
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ type: AuthErrorType.UNKNOWN });
    },
  );
});

describe('codes the emulator never answers', () => {
  // The second column names the fake's method that is to fail and the third runs the operation.
  // The const assertion keeps those names literal, which lets sdk[call] type-check.
  it.each([
    ['changeEmail', 'updateEmail', (s: AuthService) => s.changeEmail('new@example.com', 'pw')],
    ['changePassword', 'updatePassword', (s: AuthService) => s.changePassword('old', 'new-pw')],
    ['deleteProfile', 'deleteUser', (s: AuthService) => s.deleteProfile()],
  ] as const)('%s asks for a recent login', async (_name, call, run) => {
    // The user needs an e-mail address here: for an anonymous user changeEmail and changePassword
    // return without doing anything, and the prepared failure would never be reached.
    const { service, sdk } = setup(withEmail);
    sdk[call].mockRejectedValueOnce(sdkError('auth/requires-recent-login'));
    await expect(run(service)).rejects.toMatchObject({
      type: AuthErrorType.REQUIRES_RECENT_LOGIN,
    });
  });

  it('a rate-limited login logs nothing', async () => {
    const { service, sdk, calls } = setup(null);
    sdk.signInWithCredential.mockRejectedValueOnce(sdkError('auth/too-many-requests'));
    await expect(service.loginEmail('ada@example.com', 'pw')).rejects.toMatchObject({
      type: AuthErrorType.TOO_MANY_REQUESTS,
    });
    // A login may be logged only once the SDK has accepted it, so a refused one must leave the
    // list empty.
    expect(calls).toEqual([]);
  });

  it('a failure without a code is UNKNOWN', async () => {
    // With an anonymous user present, registerEmail links the address to that user instead of
    // creating an account, so linkWithCredential is the call that has to fail.
    const { service, sdk } = setup(anonymous);
    sdk.linkWithCredential.mockRejectedValueOnce(new TypeError('boom'));
    await expect(service.registerEmail('ada@example.com', 'secret1')).rejects.toMatchObject({
      name: 'AuthError',
      type: AuthErrorType.UNKNOWN,
    });
  });
});

describe('unmapped failures', () => {
  it.each([
    ['registerAnonymously', 'signInAnonymously', (s: AuthService) => s.registerAnonymously()],
    [
      'isRegistered',
      'fetchSignInMethodsForEmail',
      (s: AuthService) => s.isRegistered('ada@example.com', AccountType.EMAIL),
    ],
    [
      'resetPassword',
      'sendPasswordResetEmail',
      (s: AuthService) => s.resetPassword('ada@example.com'),
    ],
    ['logout', 'signOut', (s: AuthService) => s.logout()],
    ['getToken', 'getIdToken', (s: AuthService) => s.getToken()],
  ] as const)('%s passes the SDK error on', async (_name, call, run) => {
    const { service, sdk } = setup(anonymous);
    // This code has an entry in the mapping, and still these operations must not translate it. The
    // toBe check below asks for the very same object, so even a wrapped copy would fail the test.
    const failure = sdkError('auth/network-request-failed');
    sdk[call].mockRejectedValueOnce(failure);
    await expect(run(service)).rejects.toBe(failure);
  });

  it('an anonymous sign-in that leaves no user is UNKNOWN', async () => {
    // The fake's signInAnonymously resolves but leaves state.user null, so the service finds no
    // uid to return. It must then reject, and must not set an analytics id.
    const { service, calls } = setup(null);
    await expect(service.registerAnonymously()).rejects.toMatchObject({
      type: AuthErrorType.UNKNOWN,
    });
    expect(calls).toEqual([]);
  });

  it('logout swallows "no current user" without logging', async () => {
    const { service, sdk, calls } = setup(anonymous);
    // Being signed out already is what the caller wanted, so this one code counts as success. No
    // LOGOUT is logged, as no session was ended.
    sdk.signOut.mockRejectedValueOnce(sdkError('auth/no-current-user'));
    await expect(service.logout()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('onAnonymousRegisterFailure', () => {
  it('signs out and records the deletion error when the deletion fails', async () => {
    const { service, sdk, state, calls, recorded } = setup(anonymous);
    const failure = sdkError('auth/network-request-failed');
    // The rejected call does not clear state.user. When the user is null afterwards, it was the
    // sign-out that did it, which proves that the fallback ran.
    sdk.deleteUser.mockRejectedValueOnce(failure);
    await service.onAnonymousRegisterFailure();
    expect(state.user).toBeNull();
    expect(calls).toEqual(['LOGOUT']);
    expect(recorded).toEqual([failure]);
  });

  it('never rejects, also when signing out fails as well', async () => {
    const { service, sdk, recorded } = setup(anonymous);
    const deletion = sdkError('auth/network-request-failed');
    const signOut = new Error('storage failed');
    sdk.deleteUser.mockRejectedValueOnce(deletion);
    sdk.signOut.mockRejectedValueOnce(signOut);
    await expect(service.onAnonymousRegisterFailure()).resolves.toBeUndefined();
    // The order matters: the failed sign-out is recorded first, the deletion error that led to it
    // second. Neither may hide the other, and neither reaches the caller.
    expect(recorded).toEqual([signOut, deletion]);
  });
});

describe('Apple already in use', () => {
  // The two differ in their token only, so the assertions can tell whether the service signed in
  // with the credential it was given or with the one taken from the failure.
  const passed = { kind: 'apple', token: 'passed' };
  const carried = { kind: 'apple', token: 'carried' };

  it('signs in with the credential the failure carries, logging LOGIN only', async () => {
    const { service, sdk, calls } = setup(anonymous);
    const failure = sdkError('auth/credential-already-in-use');
    // The link fails first, then the failure is asked for its credential, then the sign-in runs
    // with that one. Exactly one sign-in is expected, so trying the passed credential as well
    // would fail the test.
    sdk.linkWithCredential.mockRejectedValueOnce(failure);
    sdk.appleCredentialFromError.mockReturnValueOnce(carried);
    await service.registerLoginApple(passed as never);
    expect(sdk.appleCredentialFromError).toHaveBeenCalledWith(failure);
    expect(sdk.signInWithCredential).toHaveBeenCalledTimes(1);
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(carried);
    expect(calls).toEqual(['LOGIN APPLE']);
  });

  it('maps a failing sign-in with the carried credential', async () => {
    const { service, sdk, calls } = setup(anonymous);
    sdk.linkWithCredential.mockRejectedValueOnce(sdkError('auth/credential-already-in-use'));
    sdk.appleCredentialFromError.mockReturnValueOnce(carried);
    // The second step can fail too. Its own code decides the error type, not the earlier one about
    // the credential in use, and no login is logged.
    sdk.signInWithCredential.mockRejectedValueOnce(sdkError('auth/user-disabled'));
    await expect(service.registerLoginApple(passed as never)).rejects.toMatchObject({
      type: AuthErrorType.USER_DISABLED,
    });
    expect(calls).toEqual([]);
  });
});

describe('provider flows', () => {
  // The keys match the first column of the table below, so a row picks its flow by provider name.
  const flowOf = {
    Facebook: (s: AuthService) => s.authenticateSocial(AccountType.FACEBOOK),
    Google: (s: AuthService) => s.authenticateSocial(AccountType.GOOGLE),
    Apple: (s: AuthService) => s.authenticateSocial(AccountType.APPLE),
  };
  const facebook = flowOf.Facebook;

  // Equal answers do not give equal errors: { error: 'boom' } is FAILED for Facebook but UNKNOWN
  // for Google and Apple, and the wording for a missing token differs as well. Each pair therefore
  // has a row of its own.
  it.each([
    ['Facebook', 'cancel', AuthErrorType.USER_CANCELED, 'User canceled authentication flow'],
    [
      'Facebook',
      { error: 'boom' },
      AuthErrorType.FAILED,
      'Authentication with Facebook failed: boom',
    ],
    ['Facebook', 'noToken', AuthErrorType.UNKNOWN, 'Something went wrong obtaining access token'],
    ['Google', 'cancel', AuthErrorType.USER_CANCELED, 'User canceled authentication flow'],
    [
      'Google',
      'playServicesMissing',
      AuthErrorType.PLAY_SERVICES_NOT_AVAILABLE,
      'Google play services not available',
    ],
    [
      'Google',
      'noToken',
      AuthErrorType.UNKNOWN,
      'Authentication with Google failed: No ID token returned',
    ],
    ['Google', { error: 'boom' }, AuthErrorType.UNKNOWN, 'Authentication with Google failed: boom'],
    ['Apple', 'cancel', AuthErrorType.USER_CANCELED, 'User canceled Apple Sign in.'],
    [
      'Apple',
      'noToken',
      AuthErrorType.UNKNOWN,
      'Authentication with Apple failed: No identify token returned',
    ],
    ['Apple', { error: 'boom' }, AuthErrorType.UNKNOWN, 'Authentication with Apple failed: boom'],
  ] as const)('%s answered %j gives %s', async (provider, answer, type, message) => {
    const { service } = setup(anonymous, [answer]);
    const error = await rejection(flowOf[provider](service));
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ type, message });
  });

  it('passes a rejected Facebook login call on unchanged', async () => {
    // Here the login call itself rejects, whereas { error: 'boom' } above ends up as an AuthError
    // of type FAILED. A rejection must not be turned into an AuthError.
    const { service } = setup(anonymous, [{ reject: 'bridge gone' }]);
    const error = await rejection(facebook(service));
    expect(error).not.toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: 'bridge gone' });
  });

  it('configures Google sign-in with the web client id on every call', async () => {
    // Built without setup, because the test has to see the arguments of googleSignIn. The flows
    // object has that one method only, so the test also fails if the service reaches for another
    // provider's flow.
    const { sdk } = fakeSdk(anonymous);
    const googleSignIn = jest.fn(async () => ({ idToken: 'id-token' }));
    const flows = { googleSignIn } as unknown as SocialSignInFlows;
    const analytics = {
      setUserId: jest.fn(),
      logLogin: jest.fn(),
      logSignUp: jest.fn(),
      logLogout: jest.fn(),
    };
    const service = new AuthService({ webClientId: 'web-client' }, sdk as never, flows, analytics);
    await service.authenticateGoogle();
    await service.authenticateGoogle();
    // Comparing the whole call list checks the number of calls and all their arguments, so
    // configuring on the first call only would not pass.
    expect(googleSignIn.mock.calls).toEqual([['web-client'], ['web-client']]);
    expect(sdk.googleCredential).toHaveBeenLastCalledWith('id-token');
  });

  it.each([AccountType.EMAIL, AccountType.ANONYMOUS])('has no flow for %s', async (type) => {
    // An answer is queued although none should be used: with an empty queue an opened flow would
    // be cancelled and reject, while null has to mean that no flow exists for the type.
    const { service } = setup(anonymous, [{ email: 'ada@example.com' }]);
    await expect(service.authenticateSocial(type)).resolves.toBeNull();
  });
});

describe('an SDK that loads at its first use', () => {
  // A factory, so each load can fail with an error object of its own.
  const chunkFailure = () =>
    new AuthSdkLoadError(new Error('Loading module /firebaseAuthInstance.js failed.'));

  it('holds the calls made before it is there and runs them once it is', async () => {
    // Set only when the service calls the loader, since the promise's executor assigns it. Calling
    // arrive before any service method has run would fail, which the exclamation mark hides from
    // the compiler.
    let arrive!: () => void;
    const loads = jest.fn();
    const { service, sdk, calls } = setup(anonymous, [], (loaded) => () => {
      loads();
      return new Promise<AuthSdk>((resolve) => {
        arrive = () => resolve(loaded);
      });
    });

    // None of the three is awaited, so all are waiting on the load at the same time.
    const token = service.getToken();
    const loggedIn = service.isLoggedIn();
    const login = service.loginEmail('ada@example.com', 'secret-1');
    // setImmediate fires after the pending promise callbacks have run. A call that did not wait
    // for the SDK would have reached the fake by now, which gives the two negative checks their
    // meaning.
    await new Promise((done) => setImmediate(done));
    expect(sdk.getIdToken).not.toHaveBeenCalled();
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();

    arrive();
    await expect(token).resolves.toBe('token');
    await expect(loggedIn).resolves.toBe(false);
    await expect(login).resolves.toBeUndefined();
    expect(calls).toEqual([`LOGIN ${AccountType.EMAIL}`]);
    // A call made after the arrival must reuse the loaded SDK. Together with the three held calls
    // that makes four uses and one load.
    await service.getToken();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (service: AuthService) => Promise<unknown>]>([
    ['loginEmail', (service) => service.loginEmail('ada@example.com', 'secret-1')],
    ['registerEmail', (service) => service.registerEmail('ada@example.com', 'secret-1')],
    ['changePassword', (service) => service.changePassword('old-secret', 'new-secret')],
    ['deleteProfile', (service) => service.deleteProfile()],
    ['authenticateSocial', (service) => service.authenticateSocial(AccountType.GOOGLE)],
  ])(
    'a failed load makes %s fail as a network failure, before any sign-in flow opens',
    async (_name, operation) => {
      // The user has an address, so no operation ends early, and a successful answer is queued, so
      // a flow that opened would not be the cause of the failure. Only the load can be.
      const { service, calls } = setup(
        withEmail,
        [{ email: 'ada@example.com' }],
        () => () => Promise.reject(chunkFailure()),
      );
      const error = await rejection(operation(service));
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ type: AuthErrorType.NETWORK_REQUEST_FAILED });
      expect(calls).toEqual([]);
    },
  );

  it('a failed load reaches the token and sign-in callers as an offline failure, and the next call loads again', async () => {
    const load = jest.fn<Promise<AuthSdk>, [AuthSdk]>();
    const { service } = setup(anonymous, [], (loaded) => () => load(loaded));
    // The two prepared rejections are used up first, then the implementation set below takes over.
    // The calls thus see: getToken fails, registerAnonymously fails, getToken works. A failed load
    // that was remembered would break the third.
    load.mockRejectedValueOnce(chunkFailure()).mockRejectedValueOnce(chunkFailure());
    load.mockImplementation(async (loaded) => loaded);

    // The load error carries the SDK's network code itself, so callers that look at the code treat
    // it like any offline failure.
    expect(await rejection(service.getToken())).toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(await rejection(service.registerAnonymously())).toBeInstanceOf(AuthSdkLoadError);
    await expect(service.getToken()).resolves.toBe('token');
  });

  it('the clean-up after a failed registration records a failed load and never rejects', async () => {
    const failure = chunkFailure();
    const { service, recorded } = setup(anonymous, [], () => () => Promise.reject(failure));
    await expect(service.onAnonymousRegisterFailure()).resolves.toBeUndefined();
    // Deleting and signing out both need the SDK, yet the failed load is expected in the record
    // once, not once for each step.
    expect(recorded).toEqual([failure]);
  });
});

it('spells the provider ids as the SDK does', () => {
  // Loaded here only: the app compares the ids without loading the SDK.
  const sdk = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  // Apple's id is written out because the web SDK has no provider class for it with a PROVIDER_ID;
  // the other three are compared with the SDK's own constants.
  expect([APPLE_PROVIDER_ID, EMAIL_PROVIDER_ID, FACEBOOK_PROVIDER_ID, GOOGLE_PROVIDER_ID]).toEqual([
    'apple.com',
    sdk.EmailAuthProvider.PROVIDER_ID,
    sdk.FacebookAuthProvider.PROVIDER_ID,
    sdk.GoogleAuthProvider.PROVIDER_ID,
  ]);
});
