/**
 * The account commands through a real store, the real authentication service on the emulator
 * and the real backend client against the development server. The social providers are the
 * development sign-in flow, answered by each test.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { inMemoryPersistence, type Auth } from 'firebase/auth';

import { DevSocialSignIn, type DevSignInAnswer } from '../../platform/socialSignIn/DevSocialSignIn';
import { ApiService } from '../../services/api/ApiService';
import { createFirebaseAuth, firebaseAuthSdk } from '../../services/authSdk';
import { AuthService } from '../../services/authService';
import { freePort, send, sharedBackend } from '../../testing/backend';
import { AccountType, LanguageId } from '../enums';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../errors';
import { createFakeServices, createTestStore, type FakeServices } from '../testing/fakeServices';
import type { AppStore } from '../createStore';
import type { StoreState } from '../types';
import * as thunks from '../user/thunks';

// The app's singletons load native SDKs; the service under test gets collaborators of its own.
jest.mock('../../services/analyticsService', () => ({ analyticsService: {} }));
// Jest hoists these mocks above the imports, so any module that loads either singleton while this
// test file is being set up already gets the empty object.
jest.mock('../../services/errorReportingService', () => ({ errorReportingService: {} }));

/**
 * Slices and the fields inside them are both optional, so a test names just the state it depends
 * on, such as two flags of `user`.
 */
type Snapshot = Partial<{ [K in keyof StoreState]: Partial<StoreState[K]> }>;
type Impl = (...args: any[]) => unknown;

const PASSWORD = 'secret-1';
/**
 * Separates addresses made by the same process within the same millisecond, where the pid and the
 * clock alone would give the same text twice.
 */
let sequence = 0;
// The shared emulator keeps every test's users; unique addresses keep the tests apart.
const newEmail = (name: string) => `${name}-${process.pid}-${Date.now()}-${sequence++}@example.com`;

let auth: Auth;
let service: AuthService;
let client: ApiService;
/**
 * A first-in, first-out queue: a social flow takes one answer when it asks for one, and an empty
 * queue counts as "cancel". A test must therefore push its answer before it dispatches the
 * command.
 */
const answers: DevSignInAnswer[] = [];

// One auth instance, service and client serve all the tests. Stores made by `appStore` are
// separate, but they share this one signed-in user, so signing out for one store signs out for the
// others too.
beforeAll(() => {
  const { backendUrl, emulatorUrl, projectId } = sharedBackend();
  auth = createFirebaseAuth(inMemoryPersistence, {
    projectId,
    apiKey: 'test-api-key',
    emulatorUrl,
    appName: 'account-commands',
  });
  // The analytics and error-reporting collaborators do nothing. The provider's callback reads
  // `answers` when a flow runs, so what a test pushes later still reaches it.
  service = new AuthService(
    { webClientId: 'test-web-client' },
    firebaseAuthSdk(auth),
    new DevSocialSignIn(async () => answers.shift() ?? 'cancel'),
    { setUserId: () => {}, logLogin: () => {}, logSignUp: () => {}, logLogout: () => {} },
    { recordError: () => {} },
  );
  // Its token source is the service under test, as in the app.
  client = new ApiService(backendUrl, service);
});

// Starts the test without a current user and without answers left by the previous one. The array
// is emptied in place because the provider's callback holds on to this very array.
beforeEach(async () => {
  await auth.signOut();
  answers.length = 0;
});

// When `beforeAll` fails before `auth` is assigned, the optional call keeps this hook from adding
// a second error that would distract from the first.
afterAll(() => auth?.signOut());

/** Every method of `target`, called on it: the fakes' log then records the real calls. */
function delegate(target: object): Record<string, Impl> {
  // Class methods are not enumerable, so `Object.keys` would miss them. The names come from the
  // direct prototype alone: a method inherited from a further base class, or an arrow function
  // kept in an instance field, is not picked up.
  const names = Object.getOwnPropertyNames(Object.getPrototypeOf(target)).filter(
    (name) => name !== 'constructor',
  );
  const methods = target as Record<string, Impl>;
  // The method is looked up and called on `target` itself, so `this` inside it is the real service
  // and not the record of wrappers.
  return Object.fromEntries(names.map((name) => [name, (...args) => methods[name](...args)]));
}

