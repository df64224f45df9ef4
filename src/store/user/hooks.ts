/*
 * Gives components ready-made callbacks for user commands, so that they need not touch dispatch or
 * the thunks. Each hook wraps one command in `useCallback`, so the callback keeps its identity
 * until dispatch, or a captured argument, changes. Three hooks send plain actions straight to the
 * reducer; the rest run thunks, which catch service failures themselves and leave the outcome in
 * the store. Where a thunk's promise is not returned, `void` marks it as dropped on purpose.
 */
import { useCallback } from 'react';

import type { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../enums';
import { useTypedDispatch } from '../hooks';
import type { ReminderSetting } from '../records';
import { clearAuthError, setOnboardingComplete, setSystemAdConsentShown } from './actions';
import {
  changeEmail,
  changeLanguage,
  changePassword,
  clearReminder,
  deleteProfileAnonymous,
  deleteProfileEmail,
  deleteProfileSocial,
  forgotPassword,
  loginEmail,
  logout,
  register,
  registerEmail,
  registerLoginApple,
  registerLoginFacebook,
  registerLoginGoogle,
  setAdConsentStatus,
  setReminder,
  setThemeId,
  setTosAccepted,
} from './thunks';

export function useSetOnboardingComplete(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(setOnboardingComplete());
  }, [dispatch]);
}

export function useSetSystemAdConsentShown(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(setSystemAdConsentShown());
  }, [dispatch]);
}

/**
 * The thunk writes the chosen language to the store before it contacts any service, so a failed
 * registration still leaves that choice in place.
 */
export function useRegisterUser(): (language: LanguageId) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (language: LanguageId) => {
      void dispatch(register(language));
    },
    [dispatch],
  );
}

/**
 * If signing out fails, the thunk stops before it clears anything: the user's data stays and no
 * new registration starts.
 */
export function useLogout(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    void dispatch(logout());
  }, [dispatch]);
}

/**
 * Acceptance reaches the store after analytics and error reporting are switched on; if either call
 * fails, `tosAccepted` keeps its old value.
 */
export function useSetTosAccepted(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    void dispatch(setTosAccepted());
  }, [dispatch]);
}

/**
 * Runs the thunk, not the plain action of the same name, which would empty the setting but leave
 * the planned notification in place.
 */
export function useClearReminder(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    void dispatch(clearReminder());
  }, [dispatch]);
}

export function useClearAuthError(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(clearAuthError());
  }, [dispatch]);
}

export function useSetReminder(): (reminderSetting: ReminderSetting) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (reminderSetting: ReminderSetting) => {
      void dispatch(setReminder(reminderSetting));
    },
    [dispatch],
  );
}

/**
 * The promise also resolves when the login fails or the user cancels, so its end does not mean
 * success; a failure is found in `authError`.
 */
export function useRegisterLoginFacebook(): () => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(registerLoginFacebook()), [dispatch]);
}

export function useRegisterLoginApple(): () => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(registerLoginApple()), [dispatch]);
}

export function useRegisterLoginGoogle(): () => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(registerLoginGoogle()), [dispatch]);
}

export function useRegisterEmail(): (email: string, password: string) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (email: string, password: string) => {
      void dispatch(registerEmail(email, password));
    },
    [dispatch],
  );
}

export function useLoginEmail(): (email: string, password: string) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (email: string, password: string) => {
      void dispatch(loginEmail(email, password));
    },
    [dispatch],
  );
}

/**
 * Resolves to false on failure instead of rejecting, with the error left in `authError`.
 */
export function useForgotPassword(): (email: string) => Promise<boolean> {
  const dispatch = useTypedDispatch();
  return useCallback((email: string) => dispatch(forgotPassword(email)), [dispatch]);
}

/**
 * A wrong password does not reject the promise. The thunk checks the password before it deletes
 * anything, so that failure leaves the profile untouched and the error in `authError`.
 */
export function useDeleteProfileEmail(): (password: string) => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback((password: string) => dispatch(deleteProfileEmail(password)), [dispatch]);
}

export function useDeleteProfileAnonymous(): () => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback(() => dispatch(deleteProfileAnonymous()), [dispatch]);
}

export function useDeleteProfileSocial(): (accountType: AccountType) => Promise<void> {
  const dispatch = useTypedDispatch();
  return useCallback(
    (accountType: AccountType) => dispatch(deleteProfileSocial(accountType)),
    [dispatch],
  );
}

export function useChangeEmail(): (newEmail: string, password: string) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (newEmail: string, password: string) => {
      void dispatch(changeEmail(newEmail, password));
    },
    [dispatch],
  );
}

export function useChangePassword(): (
  oldPassword: string,
  newPassword: string,
) => Promise<boolean> {
  const dispatch = useTypedDispatch();
  return useCallback(
    (oldPassword: string, newPassword: string) =>
      dispatch(changePassword(oldPassword, newPassword)),
    [dispatch],
  );
}

/**
 * The status is fixed when the hook is called, not when the callback runs, so it belongs in the
 * dependency list; without it the callback would go on sending the first status.
 */
export function useSetAdConsentStatus(status: AdConsentStatus): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    void dispatch(setAdConsentStatus(status));
  }, [dispatch, status]);
}

/** Always with the backend call: the user's own choice must reach the account. */
export function useChangeLanguage(): (language: LanguageId) => Promise<boolean> {
  const dispatch = useTypedDispatch();
  // Choosing the language already in the store resolves to true at once, without a request. If the
  // backend call fails, the result is false and the stored language stays as it was.
  return useCallback((language: LanguageId) => dispatch(changeLanguage(language)), [dispatch]);
}

/**
 * Runs the thunk rather than the plain action, which would change the theme without logging it.
 */
export function useSetThemeId(): (themeId: ThemeId) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (themeId: ThemeId) => {
      void dispatch(setThemeId(themeId));
    },
    [dispatch],
  );
}
