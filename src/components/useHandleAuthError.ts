import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { user } from '../store';
import { AuthErrorType, CoreErrorType } from '../store/errors';
import type { AccountErrorType } from './authErrorMessages';

const knownTypes = new Set<string>([
  ...Object.values(AuthErrorType),
  ...Object.values(CoreErrorType),
]);

function typeOf(error: unknown): AccountErrorType {
  const type =
    typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : undefined;
  return typeof type === 'string' && knownTypes.has(type) ? (type as AccountErrorType) : undefined;
}

/**
 * Hands the stored account error's type to onError, or calls onNoError when none is stored;
 * again whenever the error, onError or the interface language changes.
 */
export function useHandleAuthError(
  onError: (type: AccountErrorType) => void,
  onNoError: () => void,
): void {
  const authError = useSelector(user.selectors.authError);
  const { i18n } = useTranslation();
  const language = i18n.language;
  // A new onNoError alone does not run the handlers again.
  const latestOnNoError = useRef(onNoError);

  useEffect(() => {
    latestOnNoError.current = onNoError;
  });

  useEffect(() => {
    if (authError) onError(typeOf(authError));
    else latestOnNoError.current();
  }, [authError, onError, language]);
}
