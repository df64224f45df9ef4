/*
 * Feeds actions straight into the user reducer, without a store, and compares the whole resulting
 * slice. Cases start either from the initial state or from a settled user whose fields all differ
 * from it, because some changes only show from one of the two. Rows name just the fields that
 * should change; the test lays them over the starting state, so an unexpected change to another
 * field fails too. The selectors are then read against the same settled user, and the last test
 * compares the creators exported directly with those under actions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearLanguageData, resetApp } from '../../common/actions';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../../enums';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../../errors';
import type { StoreState } from '../../types';
import * as user from '..';
import {
  clearAuthError,
  clearReminder,
  clearUserData,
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
} from '../actions';
import { initialState, reducer, type UserState } from '../reducer';
import * as selectors from '../selectors';
import { deepFreeze } from '../../category/__fixtures__/catalogue';

/**
 * The two errors are different objects, so a test can tell whether the general error field or the
 * auth error field was written or read.
 */
const authFailed = new AuthError('wrong', AuthErrorType.PASSWORD_WRONG);
const failed = new CoreError('register user request failed', CoreErrorType.UNKNOWN);
const reminder = { hour: 7, minutes: 30 };

/** Every field away from its initial value. */
const settled: UserState = deepFreeze({
  onboardingComplete: true,
  registrationComplete: true,
  tosAccepted: true,
  lastLoginAccountType: AccountType.GOOGLE,
  adConsentStatus: AdConsentStatus.PERSONALIZED,
  systemAdConsentShown: true,
  reminderSetting: { hour: 20, minutes: 5 },
  isLoading: true,
  error: failed,
  authError: authFailed,
  themeId: ThemeId.DARK,
  language: LanguageId.EN,
});

/**
 * Folds the actions through the reducer from left to right and returns the last state. The default
 * start is a copy, so the exported initialState object is not itself handed to deepFreeze. With a
 * frozen start, a reducer that assigned to its state instead of returning a new one would throw.
 */
const run = (actions: UnknownAction[], from: UserState = deepFreeze({ ...initialState })) =>
  actions.reduce(reducer, from);

