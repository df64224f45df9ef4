// Enumerations whose values travel to the backend or into the persisted snapshot.
// Values are compared as text, so every member is a plain string constant.

export enum DailySection {
  MY_TOPICS = 'MY_TOPICS',
  INSPIRATION = 'INSPIRATION',
  NEWS = 'NEWS',
}

export enum SubscriptionStatus {
  RUNNING = 'running',
  CANCELED = 'canceled',
  COMPLETED = 'completed',
}

export enum SubscriptionAction {
  SUBSCRIBE = 'SUBSCRIBE',
  UNSUBSCRIBE = 'UNSUBSCRIBE',
  COMPLETE = 'COMPLETE',
}

export enum QueuedActionType {
  MARK_DAILIES_SEEN = 'MARK_DAILIES_SEEN',
}

export enum LanguageId {
  EN = 'en',
  DE = 'de',
}

export enum AccountType {
  ANONYMOUS = 'ANONYMOUS',
  GOOGLE = 'GOOGLE',
  APPLE = 'APPLE',
  FACEBOOK = 'FACEBOOK',
  EMAIL = 'EMAIL',
}

export enum AdConsentStatus {
  UNKNOWN = 'UNKNOWN',
  PERSONALIZED = 'PERSONALIZED',
  NON_PERSONALIZED = 'NON_PERSONALIZED',
}

export enum ThemeId {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
  SYSTEM = 'SYSTEM',
}
