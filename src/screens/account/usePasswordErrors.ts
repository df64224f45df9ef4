import { useCallback, useState } from 'react';

import {
  getErrorMessage,
  getPasswordErrorMessage,
  type AccountErrorType,
  type AuthErrorMessage,
} from '../../components/authErrorMessages';
import { useClearAuthError } from '../../components/useClearAuthError';
import { useHandleAuthError } from '../../components/useHandleAuthError';
import type { AuthErrorType } from '../../store/errors';

export interface PasswordErrors {
  /** The text under the password field. */
  fieldError: string | null;
  /** The text under the new-password field, where the page has one. */
  newPasswordError: string | null;
  /** The title-and-message block. */
  message: AuthErrorMessage | null;
  /** The page's clearing: the field error, and the message where the page clears it. */
  clear: () => void;
}

/**
 * The stored account error as the password pages show it: the page's own error type under the
 * password field (and, where the page has a new-password field, its type under that one), every
 * other one as a message block.
 */
export function usePasswordErrors(
  fieldErrorType: AuthErrorType,
  clearsMessage: boolean,
  newPasswordErrorType?: AuthErrorType,
): PasswordErrors {
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [newPasswordError, setNewPasswordError] = useState<string | null>(null);
  const [message, setMessage] = useState<AuthErrorMessage | null>(null);

  const clear = useCallback(() => {
    setFieldError(null);
    setNewPasswordError(null);
    if (clearsMessage) setMessage(null);
  }, [clearsMessage]);

  const onError = useCallback(
    (type: AccountErrorType) => {
      if (type === fieldErrorType) setFieldError(getPasswordErrorMessage(type));
      else if (type !== undefined && type === newPasswordErrorType) {
        setNewPasswordError(getPasswordErrorMessage(type));
      } else setMessage(getErrorMessage(type));
    },
    [fieldErrorType, newPasswordErrorType],
  );

  useClearAuthError();
  useHandleAuthError(onError, clear);
  return { fieldError, newPasswordError, message, clear };
}
