/*
 * Checks which callback useHandleAuthError calls, with what type, and what makes it run again. A
 * page component passes two mocks to the hook, and the tests change the stored error, the language
 * or the callbacks themselves. Most tests start from renderPage, which clears the mocks after
 * mounting, so that they count only the calls caused by their own step.
 */
import { act } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { user } from '../../store';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../../store/errors';
import { renderWithProviders } from '../../testing/renderWithProviders';
import type { AccountErrorType } from '../authErrorMessages';
import { useHandleAuthError } from '../useHandleAuthError';

function Page(props: { onError: (type: AccountErrorType) => void; onNoError: () => void }) {
  useHandleAuthError(props.onError, props.onNoError);
  return null;
}

async function renderPage(authError: unknown = null) {
  const onError = jest.fn();
  const onNoError = jest.fn();
  const rendered = await renderWithProviders(<Page onError={onError} onNoError={onNoError} />);
  const store = rendered.store;
  // Dispatched after mounting, so the page first runs without an error and then with it; null
  // skips this step.
  if (authError !== null) act(() => void store.dispatch(user.actions.setAuthError(authError)));
  // Mounting has already called onNoError once, and an initial error has called onError; clearing
  // both lets the tests expect exact counts from zero.
  onError.mockClear();
  onNoError.mockClear();
  const setAuthError = (error: unknown) =>
    act(() => void store.dispatch(user.actions.setAuthError(error)));
  return { ...rendered, onError, onNoError, setAuthError };
}

// The language belongs to the i18n module and outlives a test. Starting from English makes the
// later switch to German a real change and undoes it for the next test.
beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

describe('useHandleAuthError', () => {
  it('calls onNoError after the first rendering when no error is stored', async () => {
    const onError = jest.fn();
    const onNoError = jest.fn();

    // Rendered directly, since renderPage would clear the very call that is checked here.
    await renderWithProviders(<Page onError={onError} onNoError={onNoError} />);

    expect(onNoError).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  // Only the types of AuthError and CoreError are passed on. An error that has just a code, or a
  // type such as 'auth/quota' on a plain Error, still counts as an error but reaches onError with
  // undefined.
  it.each([
    [
      'an AuthError',
      new AuthError('wrong', AuthErrorType.PASSWORD_WRONG),
      AuthErrorType.PASSWORD_WRONG,
    ],
    [
      'a CoreError',
      new CoreError('offline', CoreErrorType.SERVER_UNREACHABLE),
      CoreErrorType.SERVER_UNREACHABLE,
    ],
    [
      'the password reset’s own error',
      Object.assign(new Error('x'), { code: 'auth/user-not-found' }),
      undefined,
    ],
    [
      'an error with a foreign type',
      Object.assign(new Error('x'), { type: 'auth/quota' }),
      undefined,
    ],
  ])('hands onError the type of %s', async (_case, error, type) => {
    const { onError, onNoError, setAuthError } = await renderPage();

    setAuthError(error);

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(type);
    expect(onNoError).not.toHaveBeenCalled();
  });

  it('calls onNoError once the error is cleared', async () => {
    const { onNoError, store } = await renderPage(new AuthError('x', AuthErrorType.UNKNOWN));

    act(() => void store.dispatch(user.actions.clearAuthError()));

    expect(onNoError).toHaveBeenCalledTimes(1);
  });

  it('runs again when the language changes, so the page can translate anew', async () => {
    const { onError } = await renderPage(new AuthError('x', AuthErrorType.INVALID_EMAIL));

    act(() => changeLanguage(LanguageId.DE));

    // The stored error is the same as before; the one call counted here comes from the language
    // change alone.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(AuthErrorType.INVALID_EMAIL);
  });

  it('runs again for a new onError, but not for a new onNoError alone', async () => {
    const { onError, rerender } = await renderPage(new AuthError('x', AuthErrorType.INVALID_EMAIL));
    const onNoError = jest.fn();

    // The same onError with a new onNoError: the hook must not run again, or the page would handle
    // the old error twice.
    rerender(<Page onError={onError} onNoError={onNoError} />);
    expect(onError).not.toHaveBeenCalled();

    const nextOnError = jest.fn();
    rerender(<Page onError={nextOnError} onNoError={onNoError} />);
    expect(nextOnError).toHaveBeenCalledWith(AuthErrorType.INVALID_EMAIL);
    // The error is still stored, so neither rerender may report that there is none.
    expect(onNoError).not.toHaveBeenCalled();
  });
});
