/**
 * The authentication service against the real authentication emulator. The file starts an
 * emulator of its own: it empties the user list and switches the project's settings, which
 * would disturb other files on the shared one.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { confirmPasswordReset, inMemoryPersistence, type Auth } from 'firebase/auth';

import { DevSocialSignIn, type DevSignInAnswer } from '../../platform/socialSignIn/DevSocialSignIn';
import { AccountType } from '../../store/enums';
import { AuthError, AuthErrorType } from '../../store/errors';
import { startBackend, type LocalBackend } from '../../testing/backend';
import { createFirebaseAuth, firebaseAuthSdk } from '../authSdk';
import { AuthService } from '../authService';

// The app's singletons load native SDKs; these tests hand in their own collaborators.
jest.mock('../analyticsService', () => ({ analyticsService: {} }));
// Jest hoists these mocks above the imports, so `authService` already gets the empty objects while
// it loads.
jest.mock('../errorReportingService', () => ({ errorReportingService: {} }));

let backend: LocalBackend;
/**
 * A function rather than a constant, because `backend` is assigned in `beforeAll`, after this line
 * has run.
 */
const emulatorApi = () => `${backend.emulatorUrl}/emulator/v1/projects/${backend.projectId}`;

const PASSWORD = 'secret-1';

/**
 * Calls the emulator's administration interface, which accepts the bearer token "owner". The
 * headers come after the spread, so headers passed in `init` would be replaced, not merged.
 */
async function emulator(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${emulatorApi()}/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
  });
  // `fetch` resolves for HTTP error statuses too. Without this check a failed account wipe would
  // go unnoticed and the next test would start with leftover users.
  if (!response.ok) throw new Error(`emulator ${path}: ${response.status}`);
  return response.json();
}

/**
 * The setting belongs to the project, not to a user or test, and `beforeEach` does not reset it. A
 * test that switches it on has to switch it off again.
 */
async function setEnumerationProtection(on: boolean): Promise<void> {
  await emulator('config', {
    method: 'PATCH',
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });
}

let auth: Auth;
/**
 * Queue of answers for the fake social sign-in. Each sign-in takes the first one, and an empty
 * queue counts as the user cancelling, so a test pushes an answer before it signs in.
 */
const answers: DevSignInAnswer[] = [];
/**
 * Analytics calls in the order they happened, as short texts, so that one comparison checks both
 * content and order.
 */
const calls: string[] = [];
const recorded: unknown[] = [];
let service: AuthService;

// The emulator has to run first, since the SDK instance needs its address and project id. One
// service and one `Auth` then serve all tests here; `beforeEach` resets what they leave behind.
beforeAll(async () => {
  backend = await startBackend();
  auth = createFirebaseAuth(inMemoryPersistence, {
    projectId: backend.projectId,
    apiKey: 'test-api-key',
    emulatorUrl: backend.emulatorUrl,
    appName: 'auth-service-test',
  });
  service = new AuthService(
    { webClientId: 'test-web-client' },
    firebaseAuthSdk(auth),
    new DevSocialSignIn(async () => answers.shift() ?? 'cancel'),
    {
      setUserId: (uid) => calls.push(`setUserId ${uid}`),
      logLogin: (type) => calls.push(`LOGIN ${type}`),
      logSignUp: (type) => calls.push(`SIGN_UP ${type}`),
      logLogout: () => calls.push('LOGOUT'),
    },
    { recordError: (error) => recorded.push(error) },
  );
}, 60_000);

// `backend` stays undefined if its start failed, and the optional call keeps that first error from
// being joined by a second one.
afterAll(() => backend?.stop());

// Signs out through the SDK first, because deleting the accounts on the emulator does not by
// itself clear the user that the client holds.
beforeEach(async () => {
  await auth.signOut();
  await emulator('accounts', { method: 'DELETE' });
  // The three arrays are emptied in place: the collaborators built in `beforeAll` keep pushing to
  // and shifting from these same objects.
  answers.length = 0;
  calls.length = 0;
  recorded.length = 0;
});

const uid = () => auth.currentUser?.uid;

