/*
 * Runs the user account commands against fake services and a real test store, and checks what they
 * log, what they answer and what state they leave. The scenario table drives three generated
 * groups: the full log on success, the log of a command stuck at a call that never answers, and
 * the log and state after a failing call. All three rely on the order of steps in a row, because
 * they cut that list at the call being tested. The hand-written tests then cover races, cancelled
 * flows, absent services and failures inside clean-up. Each test builds its own fakes and store
 * through setup or directly, so no log or state carries over.
 */
import { daily } from '../../daily/__fixtures__/dailies';
import { createMessageConfigFromError } from '../../common/utils';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../../enums';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../../errors';
import type { StoreServices } from '../../services';
import { createFakeServices, createTestStore, type FakeServices } from '../../testing/fakeServices';
import type { AppThunk, StoreState } from '../../types';
import * as thunks from '../thunks';

/**
 * Both levels are partial, so a test names just the slices and fields it depends on.
 */
type Snapshot = Partial<{ [K in keyof StoreState]: Partial<StoreState[K]> }>;
type Impl = (...args: any[]) => unknown;

const UID = 'uid-anon-1';
const googleCredential = { providerId: 'google.com', token: 'google-token' };
const emailCredential = { providerId: 'password' };
/**
 * As a fake's implementation this leaves the caller pending for good, which separates a command
 * that waits for a call from one that merely starts it.
 */
const never = () => new Promise<never>(() => {});
/**
 * A timer callback runs after the promise callbacks already queued, so chains of settled promises
 * have run to their end once this resolves. Work started without waiting becomes visible in the
 * log this way.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// The fetches that commands start without waiting never answer here, so a command that
// resolves has shown that it did not wait for them; they appear in the log by their REQUEST.
const followUpCalls = new Set([
  'api.getDailies',
  'api.getSubscriptions',
  'api.getArchivedDailies',
  'api.getCategories',
]);

/**
 * Gives the mutable table of implementations behind a fake service. Assigning to it changes what
 * the fake does from then on; the cast is needed because the service's own type does not show the
 * table.
 */
const implOf = (fakes: FakeServices, name: keyof StoreServices) =>
  (fakes.services[name] as unknown as { impl: Record<string, Impl> }).impl;

/**
 * Flattens actions and service calls into one list in the order they happened, so a test can
 * assert how the two interleave. A call to fetchUser on api becomes 'api.fetchUser', while an
 * action appears by its type. The follow-up fetches are dropped here, so tests that need them read
 * the raw log through argsOf.
 */
function entries(fakes: FakeServices): string[] {
  return fakes.log
    .map((entry) =>
      'action' in entry ? String(entry.action.type) : `${entry.service}.${entry.method}`,
    )
    .filter((entry) => !followUpCalls.has(entry));
}

/**
 * Yields one argument list per matching call. A single call without arguments gives [[]], whereas
 * no call at all gives [], and the deletion tests rely on that difference.
 */
function argsOf(fakes: FakeServices, call: string) {
  return fakes.log.flatMap((entry) =>
    'method' in entry && `${entry.service}.${entry.method}` === call ? [entry.args] : [],
  );
}

/**
 * Collects payloads in dispatch order, one for each action of the given type, so the length also
 * tells how often it was dispatched.
 */
function payloadsOf(fakes: FakeServices, type: string) {
  return fakes.log.flatMap((entry) =>
    'action' in entry && entry.action.type === type ? [entry.action.payload] : [],
  );
}

/**
 * Builds fakes on which every call needed for the success path answers, then a store on top of
 * them. Overrides are applied after the defaults and therefore win. The fake user answers English,
 * so whether a command switches language depends on the language in the snapshot.
 */
async function setup(snapshot: Snapshot = {}, overrides: Record<string, Impl> = {}) {
  const fakes = createFakeServices({
    registerUser: async () => ({ language: LanguageId.EN }),
    fetchUser: async () => ({ language: LanguageId.EN }),
    getDailies: never,
    getSubscriptions: never,
    getArchivedDailies: never,
    getCategories: never,
  });
  Object.assign(implOf(fakes, 'auth'), {
    registerAnonymously: async () => UID,
    authenticateSocial: async () => googleCredential,
    authenticateEmail: async () => emailCredential,
  });
  // A key such as 'api.fetchUser' splits into the service 'api' and the method 'fetchUser', the
  // same spelling the log uses. That lets a step name from a scenario serve directly as an
  // override key.
  for (const [call, impl] of Object.entries(overrides)) {
    const [service, method] = call.split('.') as [keyof StoreServices, string];
    implOf(fakes, service)[method] = impl;
  }
  const { store } = await createTestStore(fakes, snapshot);
  return { fakes, store };
}

/**
 * The stored language equals the one fetchUser answers, so commands that refetch the user take no
 * language switch from here. The archived daily gives tests something that must survive a failure
 * or vanish on logout.
 */
const signedIn: Snapshot = {
  user: {
    onboardingComplete: true,
    tosAccepted: true,
    registrationComplete: true,
    language: LanguageId.EN,
    lastLoginAccountType: AccountType.EMAIL,
  },
  daily: { archivedDailies: [daily(7, 70)] },
};
/**
 * Stores a language other than the English one the fake backend answers, which forces the language
 * switch in commands that fetch the user.
 */
const german: Snapshot = { ...signedIn, user: { ...signedIn.user, language: LanguageId.DE } };

