/*
 * Turns what users do in the app into named analytics events and hands them to the platform's
 * analytics. The specific methods choose an event name, convert their arguments to text and go
 * through logEvent, which passes both on. Screen views, the user id and the collection switch go
 * to the platform directly. The class keeps no state besides the platform it was given.
 */
import { analyticsPlatform } from '../platform/analytics/analytics';
import type { AnalyticsPlatform } from '../platform/analytics/AnalyticsPlatform';
import type { AccountType, ThemeId } from '../store/enums';
import type { AnalyticsClient } from '../store/services';

/**
 * The values are sent as the event names, so changing one changes what is reported, even if the
 * member keeps its name.
 */
enum AnalyticsEvent {
  ARCHIVE = 'ARCHIVE',
  CHANGE_REMINDER = 'CHANGE_REMINDER',
  CLEAR_REMINDER = 'CLEAR_REMINDER',
  FINISH_ONBOARDING = 'FINISH_ONBOARDING',
  LOGIN = 'LOGIN',
  LOGOUT = 'LOGOUT',
  NOTIFICATION_CLICKED = 'NOTIFICATION_CLICKED',
  RATE = 'RATE',
  RECOMMEND = 'RECOMMEND',
  REPEAT = 'REPEAT',
  SET_REMINDER = 'SET_REMINDER',
  SET_THEME = 'SET_THEME',
  SHARE = 'SHARE',
  SHARE_TOPIC = 'SHARE_TOPIC',
  SIGN_UP = 'SIGN_UP',
  SKIP_ONBOARDING = 'SKIP_ONBOARDING',
  SUBSCRIBE = 'SUBSCRIBE',
  UNSUBSCRIBE = 'UNSUBSCRIBE',
}

/**
 * Exported for the callers of logRating; the value is sent unchanged as the "rating" parameter.
 */
export enum Rating {
  NEGATIVE = 'NEGATIVE',
  NEUTRAL = 'NEUTRAL',
  POSITIVE = 'POSITIVE',
}

// Reporting has no failure path of its own: a hand-over the SDK refuses is dropped.
const ignore = () => undefined;

export class AnalyticsService implements AnalyticsClient {
  /**
   * The default is the shared platform object; another one can be passed in its place.
   */
  constructor(private readonly platform: AnalyticsPlatform = analyticsPlatform) {}

  /**
   * Parameters are text only, which is why the methods below wrap numbers in String. Events
   * without details send an empty object.
   */
  logEvent(name: string, params: Record<string, string> = {}): void {
    this.platform.logEvent(name, params);
  }

  logScreen(screenName: string): void {
    this.platform.logScreenView(screenName);
  }

  /**
   * Returns without waiting. The catch keeps a rejected promise from going unhandled, and the
   * caller does not learn of the failure.
   */
  setUserId(userId: string | null): void {
    this.platform.setUserId(userId).catch(ignore);
  }

  /**
   * Unlike setUserId, this lets a failure reach the caller. If switching off fails, the reset is
   * not attempted.
   */
  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    await this.platform.setCollectionEnabled(enabled);
    // Off before the reset, so that nothing collected in between survives it.
    if (!enabled) await this.platform.resetData();
  }

  /**
   * Topic 42 is reported as SUBSCRIBE with topicId "42".
   */
  logSubscribe(topicId: number): void {
    this.logEvent(AnalyticsEvent.SUBSCRIBE, { topicId: String(topicId) });
  }

  logUnsubscribe(topicId: number): void {
    this.logEvent(AnalyticsEvent.UNSUBSCRIBE, { topicId: String(topicId) });
  }

  logRating(rating: Rating): void {
    this.logEvent(AnalyticsEvent.RATE, { rating });
  }

  logShare(dailyId: number, topicId: number): void {
    this.logEvent(AnalyticsEvent.SHARE, { dailyId: String(dailyId), topicId: String(topicId) });
  }

  logShareTopic(topicId: number): void {
    this.logEvent(AnalyticsEvent.SHARE_TOPIC, { topicId: String(topicId) });
  }

  logRepeat(dailyId: number, topicId: number): void {
    this.logEvent(AnalyticsEvent.REPEAT, { dailyId: String(dailyId), topicId: String(topicId) });
  }

  logArchive(dailyId: number, topicId: number): void {
    this.logEvent(AnalyticsEvent.ARCHIVE, { dailyId: String(dailyId), topicId: String(topicId) });
  }

  logSetReminder(): void {
    this.logEvent(AnalyticsEvent.SET_REMINDER);
  }

  logChangeReminder(): void {
    this.logEvent(AnalyticsEvent.CHANGE_REMINDER);
  }

  logClearReminder(): void {
    this.logEvent(AnalyticsEvent.CLEAR_REMINDER);
  }

  logRecommend(): void {
    this.logEvent(AnalyticsEvent.RECOMMEND);
  }

  logFinishOnboarding(): void {
    this.logEvent(AnalyticsEvent.FINISH_ONBOARDING);
  }

  /**
   * The index is sent as it is given, so 0 is reported as "0" and not left out.
   */
  logSkipOnboarding(pageIndex: number): void {
    this.logEvent(AnalyticsEvent.SKIP_ONBOARDING, { onboardingPageIndex: String(pageIndex) });
  }

  logLogin(type: AccountType): void {
    this.logEvent(AnalyticsEvent.LOGIN, { type });
  }

  logSignUp(type: AccountType): void {
    this.logEvent(AnalyticsEvent.SIGN_UP, { type });
  }

  logLogout(): void {
    this.logEvent(AnalyticsEvent.LOGOUT);
  }

  logNotificationClicked(): void {
    this.logEvent(AnalyticsEvent.NOTIFICATION_CLICKED);
  }

  logSetTheme(themeId: ThemeId): void {
    this.logEvent(AnalyticsEvent.SET_THEME, { themeId });
  }
}

export const analyticsService = new AnalyticsService();