describe('user reducer', () => {
  it.each<[string, UnknownAction, Partial<UserState>]>([
    ['"SET_ONBOARDING_COMPLETE"', setOnboardingComplete(), { onboardingComplete: true }],
    ['"SET_SYSTEM_AD_CONSENT_SHOWN"', setSystemAdConsentShown(), { systemAdConsentShown: true }],
    ['"SET_AUTH_ERROR"', setAuthError(authFailed), { authError: authFailed }],
    [
      '"SET_LAST_LOGIN_ACCOUNT_TYPE"',
      setLastLoginAccountType(AccountType.APPLE),
      { lastLoginAccountType: AccountType.APPLE },
    ],
    ['"SET_LANGUAGE"', setLanguage(LanguageId.DE), { language: LanguageId.DE }],
    ['"SET_THEME_ID"', setThemeId(ThemeId.SYSTEM), { themeId: ThemeId.SYSTEM }],
    ['"SET_REMINDER"', setReminder(reminder), { reminderSetting: reminder }],
    ['"CONSENT_STATUS_REQUEST"', setAdConsentStatus.request(), { isLoading: true }],
    [
      '"CONSENT_STATUS_SUCCESS"',
      setAdConsentStatus.success(AdConsentStatus.NON_PERSONALIZED),
      { adConsentStatus: AdConsentStatus.NON_PERSONALIZED },
    ],
    ['"CONSENT_STATUS_FAILURE"', setAdConsentStatus.failure(failed), { error: failed }],
    ['"TOS_ACCEPTED_REQUEST"', setTosAccepted.request(), { isLoading: true }],
    ['"TOS_ACCEPTED_SUCCESS"', setTosAccepted.success(true), { tosAccepted: true }],
    ['"TOS_ACCEPTED_FAILURE"', setTosAccepted.failure(failed), { error: failed }],
    ['"REGISTER_REQUEST"', register.request(), { isLoading: true }],
    [
      '"REGISTER_SUCCESS"',
      register.success({ language: LanguageId.EN }),
      { language: LanguageId.EN, registrationComplete: true },
    ],
    ['"REGISTER_FAILURE"', register.failure(failed), { error: failed }],
  ])('%s from a first start', (_, action, changed) => {
    // Fields that already hold the target value do not show up here. A request row lists only
    // isLoading, although a request also resets error, because error is null from the beginning;
    // the next table covers that half.
    expect(run([action])).toEqual({ ...initialState, ...changed });
  });

  it.each<[string, UnknownAction, Partial<UserState>]>([
    ['"CLEAR_AUTH_ERROR"', clearAuthError(), { authError: null }],
    ['"CLEAR_REMINDER"', clearReminder(), { reminderSetting: null }],
    ['"CONSENT_STATUS_REQUEST"', setAdConsentStatus.request(), { error: null }],
    ['"CONSENT_STATUS_CANCEL"', setAdConsentStatus.cancel(), { isLoading: false, error: null }],
    ['"TOS_ACCEPTED_CANCEL"', setTosAccepted.cancel(), { isLoading: false, error: null }],
    ['"REGISTER_CANCEL"', register.cancel(), { isLoading: false, error: null }],
    ['a success, which leaves the error', setTosAccepted.success(true), { isLoading: false }],
    ['a failure', register.failure(authFailed), { isLoading: false, error: authFailed }],
  ])('%s on a settled user', (_, action, changed) => {
    // Here the loading flag is already true and an error is stored, so the opposite halves become
    // visible: a request shows up as error going to null, and a success as isLoading going to
    // false while the error stays. The failure row passes authFailed because the settled error is
    // already failed, and the same value would prove no replacement.
    expect(run([action], settled)).toEqual({ ...settled, ...changed });
  });

  it.each<[string, UnknownAction[], Partial<UserState>]>([
    [
      "the backend's language wins over one set before registration",
      [
        setLanguage(LanguageId.DE),
        register.request(),
        register.success({ language: LanguageId.EN }),
      ],
      { language: LanguageId.EN, registrationComplete: true },
    ],
    [
      'accepting the terms ends not loading, with the terms accepted',
      [setTosAccepted.request(), setTosAccepted.success(true)],
      { tosAccepted: true },
    ],
    [
      'a reminder set and cleared leaves none',
      [setReminder(reminder), clearReminder()],
      { reminderSetting: null },
    ],
    [
      'the first of two overlapping requests to end clears the shared loading flag',
      [
        setAdConsentStatus.request(),
        setTosAccepted.request(),
        setAdConsentStatus.success(AdConsentStatus.PERSONALIZED),
      ],
      { adConsentStatus: AdConsentStatus.PERSONALIZED, isLoading: false },
    ],
  ])('%s', (_, actions, changed) => {
    // Order matters in these rows. With two overlapping requests, isLoading goes true, stays true,
    // then turns false at the first success, although the terms request has not ended.
    expect(run(actions)).toEqual({ ...initialState, ...changed });
  });

  it('returns to the initial values on "RESET_APP_SUCCESS", persisted fields included', () => {
    // Since each settled field differs from its initial value, a single field kept through the
    // reset would fail this.
    expect(run([resetApp.success()], settled)).toEqual(initialState);
  });

  it.each([
    ['"CLEAR_USER_DATA"', clearUserData()],
    ['"CLEAR_LANGUAGE_DATA"', clearLanguageData()],
    ['"RESET_APP_REQUEST"', resetApp.request()],
    ['"RESET_APP_FAILURE"', resetApp.failure(failed)],
  ])('leaves the slice as it is on %s', (_, action) => {
    // Compares by reference: an equal copy would fail, because subscribers that compare references
    // would take it for a change.
    expect(reducer(settled, action)).toBe(settled);
  });
});

describe('user selectors', () => {
  // Only the user slice exists here, so the cast holds just for selectors that read nothing else
  // from the store.
  const state = { user: settled } as StoreState;

  it.each<[string, (state: StoreState) => unknown, unknown]>([
    ['adConsentStatus', selectors.adConsentStatus, AdConsentStatus.PERSONALIZED],
    ['authError', selectors.authError, authFailed],
    ['systemAdConsentShown', selectors.systemAdConsentShown, true],
    ['isRegistering', selectors.isRegistering, true],
    ['language', selectors.language, LanguageId.EN],
    ['lastLoginAccountType', selectors.lastLoginAccountType, AccountType.GOOGLE],
    ['onboardingComplete', selectors.onboardingComplete, true],
    ['registrationComplete', selectors.registrationComplete, true],
    ['registrationError', selectors.registrationError, failed],
    ['reminderSetting', selectors.reminderSetting, settled.reminderSetting],
    ['themeId', selectors.themeId, ThemeId.DARK],
    ['tosAccepted', selectors.tosAccepted, true],
  ])('%s', (_, selector, expected) => {
    // The selector must return the stored object itself. A fresh copy of reminderSetting on each
    // call would make useSelector render again after every dispatch.
    expect(selector(state)).toBe(expected);
  });
});

describe('user namespace', () => {
  it('offers four action creators one by one beside the actions', () => {
    // Functions are equal only when they are the same object, so a wrapper around a creator would
    // fail. The two lists are matched by position and must keep the same order.
    expect([
      user.setOnboardingComplete,
      user.setSystemAdConsentShown,
      user.clearAuthError,
      user.setThemeId,
    ]).toEqual([
      user.actions.setOnboardingComplete,
      user.actions.setSystemAdConsentShown,
      user.actions.clearAuthError,
      user.actions.setThemeId,
    ]);
  });
});
