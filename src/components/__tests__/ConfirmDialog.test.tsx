/*
 * Tests `ConfirmDialog` as a controlled component: it displays what its props say and reports
 * presses through callbacks, while its visibility stays with the parent. A helper renders it with
 * defaults and returns the mock handlers, and each test overrides just the props it is about. The
 * cases cover content and button order, the label fallback, and which callback each way of leaving
 * calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { colors, fonts } from '../../theme';
import { ConfirmDialog, type ConfirmDialogProps } from '../ConfirmDialog';

beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

/**
 * Returns the render promise unawaited beside the handlers, so a test must await `rendered` before
 * it queries the screen. `props` is spread last and wins over the defaults, but the returned
 * handlers are still the default ones; a test that passes its own `onReject` has to keep its own
 * reference.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const handlers = { onDismiss: jest.fn(), onConfirm: jest.fn(), onReject: undefined };
  const rendered = renderWithProviders(
    <ConfirmDialog
      visible
      title="Remove Daily?"
      message="It leaves your archive."
      confirmButtonLabel="Remove"
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, rendered };
}

describe('ConfirmDialog', () => {
  it('shows the title, the message, the dismiss button and then the confirm button', async () => {
    await renderDialog().rendered;

    expect(screen.getByText('Remove Daily?')).toBeOnTheScreen();
    expect(screen.getByText('It leaves your archive.')).toBeOnTheScreen();
    // Collects the accessibility labels in tree order, so the comparison below checks the order of
    // the buttons and that there is no third one in the wrapper.
    const buttons = within(screen.getByTestId('confirm-dialog-wrapper'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Cancel', 'Remove']);
    expect(screen.getByTestId('confirm-dialog-dismiss-text')).toHaveStyle({
      ...fonts.dialogSecondaryButton,
      color: colors.dialogButton,
    });
    expect(screen.getByTestId('confirm-dialog-confirm-text')).toHaveStyle({
      ...fonts.dialogButton,
      color: colors.dialogButton,
    });
  });

  it('with hideDismiss shows only the confirm button, and with an empty title no title', async () => {
    await renderDialog({ hideDismiss: true, title: '' }).rendered;

    expect(screen.queryByTestId('confirm-dialog-dismiss')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeOnTheScreen();
    expect(screen.queryByText('Remove Daily?')).toBeNull();
  });

  // Both `undefined` and an empty string must fall back to the translated label, so a fallback for
  // nullish values alone would fail the second case.
  it.each([
    ['absent', undefined, 'Cancel'],
    ['empty', '', 'Cancel'],
    ['given', 'Not now', 'Not now'],
  ])(
    'labels the dismiss button with "common.cancel" unless a label is given (%s)',
    async (_case, label, shown) => {
      await renderDialog({ dismissButtonLabel: label }).rendered;

      expect(screen.getByTestId('confirm-dialog-dismiss')).toHaveTextContent(shown);
    },
  );

  it('calls one function per button and closes nothing by itself', async () => {
    const onReject = jest.fn();
    const { onDismiss, onConfirm, rendered } = renderDialog({ onReject });
    await rendered;

    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-dismiss'));

    // With `onReject` given, the dismiss button calls it in place of `onDismiss`, hence the zero
    // calls expected there.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    // `visible` is still true, as the mocks change no state, so the message has to remain after
    // both presses.
    expect(screen.getByText('It leaves your archive.')).toBeOnTheScreen();
  });

  // The default `onReject` is undefined here, so the dismiss button falls back to `onDismiss` and
  // ends the same way as a tap on the backdrop.
  it.each([
    ['the dismiss button without onReject', 'confirm-dialog-dismiss'],
    ['an outside tap', 'confirm-dialog-backdrop'],
  ])('calls onDismiss on %s', async (_case, testID) => {
    const { onDismiss, onConfirm, rendered } = renderDialog();
    await rendered;

    fireEvent.press(screen.getByTestId(testID));

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