/**
 * The log of a complete app reset, shared by the three profile deletions. Here the order matters:
 * tracking and reminders are dealt with before the stored state is reset.
 */
const resetSteps = [
  'RESET_APP_REQUEST',
  'analytics.setAnalyticsEnabled',
  'errorReporting.setErrorReportingEnabled',
  'notification.clearSchedule',
  'resetManager.reset',
  'ads.setConsentStatus',
  'RESET_APP_SUCCESS',
];
/**
 * Listed by their REQUEST actions because entries filters out the matching api calls, which never
 * answer in these tests.
 */
const userDataFetches = [
  'FETCH_DAILY_REQUEST',
  'FETCH_SUBSCRIPTION_REQUEST',
  'FETCH_ARCHIVED_DAILY_REQUEST',
];

/**
 * Says where a failure ends up. 'failure action' puts it in user.error, 'page' in user.authError,
 * 'page and snack bar' in user.authError and common.message, and 'recorded' in neither field, with
 * error reporting as the one trace.
 */
type Handling = 'failure action' | 'page' | 'page and snack bar' | 'recorded';

/**
 * Each call under awaited or failing must also occur in steps, spelled the same way. The tests
 * look it up with indexOf, and a missing name would give -1 and thus an empty expected prefix.
 */
interface Scenario {
  name: string;
  /**
   * A factory rather than a thunk, so each generated test creates its own command.
   */
  command: () => AppThunk<Promise<unknown>>;
  snapshot?: Snapshot;
  /** Everything logged on success, the started fetches by their REQUEST. */
  steps: string[];
  /**
   * When left out, the command is expected to resolve to undefined, since the comparison uses toBe
   * with this field.
   */
  result?: unknown;
  /** The service calls whose end the command waits for. */
  awaited: string[];
  /** The service calls that may fail, and what follows such a failure. */
  failing?: { calls: string[]; handling: Handling; then: string[]; result?: unknown };
}

/**
 * Covers commands whose error is shown by the account page alone. The optional result is for
 * commands that answer false on failure instead of undefined.
 */
const page = (calls: string[], result?: unknown) => ({
  calls,
  handling: 'page' as const,
  then: ['errorReporting.recordError', 'SET_AUTH_ERROR'],
  result,
});
/**
 * Adds NOTIFY_USER after the stored error, for flows that also announce the failure in a snack
 * bar.
 */
const pageAndSnackBar = (calls: string[]) => ({
  calls,
  handling: 'page and snack bar' as const,
  then: ['errorReporting.recordError', 'SET_AUTH_ERROR', 'NOTIFY_USER'],
});

/**
 * The three social logins differ in the flow they open and the call that links the credential; all
 * other steps must match. SET_AUTH_ERROR comes only after linking, so a failure in the flow or in
 * linking logs it once, from the failure handling.
 */
const socialSignIn = (type: string, command: () => AppThunk, link: string): Scenario => ({
  name: `registerLogin${type}`,
  command,
  snapshot: signedIn,
  steps: [
    'auth.authenticateSocial',
    link,
    'SET_AUTH_ERROR',
    'SET_LAST_LOGIN_ACCOUNT_TYPE',
    'api.setUserLoggedIn',
    'api.fetchUser',
    'NOTIFY_USER',
    ...userDataFetches,
  ],
  awaited: ['auth.authenticateSocial', link, 'api.setUserLoggedIn', 'api.fetchUser'],
  failing: pageAndSnackBar(['auth.authenticateSocial', link, 'api.setUserLoggedIn']),
});

/**
 * Adding a row here adds its success test, one waiting test per awaited call and one failure test
 * per failing call.
 */