/**
 * Builds a store whose commands reach the real backend client and the real authentication service
 * through the fakes. Pass another `api` to change the backend side, for example one that points at
 * a dead port; the authentication side stays the shared `service`.
 */
async function appStore(snapshot: Snapshot = {}, api: ApiService = client) {
  const fakes = createFakeServices(delegate(api));
  // The fake's `impl` is not part of its public type, hence the cast. The real methods are then
  // copied into that existing object, replacing fakes of the same name.
  const authImpl = (fakes.services.auth as unknown as { impl: Record<string, Impl> }).impl;
  Object.assign(authImpl, delegate(service));
  const { store } = await createTestStore(fakes, snapshot);
  return { fakes, store };
}

/**
 * The log mixes dispatched actions with service calls; the `method` check drops the actions. The
 * result holds one argument list per matching call, in call order, so `[[uid, LanguageId.DE]]`
 * means one call with two arguments, and `[]` means none.
 */
function argsOf(fakes: FakeServices, call: string) {
  return fakes.log.flatMap((entry) =>
    'method' in entry && `${entry.service}.${entry.method}` === call ? [entry.args] : [],
  );
}

/**
 * Turns the log into names in the order things happened, an action by its type and a call as
 * "service.method". Actions and calls thus end up in one list, and a test can check their order
 * against each other.
 */
function steps(fakes: FakeServices, of: (entry: string) => boolean) {
  return fakes.log
    .map((entry) =>
      'action' in entry ? String(entry.action.type) : `${entry.service}.${entry.method}`,
    )
    .filter(of);
}

/**
 * Polls for work that a command leaves running after it resolves. A condition that already holds
 * returns without waiting; otherwise up to 500 pauses of 10 ms, about five seconds, pass before
 * the final check fails the test.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

/** Whether the emulator still has an account with this uid. */
async function hostedUserExists(uid: string): Promise<boolean> {
  const { emulatorUrl, projectId } = sharedBackend();
  const reply = await send(
    'POST',
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    { localId: [uid] },
    'owner',
  );
  // A failed lookup must not read as "no such user": its body would hold no `users`, the answer
  // would be false, and the deletion tests would pass without proof.
  if (reply.status !== 200) throw new Error(`lookup failed: ${reply.status}`);
  // A reply without a `users` field counts as an empty list, which means the account is gone.
  return ((reply.body as { users?: unknown[] }).users ?? []).length > 0;
}

/**
 * A function, not a value, because the current user changes during a test. Keep the result in a
 * constant before a step that signs out or deletes.
 */
const uid = () => auth.currentUser?.uid;
const afterOnboarding: Snapshot = { user: { onboardingComplete: true, tosAccepted: true } };

/** A registered anonymous user in a store of its own. */
async function registered(language = LanguageId.EN, snapshot: Snapshot = afterOnboarding) {
  const app = await appStore(snapshot);
  await app.store.dispatch(thunks.register(language));
  // The command stores a failure in the state instead of rejecting, so without this check a failed
  // setup would surface later as a puzzling error in the test itself.
  expect(app.store.getState().user.registrationComplete).toBe(true);
  return app;
}

/** An e-mail account made from a fresh anonymous user; the service is signed in to it. */
async function emailAccount(language = LanguageId.EN) {
  const app = await registered(language);
  const email = newEmail('ada');
  await app.store.dispatch(thunks.registerEmail(email, PASSWORD));
  expect(app.store.getState().user.authError).toBeNull();
  // The uid is taken now as plain text, so callers can still compare with it after signing out.
  return { ...app, email, uid: uid()! };
}

/**
 * Returns a condition for `until` that reads the state anew at each poll. It covers the dailies,
 * the archive, the subscriptions and the categories; a fetch tracked by a new loading flag has to
 * be added here to be waited for.
 */
const fetchesSettled = (store: AppStore) => () => {
  const { daily, subscription, category } = store.getState();
  return (
    !daily.isLoading && !daily.archivedLoading && !subscription.isLoading && !category.isLoading
  );
};

