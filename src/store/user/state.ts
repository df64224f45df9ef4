/*
 * Describes the user slice, its starting values and the part of it that is kept between app
 * starts. The reducer begins with `initialState` and returns to it on an app reset.
 */
import { AccountType, AdConsentStatus, type LanguageId, ThemeId } from '../enums';
import type { ReminderSetting } from '../records';

export interface UserState {
  onboardingComplete: boolean;
  registrationComplete: boolean;
  tosAccepted: boolean;
  lastLoginAccountType: AccountType;
  adConsentStatus: AdConsentStatus;
  systemAdConsentShown: boolean;
  reminderSetting: ReminderSetting | null;
  isLoading: boolean;
  error: unknown;
  authError: unknown;
  themeId: ThemeId;
  /** Null until registration sets it. */
  language: LanguageId | null;
}

export const initialState: UserState = {
  onboardingComplete: false,
  registrationComplete: false,
  tosAccepted: false,
  lastLoginAccountType: AccountType.ANONYMOUS,
  adConsentStatus: AdConsentStatus.UNKNOWN,
  systemAdConsentShown: false,
  reminderSetting: null,
  isLoading: false,
  error: null,
  authError: null,
  themeId: ThemeId.LIGHT,
  language: null,
};

/**
 * Leaves out `isLoading`, `error` and `authError`, which describe work of the current run: a
 * restored `isLoading` of true would have no request left to clear it. A new field is not kept
 * until it is listed here.
 */
export const userPersistWhitelist: (keyof UserState)[] = [
  'lastLoginAccountType',
  'onboardingComplete',
  'tosAccepted',
  'language',
  'reminderSetting',
  'adConsentStatus',
  'systemAdConsentShown',
  'registrationComplete',
  'themeId',
];