const scenarios: Scenario[] = [
  {
    name: 'register',
    // Asks for German while the fake backend answers English. SET_LANGUAGE precedes the first
    // service call, so the requested language is stored even when registration then fails.
    command: () => thunks.register(LanguageId.DE),
    steps: [
      'REGISTER_REQUEST',
      'SET_LANGUAGE',
      'auth.registerAnonymously',
      'api.registerUser',
      'errorReporting.setUserId',
      'REGISTER_SUCCESS',
      'FETCH_DAILY_REQUEST',
    ],
    awaited: ['auth.registerAnonymously', 'api.registerUser', 'errorReporting.setUserId'],
    failing: {
      calls: ['auth.registerAnonymously', 'api.registerUser'],
      handling: 'failure action',
      then: ['errorReporting.recordError', 'auth.onAnonymousRegisterFailure', 'REGISTER_FAILURE'],
    },
  },
  {
    name: 'updateUser, taking over another language without a backend call',
    // The stored German differs from the English answer, so the language is switched locally. No
    // api.changeLanguage step appears, because the new value came from the backend itself.
    command: () => thunks.updateUser(),
    snapshot: german,
    steps: [
      'api.fetchUser',
      'CLEAR_LANGUAGE_DATA',
      'SET_LANGUAGE',
      'FETCH_DAILY_REQUEST',
      'FETCH_CATEGORY_REQUEST',
    ],
    awaited: ['api.fetchUser'],
    failing: {
      calls: ['api.fetchUser'],
      handling: 'recorded',
      then: ['errorReporting.recordError'],
    },
  },
  {
    name: 'setAdConsentStatus',
    // The success action follows the ads call, so a rejected call ends in CONSENT_STATUS_FAILURE
    // and never logs success.
    command: () => thunks.setAdConsentStatus(AdConsentStatus.PERSONALIZED),
    steps: ['CONSENT_STATUS_REQUEST', 'ads.setConsentStatus', 'CONSENT_STATUS_SUCCESS'],
    awaited: ['ads.setConsentStatus'],
    failing: {
      calls: ['ads.setConsentStatus'],
      handling: 'failure action',
      then: ['errorReporting.recordError', 'CONSENT_STATUS_FAILURE'],
    },
  },
  {
    name: 'setTosAccepted',
    // The two services are enabled one after the other: while the analytics call is pending, error
    // reporting must not have been called. A failure at either one prevents TOS_ACCEPTED_SUCCESS.
    command: () => thunks.setTosAccepted(),
    steps: [
      'TOS_ACCEPTED_REQUEST',
      'analytics.setAnalyticsEnabled',
      'errorReporting.setErrorReportingEnabled',
      'TOS_ACCEPTED_SUCCESS',
    ],
    awaited: ['analytics.setAnalyticsEnabled', 'errorReporting.setErrorReportingEnabled'],
    failing: {
      calls: ['analytics.setAnalyticsEnabled', 'errorReporting.setErrorReportingEnabled'],
      handling: 'failure action',
      then: ['errorReporting.recordError', 'TOS_ACCEPTED_FAILURE'],
    },
  },
  {
    name: 'registerEmail',
    // The account type is stored before api.setUserLoggedIn, so a failure of that last call leaves
    // the new type in place and stores the error next to it.
    command: () => thunks.registerEmail('ada@example.com', 'secret-1'),
    steps: [
      'auth.registerEmail',
      'SET_AUTH_ERROR',
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
      'api.setUserLoggedIn',
    ],
    awaited: ['auth.registerEmail', 'api.setUserLoggedIn'],
    failing: page(['auth.registerEmail', 'api.setUserLoggedIn']),
  },
  {
    name: 'loginEmail, adopting the account language',
    // FETCH_DAILY_REQUEST is expected twice: once from the language switch, as in updateUser, and
    // once from the user data fetches that follow. With a matching language the first group would
    // be absent.
    command: () => thunks.loginEmail('ada@example.com', 'secret-1'),
    snapshot: german,
    steps: [
      'SET_AUTH_ERROR',
      'auth.loginEmail',
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
      'api.setUserLoggedIn',
      'api.fetchUser',
      'CLEAR_LANGUAGE_DATA',
      'SET_LANGUAGE',
      'FETCH_DAILY_REQUEST',
      'FETCH_CATEGORY_REQUEST',
      ...userDataFetches,
    ],
    awaited: ['auth.loginEmail', 'api.setUserLoggedIn', 'api.fetchUser'],
    failing: page(['auth.loginEmail', 'api.setUserLoggedIn']),
  },
  socialSignIn('Facebook', thunks.registerLoginFacebook, 'auth.registerLoginFacebook'),
  socialSignIn('Apple', thunks.registerLoginApple, 'auth.registerLoginApple'),
  socialSignIn('Google', thunks.registerLoginGoogle, 'auth.registerLoginGoogle'),
  {
    name: 'logout, registering anew at once',
    // Only the sign-out itself is awaited. The new anonymous registration starts afterwards and
    // runs on its own, so its steps are complete in the log only after flush. If the sign-out
    // fails, neither CLEAR_USER_DATA nor a registration follows.
    command: () => thunks.logout(),
    snapshot: german,
    steps: [
      'auth.logout',
      'CLEAR_USER_DATA',
      'REGISTER_REQUEST',
      'SET_LANGUAGE',
      'auth.registerAnonymously',
      'api.registerUser',
      'errorReporting.setUserId',
      'REGISTER_SUCCESS',
      'FETCH_DAILY_REQUEST',
    ],
    awaited: ['auth.logout'],
    failing: { calls: ['auth.logout'], handling: 'recorded', then: ['errorReporting.recordError'] },
  },
  {
    name: 'changeEmail',
    // SET_AUTH_ERROR is dispatched before the call, so a failure logs it twice: once up front and
    // once with the error.
    command: () => thunks.changeEmail('new@example.com', 'secret-1'),
    snapshot: signedIn,
    steps: ['SET_AUTH_ERROR', 'auth.changeEmail', 'SET_LAST_LOGIN_ACCOUNT_TYPE'],
    awaited: ['auth.changeEmail'],
    failing: page(['auth.changeEmail']),
  },
  {
    name: 'deleteProfileEmail',
    // Reauthentication comes first, then the backend user, then the hosted profile, so a failure
    // at any of them leaves the later ones untouched. The app reset is awaited but not listed as
    // failing, because its failure takes another path that has its own test below.
    command: () => thunks.deleteProfileEmail('secret-1'),
    snapshot: signedIn,
    steps: [
      'SET_AUTH_ERROR',
      'auth.authenticateEmail',
      'api.deleteUser',
      'auth.deleteProfile',
      ...resetSteps,
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
    ],
    awaited: [
      'auth.authenticateEmail',
      'api.deleteUser',
      'auth.deleteProfile',
      'resetManager.reset',
    ],
    failing: page(['auth.authenticateEmail', 'api.deleteUser', 'auth.deleteProfile']),
  },
  {
    name: 'deleteProfileSocial',
    // Has the same order as the e-mail deletion, with the social flow as proof of identity and a
    // snack bar on failure.
    command: () => thunks.deleteProfileSocial(AccountType.GOOGLE),
    snapshot: signedIn,
    steps: [
      'SET_AUTH_ERROR',
      'auth.authenticateSocial',
      'api.deleteUser',
      'auth.deleteProfile',
      ...resetSteps,
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
    ],
    awaited: [
      'auth.authenticateSocial',
      'api.deleteUser',
      'auth.deleteProfile',
      'resetManager.reset',
    ],
    failing: pageAndSnackBar(['auth.authenticateSocial', 'api.deleteUser', 'auth.deleteProfile']),
  },
  {
    name: 'deleteProfileAnonymous',
    // An anonymous user has no credential to confirm, so the steps begin with the backend deletion
    // and no SET_AUTH_ERROR precedes it.
    command: () => thunks.deleteProfileAnonymous(),
    snapshot: { user: { ...signedIn.user, lastLoginAccountType: AccountType.ANONYMOUS } },
    steps: [
      'api.deleteUser',
      'auth.deleteProfileAnonymous',
      ...resetSteps,
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
    ],
    awaited: ['api.deleteUser', 'auth.deleteProfileAnonymous', 'resetManager.reset'],
    failing: pageAndSnackBar(['api.deleteUser', 'auth.deleteProfileAnonymous']),
  },
  {
    name: 'changePassword',
    // Answers a boolean so the caller can tell success from failure without reading the store; the
    // failure case resolves to false.
    command: () => thunks.changePassword('secret-1', 'secret-2'),
    snapshot: signedIn,
    steps: ['SET_AUTH_ERROR', 'auth.changePassword', 'SET_LAST_LOGIN_ACCOUNT_TYPE'],
    result: true,
    awaited: ['auth.changePassword'],
    failing: page(['auth.changePassword'], false),
  },
  {
    name: 'forgotPassword',
    // Touches no state on success: neither the stored error nor the account type changes, and the
    // answer true is the only sign.
    command: () => thunks.forgotPassword('ada@example.com'),
    steps: ['auth.resetPassword'],
    result: true,
    awaited: ['auth.resetPassword'],
    failing: page(['auth.resetPassword'], false),
  },
  {
    name: 'fetchUserData',
    // The three fetches never answer here, yet the command must resolve, which shows that it
    // merely starts them.
    command: () => thunks.fetchUserData(),
    snapshot: signedIn,
    steps: userDataFetches,
    awaited: [],
  },
  {
    name: 'changeLanguage',
    // The backend is told first and the local language follows only after its answer, so a refused
    // change leaves the app in the old language and answers false.
    command: () => thunks.changeLanguage(LanguageId.DE),
    snapshot: signedIn,
    steps: [
      'api.changeLanguage',
      'CLEAR_LANGUAGE_DATA',
      'SET_LANGUAGE',
      'FETCH_DAILY_REQUEST',
      'FETCH_CATEGORY_REQUEST',
    ],
    result: true,
    awaited: ['api.changeLanguage'],
    failing: {
      calls: ['api.changeLanguage'],
      handling: 'recorded',
      then: ['errorReporting.recordError'],
      result: false,
    },
  },
  {
    name: 'setThemeId',
    // Nothing is awaited or expected to fail: the action and the analytics call are the whole
    // command.
    command: () => thunks.setThemeId(ThemeId.DARK),
    steps: ['SET_THEME_ID', 'analytics.logSetTheme'],
    awaited: [],
  },
  {
    name: 'setReminder without an earlier reminder',
    // With no reminder in the store the analytics event is logSetReminder; the next row differs
    // only in its snapshot and expects logChangeReminder.
    command: () => thunks.setReminder({ hour: 7, minutes: 30 }),
    steps: ['SET_REMINDER', 'notification.schedule', 'analytics.logSetReminder'],
    awaited: [],
  },
  {
    name: 'setReminder over an earlier reminder',
    // The command must look at the earlier reminder before SET_REMINDER overwrites it, or this
    // case could not be told from a first reminder.
    command: () => thunks.setReminder({ hour: 7, minutes: 30 }),
    snapshot: { user: { reminderSetting: { hour: 9, minutes: 0 } } },
    steps: ['SET_REMINDER', 'notification.schedule', 'analytics.logChangeReminder'],
    awaited: [],
  },
  {
    name: 'clearReminder',
    // The stored time is cleared before the schedule, mirroring setReminder, where the store also
    // changes first.
    command: () => thunks.clearReminder(),
    snapshot: { user: { reminderSetting: { hour: 9, minutes: 0 } } },
    steps: ['CLEAR_REMINDER', 'notification.clearSchedule', 'analytics.logClearReminder'],
    awaited: [],
  },
];

