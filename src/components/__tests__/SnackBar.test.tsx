/*
 * Sends messages through the store and checks what the snack bar shows. The store acts as a
 * mailbox: the component takes a message out, keeps its text locally and clears the entry, so the
 * text stays visible after the state is empty. Keys are translated on the way to the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { common } from '../../store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SnackBar } from '../SnackBar';

beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

afterEach(() => {
  // One test switches to fake timers; the others need the real ones back.
  jest.useRealTimers();
});

async function renderSnackBar() {
  const rendered = await renderWithProviders(<SnackBar />);
  // Dispatches inside act, so the effects that take and clear the message have run once the result
  // is awaited.
  const notifyUser = (key: string, params?: Record<string, unknown>) =>
    act(() => {
      rendered.store.dispatch(common.actions.message.notifyUser({ key, params }));
    });
  return { ...rendered, notifyUser };
}

describe('SnackBar', () => {
  // The last two rows show the edge cases: parameters fill a gap in the translation, and a text
  // that is no known key appears as it is.
  it.each([
    [LanguageId.EN, 'auth_error.weak_password', 'Please choose a stronger password.', undefined],
    [
      LanguageId.DE,
      'auth_error.weak_password',
      'Bitte suche dir ein stärkeres Passwort aus',
      undefined,
    ],
    [
      LanguageId.EN,
      'about.logged_in_as',
      'Logged in as ann@example.org',
      { email: 'ann@example.org' },
    ],
    [
      LanguageId.EN,
      'Request failed with status code 500',
      'Request failed with status code 500',
      undefined,
    ],
  ])('%s: shows "%s" as "%s" and empties the mailbox', async (language, key, shown, params) => {
    changeLanguage(language);
    const { store, notifyUser } = await renderSnackBar();

    await notifyUser(key, params);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(common.selectors.selectSnackbarMessage(store.getState())).toBeUndefined();
  });

  it('takes two messages one after the other and shows the second', async () => {
    const { store, notifyUser, fakes } = await renderSnackBar();

    await notifyUser('error.generic');
    await notifyUser('error.server_unreachable');

    expect(screen.getByText('Server could not be reached')).toBeOnTheScreen();
    expect(screen.queryByText('Unfortunately something went wrong')).toBeNull();
    expect(common.selectors.selectSnackbarMessage(store.getState())).toBeUndefined();
    // Each message is cleared before the next arrives, so the second is not lost behind the first.
    expect(fakes.actions()).toEqual([
      'NOTIFY_USER',
      'CLEAR_MESSAGE',
      'NOTIFY_USER',
      'CLEAR_MESSAGE',
    ]);
  });

  it("drops the text at the end of the kit's short duration", async () => {
    const { notifyUser } = await renderSnackBar();
    // Switched on after rendering but before the message, so that the timer which hides the text
    // is a fake one.
    jest.useFakeTimers();

    await notifyUser('error.generic');
    act(() => jest.advanceTimersByTime(Snackbar.DURATION_SHORT - 100));
    expect(screen.getByText('Unfortunately something went wrong')).toBeOnTheScreen();

    // Together with the step above this is 900 ms past the duration, which leaves room for the
    // closing animation.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Unfortunately something went wrong')).toBeNull();
  });
});
