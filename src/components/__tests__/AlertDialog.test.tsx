/*
 * Drives `AlertDialog` through the store, the way the app raises an alert: a message is
 * dispatched, the dialog shows it translated, and the store's message is cleared. The tests check
 * both sides of that handover, the text on screen and the emptied selector. They also cover
 * closing, replacing a message and switching the language while one is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { common } from '../../store';
import type { MessageConfig } from '../../store/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AlertDialog } from '../AlertDialog';

// The kit's dialogs leave once their fade-out has ended (16 ms under the native-driver mock).
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// The language is shared by the tests, and one that switches to German would otherwise leave it
// set for the next.
beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

async function renderAlert() {
  const rendered = await renderWithProviders(<AlertDialog />);
  // Takes a bare key with parameters or a finished config; with a config, `params` is ignored.
  // Dispatching inside `act` lets the dialog's reaction finish before the caller asserts.
  const alertUser = (key: string | MessageConfig, params?: Record<string, unknown>) =>
    act(() => {
      const config = typeof key === 'string' ? { key, params } : key;
      rendered.store.dispatch(common.actions.alert.alertUser(config));
    });
  return { ...rendered, alertUser };
}

describe('AlertDialog', () => {
  it.each([
    [
      'a key with parameters',
      'about.logged_in_as',
      { email: 'ann@example.org' },
      'Logged in as ann@example.org',
    ],
    ['a plain message without a text', 'Network Error', undefined, 'Network Error'],
  ])('shows %s translated and empties the mailbox', async (_case, key, params, shown) => {
    const { store, alertUser } = await renderAlert();

    await alertUser(key, params);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The text is still on screen while the store is already empty, so the dialog has to hold its
    // own copy of what it shows.
    expect(common.selectors.selectAlertMessage(store.getState())).toBeUndefined();
  });

  it('translates in the current language', async () => {
    changeLanguage(LanguageId.DE);
    const { alertUser } = await renderAlert();

    await alertUser('about.currentReminder', { hour: 7, minutes: 30 });

    expect(screen.getByText('Erinnerung um 7:30 Uhr')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it.each([
    ['OK', 'alert-dialog-ok'],
    ['an outside tap', 'alert-dialog-backdrop'],
  ])('closes on %s, and the same message later opens it again', async (_case, testID) => {
    const { alertUser } = await renderAlert();
    // One object sent twice: the emptied mailbox makes the second a new message all the same.
    const message: MessageConfig = { key: 'error.generic' };
    await alertUser(message);
    expect(screen.getByText('Unfortunately something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(testID));
    // The dialog is still mounted during its fade-out, so checking for its absence right after the
    // press would fail.
    await fadeOut();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await alertUser(message);
    expect(screen.getByText('Unfortunately something went wrong')).toBeOnTheScreen();
  });

  it('replaces the text shown with a newer message', async () => {
    const { store, alertUser } = await renderAlert();

    await alertUser('error.generic');
    await alertUser('error.server_unreachable');

    expect(screen.getByText('Server could not be reached')).toBeOnTheScreen();
    expect(screen.queryByText('Unfortunately something went wrong')).toBeNull();
    expect(common.selectors.selectAlertMessage(store.getState())).toBeUndefined();
  });

  it('keeps the shown text when the language changes', async () => {
    const { alertUser } = await renderAlert();
    await alertUser('error.generic');

    // The text is expected to be fixed when the message arrives, so a later language change must
    // not translate it again.
    act(() => changeLanguage(LanguageId.DE));

    expect(screen.getByText('Unfortunately something went wrong')).toBeOnTheScreen();
  });
});