describe('the steps of each command', () => {
  it.each(scenarios.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_, scenario) => {
      // No overrides are passed, so all calls but the four follow-up fetches can answer and the
      // command can reach its last step.
      const { fakes, store } = await setup(scenario.snapshot);
      await expect(store.dispatch(scenario.command())).resolves.toBe(scenario.result);
      // Steps started without waiting, such as the registration after logout, may still be running
      // when the command resolves.
      await flush();
      // The whole list is compared, so an extra, missing or reordered step fails the test.
      expect(entries(fakes)).toEqual(scenario.steps);
    },
  );

  // Makes one test row per awaited call: register, which awaits three calls, yields three rows.
  const awaitedSteps = scenarios.flatMap((scenario) =>
    scenario.awaited.map((call) => [scenario.name, call, scenario] as const),
  );

  // Blocks one call for good and checks that the command is still pending and that nothing after
  // that call has been logged.
  it.each(awaitedSteps)('%s waits for %s before going on', async (_, call, scenario) => {
    const { fakes, store } = await setup(scenario.snapshot, { [call]: never });
    let settled = false;
    // The promise is deliberately not awaited, since it never settles while the call is blocked.
    void store.dispatch(scenario.command()).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    // For register blocked at api.registerUser the index is 3 and upTo is 4, so the expected log
    // is REGISTER_REQUEST, SET_LANGUAGE, auth.registerAnonymously and api.registerUser.
    const upTo = scenario.steps.indexOf(call) + 1;
    expect(entries(fakes)).toEqual(scenario.steps.slice(0, upTo));
  });

  // The counterpart of the waiting tests: the named call never answers, so the awaited dispatch
  // can finish only if the command does not wait for it.
  it.each([
    ['register', 'auth.onAnonymousRegisterFailure', () => thunks.register(LanguageId.EN)],
    ['logout', 'auth.registerAnonymously', () => thunks.logout()],
    ['setReminder', 'notification.schedule', () => thunks.setReminder({ hour: 7, minutes: 0 })],
    ['clearReminder', 'notification.clearSchedule', () => thunks.clearReminder()],
  ] as const)('%s does not wait for %s', async (name, call, command) => {
    const overrides: Record<string, Impl> = { [call]: never };
    // The clean-up call is reached only after a failed registration, so the backend has to reject
    // in this row.
    if (name === 'register')
      overrides['api.registerUser'] = async () => Promise.reject(new Error());
    const { fakes, store } = await setup({}, overrides);
    await store.dispatch(command());
    expect(entries(fakes)).toContain(call);
  });
});

