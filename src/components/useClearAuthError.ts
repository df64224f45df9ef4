import { useEffect } from 'react';

import { user } from '../store';

/** Empties the stored account error when the page opens and again when it closes. */
export function useClearAuthError(): void {
  const clearAuthError = user.hooks.useClearAuthError();

  useEffect(() => {
    clearAuthError();
    return clearAuthError;
  }, [clearAuthError]);
}
