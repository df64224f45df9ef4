import { fetchData as fetchCategories } from '../category/thunks';
import { clearLanguageData, message } from '../common/actions';
import { notifyError, quietly, record } from '../common/commandHelpers';
import { askCurrent, askedFor, startNewUser, userGone } from '../common/currentAnswer';
import { resetApp } from '../common/thunks';
import { fetchData as fetchDailies, getArchivedDailies } from '../daily/thunks';
import { AccountType, type AdConsentStatus, LanguageId, type ThemeId } from '../enums';
import { AuthError, AuthErrorType } from '../errors';
import type { ReminderSetting } from '../records';
import type { StoreServices } from '../services';
import { fetchData as fetchSubscriptions } from '../subscription/thunks';
import type { AppDispatch, AppThunk } from '../types';
import * as actions from './actions';

const SUCCESSFUL_LOGIN_KEY = 'auth_notification.successful_login';

type SocialAccountType = AccountType.FACEBOOK | AccountType.APPLE | AccountType.GOOGLE;

const linkOperations: Record<
  SocialAccountType,
  'registerLoginFacebook' | 'registerLoginApple' | 'registerLoginGoogle'
> = {
  [AccountType.FACEBOOK]: 'registerLoginFacebook',
  [AccountType.APPLE]: 'registerLoginApple',
  [AccountType.GOOGLE]: 'registerLoginGoogle',
};

/** What the account pages show: the error of the last account command. */
function storeForPage(dispatch: AppDispatch, services: StoreServices, error: unknown) {
  record(services, error);
  dispatch(actions.setAuthError(error));
}

function isUserCanceled(error: unknown): boolean {
  return error instanceof AuthError && error.type === AuthErrorType.USER_CANCELED;
}

// Follow-up work that runs on after the command: the commands it starts handle their own
// failures, and nothing of theirs may reach this one.
function start(dispatch: AppDispatch, services: StoreServices, command: AppThunk<unknown>) {
  quietly(
    () => dispatch(command),
    (error) => record(services, error),
  );
}

export const register =
  (language: LanguageId): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.register.request());
    dispatch(actions.setLanguage(language));
    try {
      const userId = await services.auth.registerAnonymously();
      const user = await services.api.registerUser(userId, language);
      if (services.errorReporting) await services.errorReporting.setUserId(userId);
      dispatch(actions.register.success(user));
    } catch (error) {
      record(services, error);
      // The half-made anonymous user goes, so a retry starts with a fresh sign-in.
      quietly(
        () => services.auth.onAnonymousRegisterFailure(),
        (cleanupError) => record(services, cleanupError),
      );
      dispatch(actions.register.failure(error));
      return;
    }
    start(dispatch, services, fetchDailies());
  };

/** Takes over the language that the backend holds for the user's account. */
export const updateUser = (): AppThunk => async (dispatch, getState, services) => {
  try {
    // After a sign-out meanwhile, the language is the old account's, not the new user's.
    const current = await askCurrent(getState, services, () => services.api.fetchUser());
    if (!current) return;
    await dispatch(changeLanguage(current.answer.language, false));
  } catch (error) {
    record(services, error);
  }
};

export const setAdConsentStatus =
  (status: AdConsentStatus): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAdConsentStatus.request());
    try {
      await services.ads.setConsentStatus(status);
    } catch (error) {
      record(services, error);
      dispatch(actions.setAdConsentStatus.failure(error));
      return;
    }
    dispatch(actions.setAdConsentStatus.success(status));
  };

export const setTosAccepted = (): AppThunk => async (dispatch, _getState, services) => {
  dispatch(actions.setTosAccepted.request());
  try {
    await services.analytics.setAnalyticsEnabled(true);
    if (services.errorReporting) await services.errorReporting.setErrorReportingEnabled(true);
  } catch (error) {
    record(services, error);
    dispatch(actions.setTosAccepted.failure(error));
    return;
  }
  dispatch(actions.setTosAccepted.success(true));
};

// The linked user keeps its data, so nothing is refreshed and no success message is shown.
export const registerEmail =
  (email: string, password: string): AppThunk =>
  async (dispatch, _getState, services) => {
    try {
      await services.auth.registerEmail(email, password);
      dispatch(actions.setAuthError(null));
      dispatch(actions.setLastLoginAccountType(AccountType.EMAIL));
      await services.api.setUserLoggedIn();
    } catch (error) {
      storeForPage(dispatch, services, error);
    }
  };

export const loginEmail =
  (email: string, password: string): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAuthError(null));
    try {
      await services.auth.loginEmail(email, password);
      // Answers still on their way were the anonymous user's; the account's data follows.
      startNewUser(services);
      dispatch(actions.setLastLoginAccountType(AccountType.EMAIL));
      await services.api.setUserLoggedIn();
      await dispatch(updateUser());
    } catch (error) {
      storeForPage(dispatch, services, error);
      return;
    }
    start(dispatch, services, fetchUserData());
  };

const registerLoginSocial =
  (accountType: SocialAccountType): AppThunk =>
  async (dispatch, _getState, services) => {
    try {
      const credential = await services.auth.authenticateSocial(accountType);
      if (!credential) return;
      await services.auth[linkOperations[accountType]](credential);
      // Signed in to another account, answers on their way were the anonymous user's; linked,
      // the same user's data is fetched again below all the same.
      startNewUser(services);
      dispatch(actions.setAuthError(null));
      dispatch(actions.setLastLoginAccountType(accountType));
      await services.api.setUserLoggedIn();
      // Adopts the account's language; the catalogue is fetched again when it differs.
      await dispatch(updateUser());
      dispatch(message.notifyUser({ key: SUCCESSFUL_LOGIN_KEY }));
    } catch (error) {
      storeForPage(dispatch, services, error);
      // Cancelling the provider's flow is the user's own choice, not worth a message.
      if (!isUserCanceled(error)) notifyError(dispatch, error);
      return;
    }
    start(dispatch, services, fetchUserData());
  };