describe('failure handling', () => {
  // Chooses the error class by service: calls to api reject with a CoreError, those to every other
  // service with an AuthError.
  const failureOf = (call: string) =>
    call.startsWith('api.')
      ? new CoreError('request failed', CoreErrorType.SERVER_UNREACHABLE)
      : new AuthError('Network request failed', AuthErrorType.NETWORK_REQUEST_FAILED);

  // Scenarios without a failing entry contribute no rows, which is why the non-null assertion in
  // the test below holds.
  const failures = scenarios.flatMap((scenario) =>
    (scenario.failing?.calls ?? []).map((call) => [scenario.name, call, scenario] as const),
  );

  it.each(failures)('%s failing at %s', async (_, call, scenario) => {
    const failing = scenario.failing!;
    const failure = failureOf(call);
    const { fakes, store } = await setup(scenario.snapshot, {
      [call]: async () => Promise.reject(failure),
    });
    // Kept for the identity comparisons at the end, which tell whether a slice was changed at all.
    const before = store.getState();
    // A failing command still resolves, so callers need no catch; the error reaches them through
    // the store or the result.
    await expect(store.dispatch(scenario.command())).resolves.toBe(failing.result);
    await flush();
    const upTo = scenario.steps.indexOf(call) + 1;
    // For deleteProfileSocial failing at api.deleteUser the index is 2, so three steps are
    // expected, followed by recordError, SET_AUTH_ERROR and NOTIFY_USER.
    expect(entries(fakes)).toEqual([...scenario.steps.slice(0, upTo), ...failing.then]);
    // One inner list means the error was recorded exactly once, not again by an outer handler.
    expect(argsOf(fakes, 'errorReporting.recordError')).toEqual([[failure]]);

    const after = store.getState();
    // The account pages show the stored error; only the registration and consent group
    // keep theirs in `error`.
    expect(after.user.authError).toBe(failing.handling.startsWith('page') ? failure : null);
    // Compared with toBe, so the store must hold the very error object that was thrown, not a copy
    // or a message.
    expect(after.user.error).toBe(failing.handling === 'failure action' ? failure : null);
    expect(after.user.isLoading).toBe(false);
    expect(after.common.message).toEqual(
      failing.handling === 'page and snack bar' ? createMessageConfigFromError(failure) : undefined,
    );
    // Nothing that a failed command had not yet done is undone or half done elsewhere.
    expect(after.daily).toBe(before.daily);
    expect(after.subscription).toBe(before.subscription);
    expect(after.category).toBe(before.category);
  });

  // Both rows end in the same clean-up call, even when the failure came from creating the
  // anonymous user itself.
  it.each([
    ['auth.registerAnonymously', ['auth.registerAnonymously']],
    ['api.registerUser', ['auth.registerAnonymously', 'api.registerUser']],
  ])(
    'register failing at %s deletes the half-made user and completes nothing',
    async (call, calls) => {
      const failure = new CoreError('register user request failed', CoreErrorType.UNKNOWN);
      const { fakes, store } = await setup({}, { [call]: async () => Promise.reject(failure) });
      await store.dispatch(thunks.register(LanguageId.DE));
      // The list holds service calls alone and is not filtered, so it also shows that no dailies
      // were fetched and no user id was set.
      expect(fakes.calls()).toEqual([
        ...calls,
        'errorReporting.recordError',
        'auth.onAnonymousRegisterFailure',
      ]);
      const { user } = store.getState();
      expect(user.registrationComplete).toBe(false);
      expect(user.error).toBe(failure);
      // The requested language was stored before the failing call and is kept after the failure.
      expect(user.language).toBe(LanguageId.DE);
    },
  );

  // Two errors occur in turn, and the second comes from a call the command does not wait for, so
  // its rejection has to be caught inside the command.
  it('a failing clean-up after a failed registration is recorded, not thrown', async () => {
    const cleanup = new Error('delete failed');
    const failure = new Error('offline');
    const { fakes, store } = await setup(
      {},
      {
        'api.registerUser': async () => Promise.reject(failure),
        'auth.onAnonymousRegisterFailure': async () => Promise.reject(cleanup),
      },
    );
    await expect(store.dispatch(thunks.register(LanguageId.EN))).resolves.toBeUndefined();
    // Gives the clean-up that was left running time to reject and be recorded.
    await flush();
    // The registration error is recorded first, the clean-up error second.
    expect(argsOf(fakes, 'errorReporting.recordError')).toEqual([[failure], [cleanup]]);
  });

  // The backend deletion comes first so that a failure there stops the command before the hosted
  // user is deleted.
  it('deleteProfileAnonymous with the backend unreachable keeps the hosted user and the app state', async () => {
    const unreachable = new CoreError(
      'delete user request failed',
      CoreErrorType.SERVER_UNREACHABLE,
    );
    const snapshot = {
      ...signedIn,
      user: { ...signedIn.user, lastLoginAccountType: AccountType.ANONYMOUS },
    };
    const { fakes, store } = await setup(snapshot, {
      'api.deleteUser': async () => Promise.reject(unreachable),
    });
    const before = store.getState();
    await store.dispatch(thunks.deleteProfileAnonymous());
    expect(fakes.calls()).not.toContain('auth.deleteProfileAnonymous');
    const after = store.getState();
    expect(after.user.authError).toBe(unreachable);
    expect(after.common.message).toEqual({ key: 'error.server_unreachable' });
    // Putting authError back to null must give the earlier user slice again, which proves that the
    // error is the one field that changed.
    expect({ ...after.user, authError: null }).toEqual(before.user);
    expect(after.daily).toBe(before.daily);
    expect(after.user.registrationComplete).toBe(true);
  });

  // The profile is already deleted when the reset runs, so its failure does not count as a failed
  // deletion: the command goes on to store the anonymous account type.
  it('a failed app reset still ends the deletion, leaving the user data in place', async () => {
    const { fakes, store } = await setup(signedIn, {
      'resetManager.reset': async () => Promise.reject(new Error('Storage full')),
    });
    await store.dispatch(thunks.deleteProfileEmail('secret-1'));
    // Only the tail is compared, since the steps before the reset are covered by the scenario
    // table.
    expect(entries(fakes).slice(-4)).toEqual([
      'errorReporting.recordError',
      'NOTIFY_USER',
      'RESET_APP_FAILURE',
      'SET_LAST_LOGIN_ACCOUNT_TYPE',
    ]);
    const { user, common } = store.getState();
    expect(user.authError).toBeNull();
    expect(user.registrationComplete).toBe(true);
    expect(user.lastLoginAccountType).toBe(AccountType.ANONYMOUS);
    // A plain Error has no type to map to a translation key, so its message text itself becomes
    // the key.
    expect(common.message).toEqual({ key: 'Storage full' });
  });
});

