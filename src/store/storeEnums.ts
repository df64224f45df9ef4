// One place to reach every store enumeration.
export {
  AccountType,
  AdConsentStatus,
  DailySection,
  LanguageId,
  QueuedActionType,
  SubscriptionAction,
  SubscriptionStatus,
  ThemeId,
} from './enums';
