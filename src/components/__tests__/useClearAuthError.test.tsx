/*
 * Checks that useClearAuthError empties the stored account error both on mount and on unmount, by
 * putting an error in the store before each of the two moments and reading it back through the
 * selector.
 */
import { act } from '@testing-library/react-native';

import { user } from '../../store';
import { AuthError, AuthErrorType } from '../../store/errors';
import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { useClearAuthError } from '../useClearAuthError';

function AccountPage() {
  useClearAuthError();
  return null;
}

describe('useClearAuthError', () => {
  it('empties the stored error when the page opens and again when it closes', async () => {
    const testStore = await createTestStore();
    const { store } = testStore;
    // Stored before the page renders, so the null below can only come from opening it.
    store.dispatch(user.actions.setAuthError(new AuthError('earlier', AuthErrorType.UNKNOWN)));

    const { unmount } = await renderWithProviders(<AccountPage />, { store: testStore });
    expect(user.selectors.authError(store.getState())).toBeNull();

    // A second error while the page is open; without it the last check would pass even if closing
    // cleared nothing.
    act(() => void store.dispatch(user.actions.setAuthError(new Error('own'))));
    unmount();
    expect(user.selectors.authError(store.getState())).toBeNull();
  });
});
