/*
 * Defines the Redux actions that change the user slice, both plain ones and groups for
 * asynchronous work. The thunks dispatch them around their service calls, and the reducer matches
 * on them to update state. A group supplies request, success, failure and cancel actions, so one
 * command can report its start and its end.
 */
import { createAction } from '@reduxjs/toolkit';

import { createAsyncGroup } from '../asyncGroup';
import type { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../enums';
import type { ApiUser, ReminderSetting } from '../records';

export const setOnboardingComplete = createAction('SET_ONBOARDING_COMPLETE');
export const setSystemAdConsentShown = createAction('SET_SYSTEM_AD_CONSENT_SHOWN');
export const clearAuthError = createAction('CLEAR_AUTH_ERROR');
/**
 * Wraps the error under a named key; the thunks also pass null here to clear an old error before a
 * new attempt.
 */
export const setAuthError = createAction('SET_AUTH_ERROR', (authError: unknown) => ({
  payload: { authError },
}));
export const setLastLoginAccountType = createAction(
  'SET_LAST_LOGIN_ACCOUNT_TYPE',
  (accountType: AccountType) => ({ payload: { accountType } }),
);
export const setLanguage = createAction('SET_LANGUAGE', (language: LanguageId) => ({
  payload: { language },
}));
export const setThemeId = createAction('SET_THEME_ID', (themeId: ThemeId) => ({
  payload: { themeId },
}));
export const setReminder = createAction('SET_REMINDER', (reminder: ReminderSetting) => ({
  payload: { reminder },
}));
export const clearReminder = createAction('CLEAR_REMINDER');
/** Empties the daily and subscription slices; the user slice itself keeps its state. */
export const clearUserData = createAction('CLEAR_USER_DATA');

/**
 * The second type argument is the success payload, which the reducer stores as it comes, without a
 * wrapping key.
 */
export const setAdConsentStatus = createAsyncGroup<void, AdConsentStatus, unknown>(
  'CONSENT_STATUS',
);
export const setTosAccepted = createAsyncGroup<void, boolean, unknown>('TOS_ACCEPTED');
export const register = createAsyncGroup<void, ApiUser, unknown>('REGISTER');
