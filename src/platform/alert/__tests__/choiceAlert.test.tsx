/*
 * Checks both ways a question can go in the browser: to the mounted dialog host that listens on
 * the channel, or to globalThis.confirm when nothing listens. Either way, onConfirm has to run
 * exactly once on a yes and not at all on a no.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../i18n';
import { LanguageId } from '../../../store/enums';
import { renderWithProviders } from '../../../testing/renderWithProviders';
// The browser's pair; Jest would otherwise resolve the phone files.
import { browserChoiceAlert as choiceAlert } from '../browserChoiceAlert';
import { WebChoiceAlertHost as ChoiceAlertHost } from '../WebChoiceAlertHost';

const question = (onConfirm: () => void) => ({
  title: 'Your opinion counts',
  message: 'Tell us',
  cancelLabel: 'Cancel',
  confirmLabel: 'Send feedback',
  onConfirm,
});

beforeEach(() => changeLanguage(LanguageId.EN));
afterEach(() => {
  // Drops the stubbed confirm so that it does not leak into the next case.
  delete (globalThis as { confirm?: unknown }).confirm;
});

describe('the browser choice alert', () => {
  it('asks in the app dialog while a host is mounted; only confirm runs the action', async () => {
    const onConfirm = jest.fn();
    const { unmount } = await renderWithProviders(<ChoiceAlertHost />);

    // The question changes what the host renders, so act lets that update settle before the dialog
    // is queried.
    await act(async () => choiceAlert.ask(question(onConfirm)));
    expect(screen.getByText('Your opinion counts')).toBeOnTheScreen();
    expect(screen.getByTestId('choice-alert-dismiss')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('choice-alert-dismiss'));
    expect(onConfirm).not.toHaveBeenCalled();

    await act(async () => choiceAlert.ask(question(onConfirm)));
    fireEvent.press(screen.getByTestId('choice-alert-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The cases below need an empty channel: a host still listening would take the question, and
    // confirm would never be called.
    unmount();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('falls back to the browser confirm without a host (answer %s)', (answer, runs) => {
    const confirm = jest.fn(() => answer);
    (globalThis as { confirm?: unknown }).confirm = confirm;
    const onConfirm = jest.fn();

    choiceAlert.ask(question(onConfirm));

    // Title and message arrive as one text, with a blank line between them.
    expect(confirm).toHaveBeenCalledWith('Your opinion counts\n\nTell us');
    expect(onConfirm).toHaveBeenCalledTimes(runs);
  });
});
