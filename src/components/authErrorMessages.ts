import i18n from '../i18n';
import { AuthErrorType, CoreErrorType } from '../store/errors';

/** The type of a stored account error, or undefined for an error without one. */
export type AccountErrorType = AuthErrorType | CoreErrorType | undefined;

/** A translated title and message for an account error. */
export interface AuthErrorMessage {
  title: string;
  message: string;
}

const GENERIC_TITLE = 'auth_error.generic_title';
const UNKNOWN_ERROR = 'auth_error.unknown_error';

const errorMessageKeys = new Map<string, { title: string; message: string }>([
  [
    AuthErrorType.TOO_MANY_REQUESTS,
    { title: 'auth_error.try_later_title', message: 'auth_error.try_later' },
  ],
  [
    AuthErrorType.NETWORK_REQUEST_FAILED,
    { title: 'auth_error.network_error_title', message: 'auth_error.network_error' },
  ],
  [
    AuthErrorType.EMAIL_ALREADY_IN_USE,
    { title: 'auth_error.email_already_in_use_title', message: 'auth_error.email_already_in_use' },
  ],
  [AuthErrorType.USER_DISABLED, { title: GENERIC_TITLE, message: 'auth_error.user_disabled' }],
  [
    AuthErrorType.USER_TOKEN_EXPIRED,
    { title: GENERIC_TITLE, message: 'auth_error.user_token_expired' },
  ],
  [AuthErrorType.USER_NOT_FOUND, { title: GENERIC_TITLE, message: 'auth_error.user_not_found' }],
  [AuthErrorType.INVALID_EMAIL, { title: GENERIC_TITLE, message: 'auth_error.invalid_email' }],
  [
    AuthErrorType.REQUIRES_RECENT_LOGIN,
    { title: GENERIC_TITLE, message: 'auth_error.requires_recent_login' },
  ],
]);

const passwordErrorKeys = new Map<string, string>([
  [AuthErrorType.WEAK_PASSWORD, 'auth_error.weak_password'],
  [AuthErrorType.PASSWORD_WRONG, 'auth_error.wrong_password'],
]);

const UNKNOWN_KEYS = { title: GENERIC_TITLE, message: UNKNOWN_ERROR };

/** The title-and-message block of the account pages, in the current language. */
export function getErrorMessage(type: AccountErrorType): AuthErrorMessage {
  const keys = (type && errorMessageKeys.get(type)) || UNKNOWN_KEYS;
  return { title: i18n.t(keys.title), message: i18n.t(keys.message) };
}

/** The text under a password field, in the current language. */
export function getPasswordErrorMessage(type: AccountErrorType): string {
  return i18n.t((type && passwordErrorKeys.get(type)) || UNKNOWN_ERROR);
}
