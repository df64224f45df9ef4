/*
 * Signs users in and out, registers them and changes or deletes their accounts through an
 * authentication SDK that is loaded on first use and then shared by later calls. A social sign-in
 * takes two steps: an authenticate method runs the provider's flow and returns a credential, and
 * the matching register method links that credential to the current user or signs in with it. Most
 * account operations turn SDK failures into an AuthError by their code, while the session, token,
 * lookup and password-reset calls let them through as they are. Analytics events are logged only
 * after the SDK call has succeeded.
 */
import type { AuthCredential } from 'firebase/auth';

import { DevSocialSignIn } from '../platform/socialSignIn/DevSocialSignIn';
import { platformSocialSignIn } from '../platform/socialSignIn/socialSignIn';
import {
  SignInStatus,
  SocialSignInError,
  type SocialSignInFlows,
} from '../platform/socialSignIn/SocialSignInFlows';
import { AccountType } from '../store/enums';
import { AuthError, AuthErrorType } from '../store/errors';
import type { AnalyticsClient, AuthClient, ErrorReportingClient } from '../store/services';
import { analyticsService } from './analyticsService';
import {
  APPLE_PROVIDER_ID,
  EMAIL_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
} from './authProviders';
import type { AuthSdk } from './authSdk';
import { DEV_SOCIAL_SIGN_IN, GOOGLE_WEB_CLIENT_ID } from './config';
import { errorReportingService } from './errorReportingService';
import { firebaseAuth } from './firebaseAuth';

/**
 * The client id that is handed to the Google sign-in flow.
 */
export interface AuthServiceConfig {
  webClientId: string;
}

export type AuthAnalytics = Pick<
  AnalyticsClient,
  'setUserId' | 'logLogin' | 'logSignUp' | 'logLogout'
>;

/**
 * The one link failure that is not final: `registerLoginSocial` answers it by signing in as the
 * user who owns the account.
 */
const CREDENTIAL_ALREADY_IN_USE = 'auth/credential-already-in-use';
/**
 * `logout` treats this code as being signed out already.
 */
const NO_CURRENT_USER = 'auth/no-current-user';
const USER_CANCELED_MESSAGE = 'User canceled authentication flow';

// An operation on the e-mail profile that meets a guest (or no user at all) must fail: a page
// opened by its address can ask for it, and a command that went on would record, delete or
// report success for nothing.
const noEmailUser = () =>
  new AuthError('The current user has no e-mail profile', AuthErrorType.USER_NOT_FOUND);

/**
 * Each entry holds the type first and the message second, the reverse of the order AuthError
 * takes. A code that is not listed ends as UNKNOWN in `resolveErrorCode`.
 */
const errorTypes = new Map<string, [AuthErrorType, string]>([
  ['auth/wrong-password', [AuthErrorType.PASSWORD_WRONG, 'Wrong password.']],
  ['auth/too-many-requests', [AuthErrorType.TOO_MANY_REQUESTS, 'Too many login requests']],
  ['auth/network-request-failed', [AuthErrorType.NETWORK_REQUEST_FAILED, 'Network request failed']],
  ['auth/email-already-in-use', [AuthErrorType.EMAIL_ALREADY_IN_USE, 'Email already in use']],
  ['auth/user-disabled', [AuthErrorType.USER_DISABLED, 'User disabled']],
  ['auth/user-token-expired', [AuthErrorType.USER_TOKEN_EXPIRED, 'User token expired']],
  ['auth/user-not-found', [AuthErrorType.USER_NOT_FOUND, 'User not found']],
  ['auth/invalid-email', [AuthErrorType.INVALID_EMAIL, 'Invalid email']],
  ['auth/weak-password', [AuthErrorType.WEAK_PASSWORD, 'Weak password']],
  ['auth/requires-recent-login', [AuthErrorType.REQUIRES_RECENT_LOGIN, 'Requires recent login']],
]);