export const registerLoginFacebook = (): AppThunk => registerLoginSocial(AccountType.FACEBOOK);

export const registerLoginApple = (): AppThunk => registerLoginSocial(AccountType.APPLE);

export const registerLoginGoogle = (): AppThunk => registerLoginSocial(AccountType.GOOGLE);

/** Signs out and registers a new anonymous user at once, in the language used so far. */
export const logout = (): AppThunk => async (dispatch, getState, services) => {
  const language = getState().user.language;
  try {
    await services.auth.logout();
  } catch (error) {
    record(services, error);
    return;
  }
  startNewUser(services);
  dispatch(actions.clearUserData());
  start(dispatch, services, register(language ?? LanguageId.EN));
};

export const changeEmail =
  (newEmail: string, password: string): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAuthError(null));
    try {
      await services.auth.changeEmail(newEmail, password);
      dispatch(actions.setLastLoginAccountType(AccountType.EMAIL));
    } catch (error) {
      storeForPage(dispatch, services, error);
    }
  };

// Each deletion proves the identity first and deletes the backend user before the hosted one,
// so a failed backend deletion leaves a user that can still sign in and try again.

/** The password page shows the failure itself, so there is no snack bar. */
export const deleteProfileEmail =
  (password: string): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAuthError(null));
    try {
      await services.auth.authenticateEmail(password);
      await services.api.deleteUser();
      await services.auth.deleteProfile();
      await dispatch(resetApp());
      dispatch(actions.setLastLoginAccountType(AccountType.ANONYMOUS));
    } catch (error) {
      storeForPage(dispatch, services, error);
    }
  };

export const deleteProfileSocial =
  (accountType: AccountType): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAuthError(null));
    try {
      const credential = await services.auth.authenticateSocial(accountType);
      if (!credential) return;
      await services.api.deleteUser();
      await services.auth.deleteProfile(credential);
      await dispatch(resetApp());
      dispatch(actions.setLastLoginAccountType(AccountType.ANONYMOUS));
    } catch (error) {
      storeForPage(dispatch, services, error);
      // Also for a cancelled flow: the user asked for the deletion and must learn it did not run.
      notifyError(dispatch, error);
    }
  };

export const deleteProfileAnonymous = (): AppThunk => async (dispatch, _getState, services) => {
  try {
    await services.api.deleteUser();
    await services.auth.deleteProfileAnonymous();
    await dispatch(resetApp());
    dispatch(actions.setLastLoginAccountType(AccountType.ANONYMOUS));
  } catch (error) {
    storeForPage(dispatch, services, error);
    notifyError(dispatch, error);
  }
};

export const changePassword =
  (oldPassword: string, newPassword: string): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setAuthError(null));
    try {
      await services.auth.changePassword(oldPassword, newPassword);
      dispatch(actions.setLastLoginAccountType(AccountType.EMAIL));
    } catch (error) {
      storeForPage(dispatch, services, error);
      return false;
    }
    return true;
  };

export const forgotPassword =
  (email: string): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, services) => {
    try {
      await services.auth.resetPassword(email);
    } catch (error) {
      storeForPage(dispatch, services, error);
      return false;
    }
    return true;
  };

/** Refreshes what belongs to the signed-in user; each fetch runs on by itself. */
export const fetchUserData = (): AppThunk => async (dispatch, _getState, services) => {
  start(dispatch, services, fetchDailies());
  start(dispatch, services, fetchSubscriptions());
  start(dispatch, services, getArchivedDailies());
};

/**
 * Switches the content language. `remote` false takes over a language the backend already
 * holds (the user's data refresh), without telling it again.
 */
export const changeLanguage =
  (language: LanguageId, remote = true): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, services) => {
    if (language === getState().user.language) return true;
    const asked = askedFor(getState(), services);
    try {
      if (remote) await services.api.changeLanguage(language);
      // The backend changed the signed-out user's language, not the new user's.
      if (userGone(asked)) return false;
      dispatch(clearLanguageData());
      dispatch(actions.setLanguage(language));
    } catch (error) {
      record(services, error);
      return false;
    }
    start(dispatch, services, fetchDailies());
    start(dispatch, services, fetchCategories(language));
    return true;
  };

export const setThemeId =
  (themeId: ThemeId): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(actions.setThemeId(themeId));
    quietly(() => services.analytics.logSetTheme(themeId));
  };

export const setReminder =
  (reminderSetting: ReminderSetting): AppThunk =>
  async (dispatch, getState, services) => {
    const hadReminder = getState().user.reminderSetting !== null;
    dispatch(actions.setReminder(reminderSetting));
    const { notification } = services;
    if (!notification) return;
    // Plans from the time now in the store, so it must follow the action.
    quietly(
      () => notification.schedule(),
      (error) => record(services, error),
    );
    quietly(() =>
      hadReminder ? services.analytics.logChangeReminder() : services.analytics.logSetReminder(),
    );
  };

export const clearReminder = (): AppThunk => async (dispatch, _getState, services) => {
  dispatch(actions.clearReminder());
  const { notification } = services;
  if (!notification) return;
  quietly(
    () => notification.clearSchedule(),
    (error) => record(services, error),
  );
  quietly(() => services.analytics.logClearReminder());
};
