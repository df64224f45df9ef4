import { QueuedActionType } from '../enums';
import { AuthError, AuthErrorType, CoreError, errorText } from '../errors';
import type { DayString } from '../day';
import type { MessageConfig, QueuedAction } from '../records';

// These three texts stand under the account pages' keys rather than under their own type.
const authErrorKeys: Partial<Record<AuthErrorType, string>> = {
  [AuthErrorType.PASSWORD_WRONG]: 'auth_error.wrong_password',
  [AuthErrorType.TOO_MANY_REQUESTS]: 'auth_error.try_later',
  [AuthErrorType.NETWORK_REQUEST_FAILED]: 'auth_error.network_error',
};

/** The snack-bar message for a failure: a translation key for our own errors, else the raw text. */
export function createMessageConfigFromError(error: unknown): MessageConfig {
  if (error instanceof CoreError) {
    return { key: `error.${error.type.toLowerCase()}` };
  }
  if (error instanceof AuthError) {
    return { key: authErrorKeys[error.type] ?? `auth_error.${error.type.toLowerCase()}` };
  }
  return { key: errorText(error) };
}

export function queueMarkDailiesSeen(date: DayString): QueuedAction {
  const type = QueuedActionType.MARK_DAILIES_SEEN;
  return { id: `${type}/${date}`, type, date };
}