describe('registration', () => {
  it('registers the anonymous user with the backend in the chosen language and fetches the dailies', async () => {
    const { fakes, store } = await registered(LanguageId.DE);
    expect(auth.currentUser?.isAnonymous).toBe(true);
    // Comparing the whole list also proves that the backend was told exactly once.
    expect(argsOf(fakes, 'api.registerUser')).toEqual([[uid(), LanguageId.DE]]);
    expect(store.getState().user).toMatchObject({
      registrationComplete: true,
      language: LanguageId.DE,
      isLoading: false,
      error: null,
    });
    await until(() => store.getState().daily.dailies !== null);
    // Asks the backend itself, since the store could claim a registration that never arrived
    // there.
    await expect(client.fetchUser()).resolves.toMatchObject({
      userId: uid(),
      language: LanguageId.DE,
      isAnonymous: true,
    });
  });

  // The clients are given as functions because the table is built while tests are collected,
  // before `beforeAll` has assigned `client` and `service`. The cast "fr" gets past the type check
  // so that the backend is the one to refuse it; the other row uses a port on which nothing is
  // expected to listen.
  it.each([
    ['refuses it', async () => client, 'fr' as LanguageId, CoreErrorType.VALIDATION],
    [
      'cannot be reached',
      async () => new ApiService(`http://127.0.0.1:${await freePort()}/`, service),
      LanguageId.DE,
      CoreErrorType.SERVER_UNREACHABLE,
    ],
  ])(
    'when the backend %s, nothing is completed and the hosted user is deleted again',
    async (_, api, language, type) => {
      const { fakes, store } = await appStore(afterOnboarding, await api());
      await store.dispatch(thunks.register(language));
      // The uid is read from the logged call, because the hosted user may already be deleted by
      // now and `uid()` could no longer name it.
      const [[anonymous]] = argsOf(fakes, 'api.registerUser') as [[string]];
      const { user } = store.getState();
      expect(user.registrationComplete).toBe(false);
      expect(user.error).toBeInstanceOf(CoreError);
      expect((user.error as CoreError).type).toBe(type);
      await until(() => auth.currentUser === null);
      await expect(hostedUserExists(anonymous)).resolves.toBe(false);

      // A retry starts with a new anonymous user.
      const retry = await appStore(afterOnboarding);
      await retry.store.dispatch(thunks.register(LanguageId.DE));
      expect(retry.store.getState().user.registrationComplete).toBe(true);
      // A different uid shows that the retry did not pick up the deleted user again.
      expect(uid()).not.toBe(anonymous);
    },
  );
});