/** Provider ids as the sign-in-method lookup answers them; an anonymous user has none. */
const providerIds: Record<AccountType, string> = {
  [AccountType.FACEBOOK]: FACEBOOK_PROVIDER_ID,
  [AccountType.APPLE]: APPLE_PROVIDER_ID,
  [AccountType.GOOGLE]: GOOGLE_PROVIDER_ID,
  [AccountType.EMAIL]: EMAIL_PROVIDER_ID,
  [AccountType.ANONYMOUS]: '',
};

/**
 * Reads `code` from any object, not just from an Error, and accepts it only as text: `{ code: 42
 * }` gives undefined. The null check is needed because `typeof null` is 'object'.
 */
function codeOf(error: unknown): string | undefined {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Undefined for any other error, which sends the callers to their general failure branch.
 */
function statusOf(error: unknown): SignInStatus | undefined {
  return error instanceof SocialSignInError ? error.status : undefined;
}

/** The SDK, or how to load it; every call waits for the load (firebaseAuth.ts). */
export type AuthSdkSource = AuthSdk | (() => Promise<AuthSdk>);

/**
 * A function, so that creating the service does not start the load; the first call that needs the
 * SDK does.
 */
const loadFirebaseAuthSdk = async () => (await firebaseAuth.load()).sdk;

/**
 * Holds the SDK, or the load in progress, as its only changing state. The signed-in user is read
 * from the SDK each time and not copied here, so it cannot go stale.
 */
export class AuthService {
  /** Set once the SDK is there. */
  private loadedSdk: AuthSdk | null;
  private readonly loadSdk: () => Promise<AuthSdk>;
  /**
   * The load under way, shared by the calls that arrive before it ends. Null before the first load
   * and again after a failed one.
   */
  private loading: Promise<AuthSdk> | null = null;

  constructor(
    readonly config: AuthServiceConfig = { webClientId: GOOGLE_WEB_CLIENT_ID },
    sdk: AuthSdkSource = loadFirebaseAuthSdk,
    private readonly flows: SocialSignInFlows = DEV_SOCIAL_SIGN_IN
      ? new DevSocialSignIn()
      : platformSocialSignIn,
    private readonly analytics: AuthAnalytics = analyticsService,
    private readonly errorReporting: Pick<
      ErrorReportingClient,
      'recordError'
    > = errorReportingService,
  ) {
    // An SDK object is usable at once; a function means that it has yet to be loaded.
    // `postLoginAnalytics` reads this field directly, so it must be set for a ready SDK as well.
    this.loadedSdk = typeof sdk === 'function' ? null : sdk;
    this.loadSdk = typeof sdk === 'function' ? sdk : async () => sdk;
  }

  /** The SDK once it is loaded; a failed load rejects, and the next call loads again. */
  private sdk(): Promise<AuthSdk> {
    if (this.loadedSdk) return Promise.resolve(this.loadedSdk);
    // Two calls made at the same moment start one load: the second finds `loading` set and waits
    // for the same promise.
    this.loading ??= this.loadSdk().then(
      (sdk) => (this.loadedSdk = sdk),
      (error: unknown) => {
        // Without this reset the rejected promise would be kept, and every later call would fail
        // with the old error.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The SDK for the operations whose failures are mapped: a failed load maps too. */
  private mappedSdk(): Promise<AuthSdk> {
    // Kept apart from the operation that follows, so callers can look at the current user in
    // between and throw their own AuthError.
    return this.mapped(() => this.sdk());
  }

  /** Runs `operation`; a failure of the hosted service becomes the AuthError of its code. */
  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by the catch
      // below.
      return await operation();
    } catch (error) {
      // An error that already has its type is passed on, so nested calls do not classify it a
      // second time.
      if (error instanceof AuthError) throw error;
      return this.resolveErrorCode(codeOf(error));
    }
  }

  /**
   * Failures of the SDK pass through unmapped. The user is read back from the SDK after the
   * sign-in, not taken from the call's result.
   */
  async registerAnonymously(): Promise<string> {
    const sdk = await this.sdk();
    await sdk.signInAnonymously();
    const user = sdk.currentUser();
    if (!user) {
      throw new AuthError('Anonymous sign-in gave no user', AuthErrorType.UNKNOWN);
    }
    this.analytics.setUserId(user.uid);
    return user.uid;
  }

  /**
   * Null means that nobody is signed in, not that something failed. A failed load or token request
   * rejects with the original error, so the caller can still tell being offline from other causes
   * by its code.
   */
  async getToken(): Promise<string | null> {
    const sdk = await this.sdk();
    const user = sdk.currentUser();
    return user ? sdk.getIdToken(user) : null;
  }

  async logout(): Promise<void> {
    const sdk = await this.sdk();
    // The SDK signs out without a user as if there were one; that is no logout to log.
    if (!sdk.currentUser()) return;
    try {
      await sdk.signOut();
    } catch (error) {
      // The user may have gone between the check and this call. The goal is reached then, but no
      // logout is logged.
      if (codeOf(error) === NO_CURRENT_USER) return;
      throw error;
    }
    this.analytics.logLogout();
  }

  async isLoggedIn(): Promise<boolean> {
    const user = (await this.sdk()).currentUser();
    // A guest has a user in the SDK too, but does not count as logged in.
    return user !== null && !user.isAnonymous;
  }

  async isRegistered(email: string, accountType: AccountType): Promise<boolean> {
    const methods = await (await this.sdk()).fetchSignInMethodsForEmail(email);
    const providerId = providerIds[accountType];
    // Compares provider ids: if the lookup answers ['password'], the result is true for EMAIL and
    // false for GOOGLE.
    return providerId !== '' && methods.includes(providerId);
  }

  /**
   * Removes the guest that was created when the rest of the registration failed. If the user
   * cannot be deleted, signing out at least keeps the device from going on with it.
   */
  async onAnonymousRegisterFailure(): Promise<void> {
    let sdk: AuthSdk;
    try {
      sdk = await this.sdk();
    } catch (loadError) {
      // Nobody awaits this clean-up, so it must not reject itself.
      this.errorReporting.recordError(loadError);
      return;
    }
    const user = sdk.currentUser();
    if (!user) return;
    try {
      await sdk.deleteUser(user);
    } catch (deletionError) {
      try {
        // May fail as well, so it has a catch of its own; otherwise the deletion error below would
        // never be recorded.
        await this.logout();
      } catch (logoutError) {
        this.errorReporting.recordError(logoutError);
      }
      this.errorReporting.recordError(deletionError);
    }
  }

  async registerEmail(email: string, password: string): Promise<void> {
    const sdk = await this.mappedSdk();
    await this.mapped(async () => {
      const user = sdk.currentUser();
      if (user) {
        // Linking turns the guest into an e-mail user under the same uid, so data stored for that
        // uid stays with the user. A new account is created only when nobody is signed in.
        await sdk.linkWithCredential(user, sdk.emailCredential(email, password));
      } else {
        await sdk.createUserWithEmailAndPassword(email, password);
      }
    });
    this.analytics.logLogin(AccountType.EMAIL);
  }

  async loginEmail(email: string, password: string): Promise<void> {
    const sdk = await this.mappedSdk();
    await this.mapped(() => sdk.signInWithCredential(sdk.emailCredential(email, password)));
    this.analytics.logLogin(AccountType.EMAIL);
  }

  /**
   * Confirms the password of the current user and returns the credential, which `deleteProfile`
   * can take for its own check.
   */
  async authenticateEmail(password: string): Promise<AuthCredential> {
    const sdk = await this.mappedSdk();
    const user = sdk.currentUser();
    // Covers both cases: no user at all, and a guest, whose e-mail is null.
    if (!user?.email) throw noEmailUser();
    const credential = sdk.emailCredential(user.email, password);
    await this.mapped(() => sdk.reauthenticateWithCredential(user, credential));
    return credential;
  }

  async authenticateSocial(accountType: AccountType): Promise<AuthCredential | null> {
    switch (accountType) {
      case AccountType.GOOGLE:
        return this.authenticateGoogle();
      case AccountType.APPLE:
        return this.authenticateApple();
      case AccountType.FACEBOOK:
        return this.authenticateFacebook();
      default:
        // E-mail and anonymous accounts have no provider flow, so nothing is opened.
        return null;
    }
  }

  postLoginAnalytics(accountType: AccountType): void {
    // Synchronous: a user exists only once the SDK is loaded.
    const user = this.loadedSdk?.currentUser();
    // The login is logged even without a user; only the user id is left out then.
    if (user) this.analytics.setUserId(user.uid);
    this.analytics.logLogin(accountType);
  }

  /**
   * Links the social credential to the current (anonymous) user so that it keeps its uid, or
   * signs in without one. When the social account already belongs to another user, that user
   * is signed in instead.
   */
  private async registerLoginSocial(credential: AuthCredential, type: AccountType): Promise<void> {
    const sdk = await this.mappedSdk();
    try {
      const user = sdk.currentUser();
      if (user) {
        await sdk.linkWithCredential(user, credential);
      } else {
        await sdk.signInWithCredential(credential);
      }
    } catch (error) {
      const code = codeOf(error);
      // Other failures end here with their mapped type. Since `resolveErrorCode` always throws,
      // the code below deals only with an account that belongs to another user.
      if (code !== CREDENTIAL_ALREADY_IN_USE) return this.resolveErrorCode(code);
      if (type === AccountType.APPLE) {
        // For Apple the failure carries the credential to sign in with.
        const carried = sdk.appleCredentialFromError(error);
        // Without a carried credential there is nothing to sign in with. The code is not in the
        // table, so the caller gets UNKNOWN.
        if (!carried) return this.resolveErrorCode(code);
        await this.mapped(() => sdk.signInWithCredential(carried));
        this.analytics.logLogin(AccountType.APPLE);
        return;
      }
      // For Facebook and Google the credential that failed to link can be used again to sign in.
      // This runs outside the try above, so it needs its own mapping.
      await this.mapped(() => sdk.signInWithCredential(credential));
      this.postLoginAnalytics(type);
      return;
    }
    // Reached only when the first link or sign-in succeeded, as each path through the catch
    // returns or throws. Switching to an existing user is therefore logged as a login, not as a
    // sign-up.
    this.analytics.logSignUp(type);
  }

  registerLoginFacebook(credential: AuthCredential): Promise<void> {
    return this.registerLoginSocial(credential, AccountType.FACEBOOK);
  }

  // The social flows load the SDK before they open the provider's sign-in, so that a user does
  // not sign in there for nothing.
  async authenticateFacebook(): Promise<AuthCredential> {
    const sdk = await this.mappedSdk();
    const result = await this.flows.facebookLogIn(['public_profile', 'email']);
    // This flow reports cancelling and failing in its result, not by throwing. Cancelling is
    // checked first, so it wins if both are set.
    if (result.isCancelled) {
      throw new AuthError(USER_CANCELED_MESSAGE, AuthErrorType.USER_CANCELED);
    }
    if (result.error) {
      throw new AuthError(
        `Authentication with Facebook failed: ${result.error.message}`,
        AuthErrorType.FAILED,
      );
    }
    // The login result is not used for the token; it is asked for separately and may be missing
    // even after a successful login.
    const accessToken = await this.flows.facebookAccessToken();
    if (!accessToken) {
      throw new AuthError('Something went wrong obtaining access token', AuthErrorType.UNKNOWN);
    }
    return sdk.facebookCredential(accessToken);
  }

  registerLoginGoogle(credential: AuthCredential): Promise<void> {
    return this.registerLoginSocial(credential, AccountType.GOOGLE);
  }

  async authenticateGoogle(): Promise<AuthCredential> {
    // Stands outside the try, so a failed load keeps its mapped type and is not reported as a
    // failed Google sign-in.
    const sdk = await this.mappedSdk();
    try {
      const { idToken } = await this.flows.googleSignIn(this.config.webClientId);
      // Caught just below. It has no sign-in status, so it takes the default branch and arrives as
      // 'Authentication with Google failed: No ID token returned' with type UNKNOWN.
      if (!idToken) throw new Error('No ID token returned');
      return sdk.googleCredential(idToken);
    } catch (error) {
      switch (statusOf(error)) {
        case SignInStatus.CANCELLED:
          throw new AuthError(USER_CANCELED_MESSAGE, AuthErrorType.USER_CANCELED);
        case SignInStatus.PLAY_SERVICES_NOT_AVAILABLE:
          throw new AuthError(
            'Google play services not available',
            AuthErrorType.PLAY_SERVICES_NOT_AVAILABLE,
          );
        default:
          throw new AuthError(
            `Authentication with Google failed: ${messageOf(error)}`,
            AuthErrorType.UNKNOWN,
          );
      }
    }
  }

  registerLoginApple(credential: AuthCredential): Promise<void> {
    return this.registerLoginSocial(credential, AccountType.APPLE);
  }

  async authenticateApple(): Promise<AuthCredential> {
    const sdk = await this.mappedSdk();
    try {
      const reply = await this.flows.appleSignIn(['email', 'fullName']);
      if (!reply.identityToken) throw new Error('No identify token returned');
      // The nonce must come from the same reply as the token, because Firebase checks the raw
      // value against the hash inside the token.
      return sdk.appleCredential(reply.identityToken, reply.nonce);
    } catch (error) {
      if (statusOf(error) === SignInStatus.CANCELLED) {
        throw new AuthError('User canceled Apple Sign in.', AuthErrorType.USER_CANCELED);
      }
      throw new AuthError(
        `Authentication with Apple failed: ${messageOf(error)}`,
        AuthErrorType.UNKNOWN,
      );
    }
  }

  async deleteProfileAnonymous(): Promise<void> {
    const sdk = await this.mappedSdk();
    const user = sdk.currentUser();
    // Having no guest to delete counts as done, unlike in `deleteProfile`, which throws.
    if (!user) return;
    await this.mapped(() => sdk.deleteUser(user));
  }

  async deleteProfile(credential?: AuthCredential | null): Promise<void> {
    const sdk = await this.mappedSdk();
    const user = sdk.currentUser();
    if (!user) throw new AuthError('There is no user to delete', AuthErrorType.USER_NOT_FOUND);
    await this.mapped(async () => {
      // Firebase refuses to delete a user whose sign-in is too old, so a fresh credential is
      // proved first. If that fails, nothing is deleted. Without a credential the deletion is
      // tried directly and may end as REQUIRES_RECENT_LOGIN.
      if (credential) await sdk.reauthenticateWithCredential(user, credential);
      await sdk.deleteUser(user);
    });
  }

  async changeEmail(newEmail: string, password: string): Promise<void> {
    const sdk = await this.mappedSdk();
    const user = sdk.currentUser();
    if (!user?.email) throw noEmailUser();
    const { email } = user;
    await this.mapped(async () => {
      // The password is proved against the address still in force, so this has to come before the
      // update. A wrong password stops here and leaves the address unchanged.
      await sdk.reauthenticateWithCredential(user, sdk.emailCredential(email, password));
      await sdk.updateEmail(user, newEmail);
    });
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    const sdk = await this.mappedSdk();
    const user = sdk.currentUser();
    if (!user?.email) throw noEmailUser();
    const { email } = user;
    await this.mapped(async () => {
      // The old password is checked by signing in with it again. If the SDK answers
      // 'auth/wrong-password', the caller gets PASSWORD_WRONG and the new password is never sent.
      await sdk.reauthenticateWithCredential(user, sdk.emailCredential(email, oldPassword));
      await sdk.updatePassword(user, newPassword);
    });
  }

  async resetPassword(email: string): Promise<void> {
    // Needs no signed-in user. Failures keep the SDK's own error and are not turned into an
    // AuthError.
    await (await this.sdk()).sendPasswordResetEmail(email);
  }

  /** The AuthError of a hosted-service error code; the message only ever reaches error reports. */
  resolveErrorCode(code?: string): never {
    // A missing code and an unlisted one are treated alike and end as UNKNOWN.
    const known = code === undefined ? undefined : errorTypes.get(code);
    if (known) throw new AuthError(known[1], known[0]);
    throw new AuthError('E-mail and password sign-in failed', AuthErrorType.UNKNOWN);
  }
}

/**
 * The one instance for the app; creating it loads no SDK. `satisfies` checks it against the
 * interface the store expects but keeps the type of the class, so members beyond that interface
 * stay visible.
 */
export const authService = new AuthService() satisfies AuthClient;
