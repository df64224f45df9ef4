// What the store's commands need of each service. The real singletons live in src/services;
// tests hand in fakes of the same shape.
import type { ApiService } from '../services/api/ApiService';
import type { AccountType, AdConsentStatus, ThemeId } from './enums';

export interface TokenSource {
  getToken(): Promise<string | null | undefined>;
}

export type ApiClient = Pick<ApiService, keyof ApiService>;

// The account operations join this interface with the authentication service.
export type AuthClient = TokenSource;

export interface AnalyticsClient {
  logEvent(name: string, params?: Record<string, unknown>): void;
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
  setUserId(userId: string): void;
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
  schedule(): void | Promise<void>;
  clearSchedule(): void | Promise<void>;
}

/** The services record handed to every command, in its field order. */
export interface StoreServices {
  api: ApiClient;
  auth: AuthClient;
  ads: AdsClient;
  analytics: AnalyticsClient;
  imageCache?: ImageCacheClient;
  resetManager?: ResetManagerClient;
  notification?: NotificationClient;
  errorReporting?: ErrorReportingClient;
  [extra: string]: unknown;
}