describe('e-mail accounts', () => {
  it('signing up links the e-mail to the anonymous user and tells the backend', async () => {
    const before = (await registered()).store;
    const anonymous = uid();
    const email = newEmail('grace');
    await before.dispatch(thunks.registerEmail(email, PASSWORD));
    // The same uid before and after is what tells linking apart from creating a second account.
    expect(uid()).toBe(anonymous);
    expect(auth.currentUser).toMatchObject({ email, isAnonymous: false });
    expect(before.getState().user).toMatchObject({
      lastLoginAccountType: AccountType.EMAIL,
      authError: null,
    });
    expect(before.getState().common.message).toBeUndefined();
    await expect(client.fetchUser()).resolves.toMatchObject({ isAnonymous: false });
  });

  it.each([
    ['a weak password', async () => newEmail('weak'), '123', AuthErrorType.WEAK_PASSWORD],
    [
      'an address in use',
      async () => {
        const { email } = await emailAccount();
        // Leaves the address owned by an account that is no longer signed in, so the sign-up that
        // follows comes from another user.
        await auth.signOut();
        return email;
      },
      PASSWORD,
      AuthErrorType.EMAIL_ALREADY_IN_USE,
    ],
  ])('signing up with %s is stored for the page', async (_, emailFor, password, type) => {
    const email = await emailFor();
    const { store } = await registered();
    const anonymous = uid();
    await store.dispatch(thunks.registerEmail(email, password));
    const { authError, lastLoginAccountType } = store.getState().user;
    expect(authError).toBeInstanceOf(AuthError);
    expect((authError as AuthError).type).toBe(type);
    expect(lastLoginAccountType).toBe(AccountType.ANONYMOUS);
    // The failed sign-up must leave the guest as it was: same uid, still anonymous.
    expect(auth.currentUser).toMatchObject({ uid: anonymous, isAnonymous: true });
  });

  it("login adopts the account's language, empties the catalogue and fetches the user's data", async () => {
    const account = await emailAccount(LanguageId.DE);
    await auth.signOut();
    // Category 999 and seen topic 5 are markers: they exist nowhere but in this snapshot, so their
    // absence after the login proves that the old catalogue state was dropped.
    const { fakes, store } = await registered(LanguageId.EN, {
      ...afterOnboarding,
      category: { categories: [{ id: 999, title: 'From before' }] },
      subcategory: { seenTopics: { 5: true } },
    });
    // Forgets the calls and actions of the registration, so that the lists below describe the
    // login alone.
    fakes.log.length = 0;
    await store.dispatch(thunks.loginEmail(account.email, PASSWORD));
    expect(uid()).toBe(account.uid);
    expect(store.getState().user).toMatchObject({
      language: LanguageId.DE,
      lastLoginAccountType: AccountType.EMAIL,
      authError: null,
    });
    expect(store.getState().subcategory.seenTopics).toEqual({});
    await until(fetchesSettled(store));
    // One request, in German although the store was registered in English: the language was
    // adopted before the categories were fetched.
    expect(argsOf(fakes, 'api.getCategories')).toEqual([[LanguageId.DE]]);
    expect(store.getState().category.categories.map((c) => c.id)).not.toContain(999);
    // The comparison is exact in order and number. The dailies are requested twice, once before
    // the categories and once after them, so a change to the login's fetches has to be reflected
    // here.
    expect(steps(fakes, (entry) => entry.endsWith('_REQUEST'))).toEqual([
      'FETCH_DAILY_REQUEST',
      'FETCH_CATEGORY_REQUEST',
      'FETCH_DAILY_REQUEST',
      'FETCH_SUBSCRIPTION_REQUEST',
      'FETCH_ARCHIVED_DAILY_REQUEST',
    ]);
    const { daily, subscription, category } = store.getState();
    expect([daily.error, subscription.error, category.error]).toEqual([null, null, null]);
  });

  it('login with a wrong password keeps the anonymous user and stores the error', async () => {
    const account = await emailAccount();
    await auth.signOut();
    const { store } = await registered();
    const anonymous = uid();
    await store.dispatch(thunks.loginEmail(account.email, 'wrong-password'));
    expect(uid()).toBe(anonymous);
    expect((store.getState().user.authError as AuthError).type).toBe(AuthErrorType.PASSWORD_WRONG);
    expect(store.getState().common.message).toBeUndefined();
  });

  it('changes the password, and refuses a wrong old one', async () => {
    const { store, email } = await emailAccount();
    // A refused change answers false and does not reject; the reason is found in `authError`.
    await expect(store.dispatch(thunks.changePassword('wrong-password', 'secret-2'))).resolves.toBe(
      false,
    );
    expect((store.getState().user.authError as AuthError).type).toBe(AuthErrorType.PASSWORD_WRONG);
    await expect(store.dispatch(thunks.changePassword(PASSWORD, 'secret-2'))).resolves.toBe(true);
    expect(store.getState().user.authError).toBeNull();
    await auth.signOut();
    // Signing in with the new password proves that the hosted account changed, which the command's
    // own answer could not.
    await store.dispatch(thunks.loginEmail(email, 'secret-2'));
    expect(store.getState().user.authError).toBeNull();
  });

  it('asks for a reset mail, and stores the hosted service error for a malformed address', async () => {
    const { store, email } = await emailAccount();
    await expect(store.dispatch(thunks.forgotPassword(email))).resolves.toBe(true);
    await expect(store.dispatch(thunks.forgotPassword('not-an-address'))).resolves.toBe(false);
    expect(store.getState().user.authError).toBeInstanceOf(Error);
  });
});