/** An e-mail account made from a fresh anonymous user; the service is signed in to it. */
async function emailAccount(email = 'ada@example.com'): Promise<string> {
  await service.registerAnonymously();
  await service.registerEmail(email, PASSWORD);
  // Drops the entries of the setup, so that a test compares just the calls it causes itself.
  calls.length = 0;
  return uid()!;
}

const socialTypes = [AccountType.FACEBOOK, AccountType.GOOGLE, AccountType.APPLE] as const;

/**
 * Runs a whole social sign-in: queues the answer, fetches a credential and gives it to the method
 * for its type. The same type and e-mail stand for the same social identity on a later call, which
 * the "already in use" tests build on. Any type other than Facebook or Google ends in the Apple
 * branch, so pass social types only.
 */
function linkSocial(type: AccountType, email: string): Promise<void> {
  answers.push({ email });
  return service.authenticateSocial(type).then((credential) => {
    switch (type) {
      case AccountType.FACEBOOK:
        // The answer pushed above keeps the sign-in from being cancelled, which is why the
        // credential is taken as present.
        return service.registerLoginFacebook(credential!);
      case AccountType.GOOGLE:
        return service.registerLoginGoogle(credential!);
      default:
        return service.registerLoginApple(credential!);
    }
  });
}

/**
 * Hands the error back as a value, so that a test can check several things about it, such as its
 * class and its fields.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if the promise had
  // rejected with it.
  throw new Error('expected a rejection');
}

describe('anonymous registration and tokens', () => {
  it('registers an anonymous user, sets the analytics id and hands out its token', async () => {
    const id = await service.registerAnonymously();
    expect(id).toBe(uid());
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(calls).toEqual([`setUserId ${id}`]);
    // An anonymous user exists and has a token, yet does not count as logged in.
    await expect(service.isLoggedIn()).resolves.toBe(false);

    const token = await service.getToken();
    // A token has three parts separated by dots: header, payload and signature. Index 1 is the
    // payload, base64url-encoded JSON that names the user.
    const payload = JSON.parse(Buffer.from(token!.split('.')[1], 'base64url').toString());
    expect(payload.user_id).toBe(id);
  });

  it('has no token and no login without a user', async () => {
    await expect(service.getToken()).resolves.toBeNull();
    await expect(service.isLoggedIn()).resolves.toBe(false);
  });
});

describe('e-mail accounts', () => {
  it('linking an e-mail keeps the anonymous uid and logs LOGIN only', async () => {
    const id = await service.registerAnonymously();
    calls.length = 0;
    await service.registerEmail('ada@example.com', PASSWORD);
    expect(uid()).toBe(id);
    expect(auth.currentUser?.email).toBe('ada@example.com');
    // The uid stays the same when linking, and no `setUserId` appears. Linking a social account
    // logs SIGN_UP instead, as the tests further down show.
    expect(calls).toEqual(['LOGIN EMAIL']);
    await expect(service.isLoggedIn()).resolves.toBe(true);
  });

  it('without a current user creates a new account', async () => {
    await service.registerEmail('ada@example.com', PASSWORD);
    expect(auth.currentUser?.isAnonymous).toBe(false);
    expect(calls).toEqual(['LOGIN EMAIL']);
  });

  it('logs in to the account after a logout', async () => {
    const id = await emailAccount();
    await service.logout();
    expect(auth.currentUser).toBeNull();
    // A different anonymous user is signed in before the login, so getting the first uid back
    // shows that the login replaced that user instead of linking to it.
    await service.registerAnonymously();
    calls.length = 0;
    await service.loginEmail('ada@example.com', PASSWORD);
    expect(uid()).toBe(id);
    expect(calls).toEqual(['LOGIN EMAIL']);
  });

  it.each([
    ['a wrong password', AuthErrorType.PASSWORD_WRONG, 'login', 'ada@example.com', 'wrong-pw'],
    ['an unknown user', AuthErrorType.USER_NOT_FOUND, 'login', 'bob@example.com', PASSWORD],
    [
      'an e-mail in use',
      AuthErrorType.EMAIL_ALREADY_IN_USE,
      'register',
      'ada@example.com',
      PASSWORD,
    ],
    ['a weak password', AuthErrorType.WEAK_PASSWORD, 'register', 'bob@example.com', 'abc'],
    ['an invalid e-mail', AuthErrorType.INVALID_EMAIL, 'register', 'not-an-address', PASSWORD],
  ] as const)('%s gives %s', async (_case, type, operation, email, password) => {
    await emailAccount();
    await service.logout();
    // With an anonymous user signed in, the register rows fail while linking, not while creating a
    // separate account.
    await service.registerAnonymously();
    calls.length = 0;
    const run =
      operation === 'login'
        ? service.loginEmail(email, password)
        : service.registerEmail(email, password);
    const error = await rejection(run);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ type });
    // A failed attempt leaves no trace in the analytics, neither a login nor a changed user id.
    expect(calls).toEqual([]);
  });

  it('with enumeration protection, wrong password and unknown user are both UNKNOWN', async () => {
    await emailAccount();
    await service.logout();
    // With this setting the server gives one common answer for both mistakes, so the service has
    // nothing from which to choose PASSWORD_WRONG or USER_NOT_FOUND.
    await setEnumerationProtection(true);
    try {
      await expect(service.loginEmail('ada@example.com', 'wrong-pw')).rejects.toMatchObject({
        type: AuthErrorType.UNKNOWN,
      });
      await expect(service.loginEmail('bob@example.com', PASSWORD)).rejects.toMatchObject({
        type: AuthErrorType.UNKNOWN,
      });
      // The lookup answers nothing either, so no address counts as registered.
      await expect(service.isRegistered('ada@example.com', AccountType.EMAIL)).resolves.toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that expect PASSWORD_WRONG or
      // USER_NOT_FOUND would get UNKNOWN.
      await setEnumerationProtection(false);
    }
  });
});

describe('social accounts', () => {
  it.each(socialTypes)('linking %s keeps the uid and logs SIGN_UP', async (type) => {
    const id = await service.registerAnonymously();
    calls.length = 0;
    await linkSocial(type, 'ada@example.com');
    expect(uid()).toBe(id);
    expect(auth.currentUser?.isAnonymous).toBe(false);
    expect(calls).toEqual([`SIGN_UP ${type}`]);
  });

  it.each([AccountType.FACEBOOK, AccountType.GOOGLE])(
    '%s already in use switches to the other user with its analytics id',
    async (type) => {
      await service.registerAnonymously();
      await linkSocial(type, 'ada@example.com');
      const owner = uid()!;
      await service.logout();
      const fresh = await service.registerAnonymously();
      calls.length = 0;

      // The same identity already belongs to `owner`, so it cannot be linked to the fresh
      // anonymous user. The service signs in to the owner's account, and the log shows LOGIN in
      // place of SIGN_UP, after the analytics id has been set.
      await linkSocial(type, 'ada@example.com');
      expect(uid()).toBe(owner);
      expect(owner).not.toBe(fresh);
      expect(calls).toEqual([`setUserId ${owner}`, `LOGIN ${type}`]);
    },
  );

  it('Apple already in use, without a credential in the failure, is UNKNOWN', async () => {
    await service.registerAnonymously();
    await linkSocial(AccountType.APPLE, 'ada@example.com');
    await service.logout();
    const fresh = await service.registerAnonymously();
    calls.length = 0;

    await expect(linkSocial(AccountType.APPLE, 'ada@example.com')).rejects.toMatchObject({
      type: AuthErrorType.UNKNOWN,
    });
    // The anonymous user from before the attempt stays signed in, so a failed link does not cost
    // the session.
    expect(uid()).toBe(fresh);
    expect(calls).toEqual([]);
  });

  it('without a current user, a social credential signs in', async () => {
    await linkSocial(AccountType.GOOGLE, 'ada@example.com');
    expect(auth.currentUser?.isAnonymous).toBe(false);
    // SIGN_UP does not depend on linking: this credential created its account by signing in
    // directly.
    expect(calls).toEqual(['SIGN_UP GOOGLE']);
  });
});

describe('logout', () => {
  it('signs out and logs LOGOUT', async () => {
    await service.registerAnonymously();
    calls.length = 0;
    await service.logout();
    expect(auth.currentUser).toBeNull();
    expect(calls).toEqual(['LOGOUT']);
  });

  it('without a user resolves and logs nothing', async () => {
    await expect(service.logout()).resolves.toBeUndefined();
    // Contrasts with the test above: LOGOUT is logged only when there was a user to sign out.
    expect(calls).toEqual([]);
  });
});

describe('e-mail and password changes', () => {
  it('changes the e-mail after re-authenticating', async () => {
    const id = await emailAccount();
    await service.changeEmail('ada.new@example.com', PASSWORD);
    expect(auth.currentUser?.email).toBe('ada.new@example.com');
    // Logging in again with the new address proves that the server stored it, not just the local
    // user object.
    await service.logout();
    await service.loginEmail('ada.new@example.com', PASSWORD);
    expect(uid()).toBe(id);
  });

  it('changes the password after re-authenticating', async () => {
    await emailAccount();
    await service.changePassword(PASSWORD, 'secret-2');
    await service.logout();
    // Both passwords are tried, since accepting the new one alone would not show that the old one
    // had stopped working.
    await expect(service.loginEmail('ada@example.com', PASSWORD)).rejects.toMatchObject({
      type: AuthErrorType.PASSWORD_WRONG,
    });
    await expect(service.loginEmail('ada@example.com', 'secret-2')).resolves.toBeUndefined();
  });

  // The rows hold functions because `service` is still undefined when the table is built; it is
  // read once a test calls `run`.
  it.each([
    ['changeEmail', () => service.changeEmail('ada.new@example.com', 'wrong-pw')],
    ['changePassword', () => service.changePassword('wrong-pw', 'secret-2')],
  ])('%s with a wrong password changes nothing', async (_name, run) => {
    await emailAccount();
    await expect(run()).rejects.toMatchObject({ type: AuthErrorType.PASSWORD_WRONG });
    expect(auth.currentUser?.email).toBe('ada@example.com');
    // The old address and password still work after the refused change, so nothing changed on the
    // server either.
    await service.logout();
    await expect(service.loginEmail('ada@example.com', PASSWORD)).resolves.toBeUndefined();
  });

  it.each([
    ['changeEmail', () => service.changeEmail('ada@example.com', PASSWORD)],
    ['changePassword', () => service.changePassword(PASSWORD, 'secret-2')],
    ['authenticateEmail', () => service.authenticateEmail(PASSWORD)],
  ])('%s rejects for an anonymous user and without a user', async (_name, run) => {
    // The first call runs without a user, the second with an anonymous one. Both give the same
    // error type, since an anonymous user has no e-mail to re-authenticate with.
    await expect(run()).rejects.toMatchObject({ type: AuthErrorType.USER_NOT_FOUND });
    await service.registerAnonymously();
    await expect(run()).rejects.toMatchObject({ type: AuthErrorType.USER_NOT_FOUND });
    expect(auth.currentUser?.email).toBeNull();
  });

  it('authenticateEmail re-authenticates with the own address', async () => {
    await emailAccount();
    await expect(service.authenticateEmail('wrong-pw')).rejects.toMatchObject({
      type: AuthErrorType.PASSWORD_WRONG,
    });
    await expect(service.authenticateEmail(PASSWORD)).resolves.toMatchObject({
      providerId: 'password',
    });
  });
});

describe('password reset', () => {
  it('sends the reset code, which sets a new password', async () => {
    await emailAccount();
    await service.logout();
    await service.resetPassword('ada@example.com');

    // The emulator sends no mail; it lists the codes it would have sent, and the test picks its
    // own out by address and request type.
    const { oobCodes } = (await emulator('oobCodes')) as {
      oobCodes: { email: string; requestType: string; oobCode: string }[];
    };
    const reset = oobCodes.filter(
      (code) => code.email === 'ada@example.com' && code.requestType === 'PASSWORD_RESET',
    );
    // Plays the part of the user following the mailed link. This goes straight to the SDK, so the
    // service takes part only in requesting the code and in the login afterwards.
    await confirmPasswordReset(auth, reset[reset.length - 1].oobCode, 'secret-3');
    await expect(service.loginEmail('ada@example.com', 'secret-3')).resolves.toBeUndefined();
  });

  it('passes the service’s own error on for an unknown address', async () => {
    const error = await rejection(service.resetPassword('nobody@example.com'));
    // Unlike the login and registration failures, this one is not turned into an `AuthError`: the
    // caller sees the SDK's own `code`.
    expect(error).not.toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'auth/user-not-found' });
  });
});

describe('deletion', () => {
  it('deletes an e-mail user after re-authentication', async () => {
    await emailAccount();
    await service.authenticateEmail(PASSWORD);
    await service.deleteProfile();
    expect(auth.currentUser).toBeNull();
    // With no current user left, a second deletion fails on the client. The login after it asks
    // the server and shows that the account is gone there too.
    await expect(service.deleteProfile()).rejects.toMatchObject({
      type: AuthErrorType.USER_NOT_FOUND,
    });
    await expect(service.loginEmail('ada@example.com', PASSWORD)).rejects.toMatchObject({
      type: AuthErrorType.USER_NOT_FOUND,
    });
  });

  it('deletes a social user with its credential, but not with another user’s', async () => {
    await service.registerAnonymously();
    await linkSocial(AccountType.GOOGLE, 'ada@example.com');
    const id = uid();

    // This credential is for another Google identity, so re-authentication fails and the signed-in
    // user must survive.
    answers.push({ email: 'bob@example.com' });
    const foreign = await service.authenticateSocial(AccountType.GOOGLE);
    await expect(service.deleteProfile(foreign)).rejects.toBeInstanceOf(AuthError);
    expect(uid()).toBe(id);

    answers.push({ email: 'ada@example.com' });
    await service.deleteProfile(await service.authenticateSocial(AccountType.GOOGLE));
    expect(auth.currentUser).toBeNull();
  });

  it('deletes the anonymous user, and does nothing without one', async () => {
    await expect(service.deleteProfileAnonymous()).resolves.toBeUndefined();
    await service.registerAnonymously();
    await service.deleteProfileAnonymous();
    expect(auth.currentUser).toBeNull();
  });

  it('cleans up after a failed registration', async () => {
    // Called once without a user and once with one: the clean-up has to cope with a registration
    // that failed before any user existed.
    await expect(service.onAnonymousRegisterFailure()).resolves.toBeUndefined();
    await service.registerAnonymously();
    await service.onAnonymousRegisterFailure();
    expect(auth.currentUser).toBeNull();
    expect(recorded).toEqual([]);
  });
});

describe('isRegistered', () => {
  // Runs after the outer `beforeEach`, so it starts with no accounts. The logout and new anonymous
  // user before each link matter: without them the next provider would be added to the previous
  // user instead of getting an account of its own.
  beforeEach(async () => {
    await emailAccount('ada@example.com');
    await service.logout();
    await service.registerAnonymously();
    await linkSocial(AccountType.FACEBOOK, 'bob@example.com');
    await service.logout();
    await service.registerAnonymously();
    await linkSocial(AccountType.GOOGLE, 'cy@example.com');
    await service.logout();
    await service.registerAnonymously();
    await linkSocial(AccountType.APPLE, 'di@example.com');
  });

  const accounts = {
    'ada@example.com': AccountType.EMAIL,
    'bob@example.com': AccountType.FACEBOOK,
    'cy@example.com': AccountType.GOOGLE,
    'di@example.com': AccountType.APPLE,
    'eve@example.com': null,
  };
  const types = [...socialTypes, AccountType.EMAIL, AccountType.ANONYMOUS];

  it.each(Object.entries(accounts))('%s is registered only as %s', async (email, owned) => {
    for (const type of types) {
      await expect(service.isRegistered(email, type)).resolves.toBe(type === owned);
    }
  });
});