describe('edge cases', () => {
  it('changeLanguage to the stored language answers true and does nothing', async () => {
    const { fakes, store } = await setup(signedIn);
    await expect(store.dispatch(thunks.changeLanguage(LanguageId.EN))).resolves.toBe(true);
    // The raw log is compared, not entries, so even a follow-up fetch or a lone action would fail
    // the test.
    expect(fakes.log).toEqual([]);
  });

  // Filled categories and seen topics are needed here, because with empty ones a wrongly cleared
  // catalogue would go unnoticed.
  it('changeLanguage while offline answers false and keeps the language and the catalogue', async () => {
    const catalogue: Snapshot = {
      ...signedIn,
      category: { categories: [{ id: 1, title: 'Science' }] },
      subcategory: { seenTopics: { 3: true } },
    };
    const { store } = await setup(catalogue, {
      'api.changeLanguage': async () =>
        Promise.reject(
          new CoreError('change language request failed', CoreErrorType.SERVER_UNREACHABLE),
        ),
    });
    await expect(store.dispatch(thunks.changeLanguage(LanguageId.DE))).resolves.toBe(false);
    const state = store.getState();
    expect(state.user.language).toBe(LanguageId.EN);
    expect(state.category.categories).toEqual([{ id: 1, title: 'Science' }]);
    expect(state.subcategory.seenTopics).toEqual({ 3: true });
  });

  // Reads the call arguments because entries hides these fetches. The German argument shows that
  // the categories are requested after the store has switched language.
  it('changeLanguage fetches the dailies and the categories of the new language', async () => {
    const { fakes, store } = await setup(signedIn);
    await store.dispatch(thunks.changeLanguage(LanguageId.DE));
    expect(argsOf(fakes, 'api.changeLanguage')).toEqual([[LanguageId.DE]]);
    expect(argsOf(fakes, 'api.getCategories')).toEqual([[LanguageId.DE]]);
    expect(store.getState().user.language).toBe(LanguageId.DE);
  });

  // The language has to outlive the clearing of the user data, as it is passed on to the new
  // registration; English steps in when it is null.
  it.each([
    ['the stored language', LanguageId.DE, LanguageId.DE],
    ['"en" when no language is stored', null, LanguageId.EN],
  ])('logout registers the new anonymous user with %s', async (_, stored, registered) => {
    const { fakes, store } = await setup({
      ...signedIn,
      user: { ...signedIn.user, language: stored },
    });
    await store.dispatch(thunks.logout());
    // Logout does not wait for the registration, so its backend call is checked only after the
    // queue has drained.
    await flush();
    expect(argsOf(fakes, 'api.registerUser')).toEqual([[UID, registered]]);
    expect(store.getState().daily.archivedDailies).toEqual([]);
  });

  // Both commands are held at their backend call while the user signs out, then answered. A German
  // answer would normally switch the language; after a sign-out it belongs to the previous user
  // and must be dropped.
  it.each<[string, () => AppThunk<Promise<unknown>>, string, object]>([
    ['updateUser', () => thunks.updateUser(), 'api.fetchUser', { language: LanguageId.DE }],
    ['changeLanguage', () => thunks.changeLanguage(LanguageId.DE), 'api.changeLanguage', {}],
  ])(
    "%s whose answer comes after a sign-out leaves the new user's language and catalogue",
    async (_, command, call, answer) => {
      let reply: (value: unknown) => void = () => undefined;
      const { fakes, store } = await setup(signedIn, {
        // The resolver is captured only when the fake is called, so the flush before the logout is
        // what makes the later reply reach the waiting command.
        [call]: () => new Promise((resolve) => (reply = resolve)),
      });
      const running = store.dispatch(command());
      await flush();
      await store.dispatch(thunks.logout());
      reply(answer);
      await running;
      // English comes from the registration that followed the logout; adopting the late answer
      // would have left German.
      expect(store.getState().user.language).toBe(LanguageId.EN);
      expect(entries(fakes)).not.toContain('CLEAR_LANGUAGE_DATA');
    },
  );

  // German is requested and English answered, so the final English shows that the backend's answer
  // outranks the request. The anonymous uid goes both to the backend and to error reporting.
  it('register passes the anonymous uid on and takes the language the backend answers', async () => {
    const { fakes, store } = await setup();
    await store.dispatch(thunks.register(LanguageId.DE));
    expect(argsOf(fakes, 'api.registerUser')).toEqual([[UID, LanguageId.DE]]);
    expect(argsOf(fakes, 'errorReporting.setUserId')).toEqual([[UID]]);
    const { user } = store.getState();
    expect(user.registrationComplete).toBe(true);
    expect(user.language).toBe(LanguageId.EN);
  });

  // Cancelling is handled as an error for recording and for the page, but in a login it skips the
  // NOTIFY_USER step that other failures add.
  it('a cancelled Google sign-in is stored for the page without a snack bar', async () => {
    const cancelled = new AuthError(
      'User canceled authentication flow',
      AuthErrorType.USER_CANCELED,
    );
    const { fakes, store } = await setup(signedIn, {
      'auth.authenticateSocial': async () => Promise.reject(cancelled),
    });
    await store.dispatch(thunks.registerLoginGoogle());
    expect(entries(fakes)).toEqual([
      'auth.authenticateSocial',
      'errorReporting.recordError',
      'SET_AUTH_ERROR',
    ]);
    expect(store.getState().user.authError).toBe(cancelled);
    expect(store.getState().common.message).toBeUndefined();
  });

  // Unlike a login, a deletion announces the cancellation too. The backend user must be untouched,
  // since the flow ended before the first deletion.
  it('a cancelled social deletion shows the snack bar for USER_CANCELED', async () => {
    const cancelled = new AuthError('User canceled Apple Sign in.', AuthErrorType.USER_CANCELED);
    const { fakes, store } = await setup(signedIn, {
      'auth.authenticateSocial': async () => Promise.reject(cancelled),
    });
    await store.dispatch(thunks.deleteProfileSocial(AccountType.APPLE));
    expect(fakes.calls()).not.toContain('api.deleteUser');
    expect(store.getState().user.authError).toBe(cancelled);
    expect(store.getState().common.message).toEqual({ key: 'auth_error.user_canceled' });
  });

  // A null credential is not an error: nothing is recorded, stored as an error or announced, and
  // the link or deletion does not follow.
  it.each([
    ['registerLoginFacebook', () => thunks.registerLoginFacebook(), ['auth.authenticateSocial']],
    [
      'deleteProfileSocial',
      () => thunks.deleteProfileSocial(AccountType.EMAIL),
      ['SET_AUTH_ERROR', 'auth.authenticateSocial'],
    ],
  ] as const)('%s without a credential stops after the flow', async (_, command, steps) => {
    const { fakes, store } = await setup(signedIn, { 'auth.authenticateSocial': async () => null });
    await store.dispatch(command());
    expect(entries(fakes)).toEqual(steps);
  });

  // All three flows return the same fake credential, so the account type passed in and the link
  // call used are what tell them apart.
  it.each([
    [
      'registerLoginFacebook',
      () => thunks.registerLoginFacebook(),
      AccountType.FACEBOOK,
      'auth.registerLoginFacebook',
    ],
    [
      'registerLoginApple',
      () => thunks.registerLoginApple(),
      AccountType.APPLE,
      'auth.registerLoginApple',
    ],
    [
      'registerLoginGoogle',
      () => thunks.registerLoginGoogle(),
      AccountType.GOOGLE,
      'auth.registerLoginGoogle',
    ],
  ] as const)(
    '%s links the credential of its own flow and announces the login',
    async (_, command, type, link) => {
      const { fakes, store } = await setup(signedIn);
      await store.dispatch(command());
      expect(argsOf(fakes, 'auth.authenticateSocial')).toEqual([[type]]);
      expect(argsOf(fakes, link)).toEqual([[googleCredential]]);
      expect(store.getState().user.lastLoginAccountType).toBe(type);
      expect(payloadsOf(fakes, 'NOTIFY_USER')).toEqual([
        { key: 'auth_notification.successful_login' },
      ]);
    },
  );

  // The social deletion hands the credential to auth.deleteProfile, while the e-mail one calls it
  // with no arguments, hence [[]], because the password was already checked by authenticateEmail.
  it('the social deletion proves the identity with the flow credential; the e-mail one has reauthenticated already', async () => {
    const social = await setup(signedIn);
    await social.store.dispatch(thunks.deleteProfileSocial(AccountType.GOOGLE));
    expect(argsOf(social.fakes, 'auth.deleteProfile')).toEqual([[googleCredential]]);

    const email = await setup(signedIn);
    await email.store.dispatch(thunks.deleteProfileEmail('secret-1'));
    expect(argsOf(email.fakes, 'auth.authenticateEmail')).toEqual([['secret-1']]);
    expect(argsOf(email.fakes, 'auth.deleteProfile')).toEqual([[]]);
    const { user } = email.store.getState();
    expect(user.registrationComplete).toBe(false);
    expect(user.lastLoginAccountType).toBe(AccountType.ANONYMOUS);
  });

  // The second call finds the first reminder in the store and is therefore logged as a change. The
  // schedule is planned anew both times, ahead of its analytics event.
  it('setReminder logs SET_REMINDER first and CHANGE_REMINDER next, replanning both times', async () => {
    const { fakes, store } = await setup();
    await store.dispatch(thunks.setReminder({ hour: 7, minutes: 30 }));
    await store.dispatch(thunks.setReminder({ hour: 8, minutes: 15 }));
    expect(fakes.calls()).toEqual([
      'notification.schedule',
      'analytics.logSetReminder',
      'notification.schedule',
      'analytics.logChangeReminder',
    ]);
    expect(store.getState().user.reminderSetting).toEqual({ hour: 8, minutes: 15 });
  });

  it('the reminder is planned from the time already in the store', async () => {
    let planned: unknown;
    const { store } = await setup(
      {},
      {
        'notification.schedule': () => {
          // Read at the moment of the call: if the schedule were planned before SET_REMINDER, this
          // would capture the old value instead of 6:45.
          planned = store.getState().user.reminderSetting;
        },
      },
    );
    await store.dispatch(thunks.setReminder({ hour: 6, minutes: 45 }));
    expect(planned).toEqual({ hour: 6, minutes: 45 });
  });

  // With a service removed, the command must still resolve. In the reminder rows analytics is
  // present but notification is not, so the skipped event shows that a reminder is logged only
  // when it can be scheduled.
  it.each([
    ['register', 'errorReporting.setUserId', () => thunks.register(LanguageId.EN)],
    ['setTosAccepted', 'errorReporting.setErrorReportingEnabled', () => thunks.setTosAccepted()],
    ['setReminder', 'analytics.logSetReminder', () => thunks.setReminder({ hour: 7, minutes: 0 })],
    ['clearReminder', 'analytics.logClearReminder', () => thunks.clearReminder()],
  ] as const)('%s skips %s when its optional service is absent', async (_, skipped, command) => {
    const fakes = createFakeServices({
      registerUser: async () => ({ language: LanguageId.EN }),
      getDailies: never,
    });
    implOf(fakes, 'auth').registerAnonymously = async () => UID;
    // Removed before the store is created, so the commands never see these services.
    delete (fakes.services as Record<string, unknown>).errorReporting;
    delete (fakes.services as Record<string, unknown>).notification;
    const { store } = await createTestStore(fakes);
    await expect(store.dispatch(command())).resolves.toBeUndefined();
    expect(fakes.calls()).not.toContain(skipped);
  });

  // Both commands share one isLoading flag rather than counting requests, so it turns false while
  // the consent call is still open.
  it('consent and terms requested together: the first to end clears the shared loading flag', async () => {
    // The assertion is needed because the assignment happens inside the promise callback, where
    // the compiler cannot see it.
    let consentDone!: () => void;
    const { store } = await setup(
      {},
      {
        'ads.setConsentStatus': () => new Promise<void>((done) => (consentDone = done)),
      },
    );
    // Left pending on purpose, so that the terms request starts and ends within it.
    const consent = store.dispatch(thunks.setAdConsentStatus(AdConsentStatus.NON_PERSONALIZED));
    await store.dispatch(thunks.setTosAccepted());
    expect(store.getState().user).toMatchObject({ isLoading: false, tosAccepted: true });
    consentDone();
    await consent;
    // The cleared flag does not affect the open request: its success is still stored when it
    // arrives.
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.NON_PERSONALIZED);
  });
});
