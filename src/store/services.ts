// What the store's commands need of each service. The real singletons live in src/services;
// tests hand in fakes of the same shape.
import type { ApiService, TokenSource } from '../services/api/ApiService';
import type { AccountType, AdConsentStatus, ThemeId } from './enums';

/**
 * Type-only, so the re-export is erased from the emitted JavaScript and loads no module at run
 * time.
 */
export type { TokenSource };

/**
 * `keyof` lists only public members, so this type is purely structural: a plain object with the
 * same public members fits, even where a class type with private fields would refuse it.
 */
export type ApiClient = Pick<ApiService, keyof ApiService>;

// Credentials are the hosted service's own values; the commands only pass them on.
export interface AuthClient extends TokenSource {
  registerAnonymously(): Promise<string>;
  onAnonymousRegisterFailure(): Promise<void>;
  logout(): Promise<void>;
  registerEmail(email: string, password: string): Promise<void>;
  loginEmail(email: string, password: string): Promise<void>;
  /** Rejects when the current user has no e-mail profile to prove. */
  authenticateEmail(password: string): Promise<object>;
  /**
   * May resolve to null, while the `registerLogin...` methods take only an object: check the
   * result before passing it on.
   */
  authenticateSocial(accountType: AccountType): Promise<object | null>;
  registerLoginFacebook(credential: object): Promise<void>;
  registerLoginGoogle(credential: object): Promise<void>;
  registerLoginApple(credential: object): Promise<void>;
  deleteProfileAnonymous(): Promise<void>;
  /**
   * Takes null or nothing as well, so a result of `authenticateSocial` fits here unchecked.
   */
  deleteProfile(credential?: object | null): Promise<void>;
  changeEmail(newEmail: string, password: string): Promise<void>;
  changePassword(oldPassword: string, newPassword: string): Promise<void>;
  resetPassword(email: string): Promise<void>;
}

export interface AnalyticsClient {
  /**
   * Parameter values are texts: a numeric id such as 12 has to be passed as '12'.
   */
  logEvent(name: string, params?: Record<string, string>): void;
  logScreen(screenName: string): void;
  setUserId(userId: string | null): void;
  setAnalyticsEnabled(enabled: boolean): Promise<void>;
  logSubscribe(topicId: number): void;
  logUnsubscribe(topicId: number): void;
  logRating(rating: string): void;
  logShare(dailyId: number, topicId: number): void;
  logShareTopic(topicId: number): void;
  logRepeat(dailyId: number, topicId: number): void;
  logArchive(dailyId: number, topicId: number): void;
  logSetReminder(): void;
  logChangeReminder(): void;
  logClearReminder(): void;
  logRecommend(): void;
  logFinishOnboarding(): void;
  logSkipOnboarding(pageIndex: number): void;
  logLogin(type: AccountType): void;
  logSignUp(type: AccountType): void;
  logLogout(): void;
  logNotificationClicked(): void;
  logSetTheme(themeId: ThemeId): void;
}

export interface ErrorReportingClient {
  /**
   * Unlike the analytics method of the same name, this one does not accept null.
   */
  setUserId(userId: string): Promise<void>;
  recordError(error: unknown): void;
  setErrorReportingEnabled(enabled: boolean): Promise<void>;
}

export interface AdsClient {
  setConsentStatus(status: AdConsentStatus): Promise<void>;
}

export interface ImageCacheClient {
  setCache(urls: string[]): Promise<void>;
}

export interface ResetManagerClient {
  reset(): Promise<void>;
}

export interface NotificationClient {
  /**
   * May finish at once or return a promise; `await` covers both, whereas chaining `.catch` on the
   * result does not type-check.
   */
  schedule(): void | Promise<void>;
  clearSchedule(): void | Promise<void>;
}

/** The services record handed to every command, in its field order. */
export interface StoreServices {
  api: ApiClient;
  auth: AuthClient;
  ads: AdsClient;
  analytics: AnalyticsClient;
  /**
   * This and the next three services may be absent, so a command has to check for them before a
   * call.
   */
  imageCache?: ImageCacheClient;
  resetManager?: ResetManagerClient;
  notification?: NotificationClient;
  errorReporting?: ErrorReportingClient;
  /**
   * Any other name reads as `unknown` and must be narrowed before use; a misspelt service name
   * therefore gives `unknown`, not a missing-property error.
   */
  [extra: string]: unknown;
}