describe('logout', () => {
  it('signs out and registers a new anonymous user in the same language at once', async () => {
    const account = await emailAccount(LanguageId.DE);
    const { store } = account;
    await until(fetchesSettled(store));
    await store.dispatch(thunks.logout());
    // Each part rules out a moment on the way: no user yet, the old account still signed in, or
    // the registration still running. `registrationComplete` alone would not do, since it was
    // already true for the old account.
    await until(
      () =>
        uid() !== undefined &&
        uid() !== account.uid &&
        !store.getState().user.isLoading &&
        store.getState().user.registrationComplete,
    );
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(store.getState().user).toMatchObject({ language: LanguageId.DE, error: null });
    await expect(client.fetchUser()).resolves.toMatchObject({
      userId: uid(),
      language: LanguageId.DE,
      isAnonymous: true,
    });
    // The account's archive went with it.
    expect(store.getState().daily.archivedDailies).toEqual([]);
  });
});

describe('social sign-in', () => {
  // `as const` keeps the rows as pairs, so `it.each` passes the type and its command with their
  // own types instead of a union of both.
  const flows = [
    [AccountType.FACEBOOK, thunks.registerLoginFacebook],
    [AccountType.APPLE, thunks.registerLoginApple],
    [AccountType.GOOGLE, thunks.registerLoginGoogle],
  ] as const;

  it.each(flows)(
    '%s links the account to the anonymous user and announces the login',
    async (type, command) => {
      const { store } = await registered();
      const anonymous = uid();
      answers.push({ email: newEmail(type.toLowerCase()) });
      await store.dispatch(command());
      expect(uid()).toBe(anonymous);
      expect(auth.currentUser?.isAnonymous).toBe(false);
      expect(store.getState().user).toMatchObject({
        lastLoginAccountType: type,
        authError: null,
      });
      // Social sign-in announces itself with a message, whereas the e-mail sign-up above leaves
      // `common.message` undefined.
      expect(store.getState().common.message).toEqual({
        key: 'auth_notification.successful_login',
      });
      await expect(client.fetchUser()).resolves.toMatchObject({ isAnonymous: false });
      await until(fetchesSettled(store));
    },
  );

  it.each(flows)(
    'a cancelled %s flow is stored for the page and shows no snack bar',
    async (_, command) => {
      const { store } = await registered();
      const anonymous = uid();
      answers.push('cancel');
      await store.dispatch(command());
      const { authError, lastLoginAccountType } = store.getState().user;
      expect((authError as AuthError).type).toBe(AuthErrorType.USER_CANCELED);
      expect(lastLoginAccountType).toBe(AccountType.ANONYMOUS);
      expect(store.getState().common.message).toBeUndefined();
      expect(auth.currentUser).toMatchObject({ uid: anonymous, isAnonymous: true });
    },
  );

  it('signing in with an account that exists switches to it and adopts its language', async () => {
    const email = newEmail('existing');
    const first = await registered(LanguageId.DE);
    // The same address is queued again for the second flow, and that makes both flows stand for
    // one account. The first links it to a guest; the second, started by another guest, finds it
    // taken and switches to it.
    answers.push({ email });
    await first.store.dispatch(thunks.registerLoginGoogle());
    const account = uid();
    await auth.signOut();

    const { store } = await registered(LanguageId.EN);
    answers.push({ email });
    await store.dispatch(thunks.registerLoginGoogle());
    expect(uid()).toBe(account);
    expect(store.getState().user).toMatchObject({
      language: LanguageId.DE,
      lastLoginAccountType: AccountType.GOOGLE,
      authError: null,
    });
    await until(fetchesSettled(store));
  });
});

