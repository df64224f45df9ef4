/*
 * Computes the next user state from plain actions, the three request groups and the app reset.
 * Plain actions set a single field, while a group's success also ends the loading state and stores
 * its result. Handlers assign to an Immer draft, so the previous state object is not changed. A
 * completed reset drops everything for the initial state, so whatever must outlive it has to be
 * dispatched afterwards.
 */
import { createReducer } from '@reduxjs/toolkit';

import { cancelReducer, failureReducer, requestReducer } from '../asyncGroup';
import { resetApp } from '../common/actions';
import {
  clearAuthError,
  clearReminder,
  register,
  setAdConsentStatus,
  setAuthError,
  setLanguage,
  setLastLoginAccountType,
  setOnboardingComplete,
  setReminder,
  setSystemAdConsentShown,
  setThemeId,
  setTosAccepted,
} from './actions';
import { initialState } from './state';

export { initialState, userPersistWhitelist } from './state';
export type { UserState } from './state';

// "CLEAR_USER_DATA" has no rule here: clearing the user's data keeps the user's settings.
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setOnboardingComplete, (state) => {
      // Nothing in this reducer sets the flag back to false except the app reset.
      state.onboardingComplete = true;
    })
    .addCase(setSystemAdConsentShown, (state) => {
      state.systemAdConsentShown = true;
    })
    .addCase(clearAuthError, (state) => {
      // Null stands for no error, the same value the thunks store through `setAuthError(null)`.
      state.authError = null;
    })
    .addCase(setAuthError, (state, action) => {
      state.authError = action.payload.authError;
    })
    .addCase(setLastLoginAccountType, (state, action) => {
      state.lastLoginAccountType = action.payload.accountType;
    })
    .addCase(setLanguage, (state, action) => {
      state.language = action.payload.language;
    })
    .addCase(setThemeId, (state, action) => {
      state.themeId = action.payload.themeId;
    })
    .addCase(setReminder, (state, action) => {
      state.reminderSetting = action.payload.reminder;
    })
    .addCase(clearReminder, (state) => {
      state.reminderSetting = null;
    })

    // The three request groups share one loading flag: the first of them to end clears it.
    .addCase(setAdConsentStatus.request, requestReducer)
    .addCase(setAdConsentStatus.success, (state, action) => {
      // Clears the flag even if another group is still running: with consent and terms both under
      // way, consent ending first already shows loading as finished.
      state.isLoading = false;
      state.adConsentStatus = action.payload;
    })
    .addCase(setAdConsentStatus.failure, failureReducer)
    .addCase(setAdConsentStatus.cancel, cancelReducer)

    .addCase(setTosAccepted.request, requestReducer)
    .addCase(setTosAccepted.success, (state, action) => {
      state.isLoading = false;
      state.tosAccepted = action.payload;
    })
    .addCase(setTosAccepted.failure, failureReducer)
    .addCase(setTosAccepted.cancel, cancelReducer)

    .addCase(register.request, requestReducer)
    .addCase(register.success, (state, action) => {
      state.isLoading = false;
      // The backend's language wins over one chosen before registration.
      state.language = action.payload.language;
      // Set on success alone, so a failed registration leaves it false and can be told apart from
      // a finished one.
      state.registrationComplete = true;
    })
    .addCase(register.failure, failureReducer)
    .addCase(register.cancel, cancelReducer)

    .addCase(resetApp.success, () => initialState);
});
