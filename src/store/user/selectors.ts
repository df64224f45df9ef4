/*
 * Reads the user slice for the rest of the program. The selectors return stored fields as they are
 * and derive nothing, so a result keeps its reference until the reducer replaces that field.
 */
import type { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../enums';
import type { ReminderSetting } from '../records';
import type { StoreState } from '../types';

export const adConsentStatus = (state: StoreState): AdConsentStatus => state.user.adConsentStatus;
/**
 * Holds failures of account commands such as login or a password change; failures of registration
 * go to `registrationError` instead.
 */
export const authError = (state: StoreState): unknown => state.user.authError;
export const systemAdConsentShown = (state: StoreState): boolean => state.user.systemAdConsentShown;
/** True while a registration, terms or consent request runs. */
export const isRegistering = (state: StoreState): boolean => state.user.isLoading;
/**
 * Callers must handle null: logout, for example, falls back to English.
 */
export const language = (state: StoreState): LanguageId | null => state.user.language;
export const lastLoginAccountType = (state: StoreState): AccountType =>
  state.user.lastLoginAccountType;
export const onboardingComplete = (state: StoreState): boolean => state.user.onboardingComplete;
export const registrationComplete = (state: StoreState): boolean => state.user.registrationComplete;
export const registrationError = (state: StoreState): unknown => state.user.error;
export const reminderSetting = (state: StoreState): ReminderSetting | null =>
  state.user.reminderSetting;
export const themeId = (state: StoreState): ThemeId => state.user.themeId;
export const tosAccepted = (state: StoreState): boolean => state.user.tosAccepted;