describe('profile deletion', () => {
  // The fields a reset must bring back. `toMatchObject` ignores whatever else the slice holds, so
  // a new field that has to be reset needs an entry here.
  const initialUser = {
    onboardingComplete: false,
    registrationComplete: false,
    tosAccepted: false,
    language: null,
    lastLoginAccountType: AccountType.ANONYMOUS,
    authError: null,
  };

  it.each([
    [
      'an e-mail account, after the password',
      async () => {
        const account = await emailAccount();
        return { store: account.store, fakes: account.fakes };
      },
      () => thunks.deleteProfileEmail(PASSWORD),
      'auth.deleteProfile',
    ],
    [
      'a Google account, after its sign-in flow',
      async () => {
        const app = await registered();
        const email = newEmail('delete-google');
        answers.push({ email });
        await app.store.dispatch(thunks.registerLoginGoogle());
        // The deletion proves the identity with the same Google account.
        answers.push({ email });
        return app;
      },
      () => thunks.deleteProfileSocial(AccountType.GOOGLE),
      'auth.deleteProfile',
    ],
    [
      'an anonymous user',
      () => registered(),
      () => thunks.deleteProfileAnonymous(),
      'auth.deleteProfileAnonymous',
    ],
  ])('of %s deletes both users and resets the app', async (_, prepare, command, hosted) => {
    const { store, fakes } = await prepare();
    // Lets running fetches end before the log is cleared, so their late entries do not mix with
    // those of the deletion.
    await until(fetchesSettled(store));
    const deleted = uid()!;
    fakes.log.length = 0;
    await store.dispatch(command());
    expect(store.getState().user).toMatchObject(initialUser);
    expect(auth.currentUser).toBeNull();
    await expect(hostedUserExists(deleted)).resolves.toBe(false);
    // The order matters: the backend client takes its token from the authentication service, so
    // the backend user has to go while the hosted one still exists. The app state is reset last,
    // after both deletions.
    expect(
      steps(fakes, (entry) => ['api.deleteUser', hosted, 'RESET_APP_SUCCESS'].includes(entry)),
    ).toEqual(['api.deleteUser', hosted, 'RESET_APP_SUCCESS']);
    expect(store.getState().daily.dailies).toBeNull();
  });

  it('with a wrong password deletes nothing and shows the error on the page only', async () => {
    const { store, uid: account } = await emailAccount();
    await store.dispatch(thunks.deleteProfileEmail('wrong-password'));
    expect((store.getState().user.authError as AuthError).type).toBe(AuthErrorType.PASSWORD_WRONG);
    expect(store.getState().common.message).toBeUndefined();
    expect(store.getState().user.registrationComplete).toBe(true);
    expect(uid()).toBe(account);
    // The backend still answers for this account, so neither side was deleted.
    await expect(client.fetchUser()).resolves.toMatchObject({ userId: account });
  });

  it.each([
    ['deleteProfileEmail', () => thunks.deleteProfileEmail(PASSWORD)],
    ['changePassword', () => thunks.changePassword(PASSWORD, 'secret-2')],
    ['changeEmail', () => thunks.changeEmail(newEmail('guest'), PASSWORD)],
  ])('%s for a guest fails: nothing deleted, no sign-in method recorded', async (_, command) => {
    const { store, fakes } = await registered();
    const guest = uid()!;
    await until(fetchesSettled(store));
    fakes.log.length = 0;
    // The three commands resolve to different types, which the cast brings under one `dispatch`
    // signature. For the same reason the check below is "not true": it accepts false as well as
    // undefined.
    const result: unknown = await store.dispatch(command() as Parameters<typeof store.dispatch>[0]);
    expect(result).not.toBe(true);
    const { user } = store.getState();
    expect((user.authError as AuthError).type).toBe(AuthErrorType.USER_NOT_FOUND);
    expect(user.lastLoginAccountType).toBe(AccountType.ANONYMOUS);
    expect(user.registrationComplete).toBe(true);
    expect(steps(fakes, (entry) => /deleteUser|RESET_APP/.test(entry))).toEqual([]);
    expect(uid()).toBe(guest);
    await expect(client.fetchUser()).resolves.toMatchObject({ userId: guest });
  });

  it('with the backend unreachable keeps the hosted user and the app state', async () => {
    const { store } = await registered();
    const anonymous = uid()!;
    // A second store that takes over the registered user's state and the same signed-in service,
    // but whose backend cannot be reached.
    const offline = await appStore(
      { user: store.getState().user },
      new ApiService(`http://127.0.0.1:${await freePort()}/`, service),
    );
    await offline.store.dispatch(thunks.deleteProfileAnonymous());
    const { user, common } = offline.store.getState();
    expect((user.authError as CoreError).type).toBe(CoreErrorType.SERVER_UNREACHABLE);
    // Unlike a wrong password, which stays on the page, an unreachable server is also announced
    // through the common message.
    expect(common.message).toEqual({ key: 'error.server_unreachable' });
    expect(user.registrationComplete).toBe(true);
    // The backend deletion comes first, so its failure stops the command before the hosted user is
    // touched, and the user can try again.
    await expect(hostedUserExists(anonymous)).resolves.toBe(true);
  });
});
