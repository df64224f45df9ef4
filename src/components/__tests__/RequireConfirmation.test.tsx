/*
 * Wraps a button in the confirmation guard and checks when the button's own action runs. With the
 * guard off, a press reaches the child directly; with it on, the press opens a dialog and the
 * action waits for the confirm button. Cancelling or tapping outside closes the dialog without
 * running it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RequireConfirmation } from '../RequireConfirmation';

/**
 * Gives the dialog 50 ms of real time to close; its text is expected to be gone only after that.
 */
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(async () => {
  changeLanguage(LanguageId.EN);
});

/**
 * Returns the child's own handler, so a test can tell whether the guarded action ran.
 */
async function renderGuarded(requireConfirmation: boolean) {
  const onPress = jest.fn();
  await renderWithProviders(
    <RequireConfirmation
      requireConfirmation={requireConfirmation}
      title="Sign out?"
      message="Your Topics stay on this device."
      confirmButtonLabel="Sign out"
    >
      <Button testID="logout" accessibilityLabel="Sign out now" onPress={onPress}>
        Log out
      </Button>
    </RequireConfirmation>,
  );
  return onPress;
}

describe('RequireConfirmation', () => {
  it('without requireConfirmation passes the press straight to the child', async () => {
    const onPress = await renderGuarded(false);

    fireEvent.press(screen.getByTestId('logout'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Your Topics stay on this device.')).toBeNull();
  });

  it('asks first, keeps the child as it was, and runs its action once confirmed', async () => {
    const onPress = await renderGuarded(true);

    // Finding the button by its own label shows that the wrapper left the child's props in place.
    fireEvent.press(screen.getByLabelText('Sign out now'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('Log out')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('require-confirmation-confirm'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands a call without any: the press event of the confirm
    // button must not leak into the child's handler.
    expect(onPress).toHaveBeenCalledWith();
    await fadeOut();
    expect(screen.queryByText('Your Topics stay on this device.')).toBeNull();
  });

  it.each([
    ['"common.cancel"', 'require-confirmation-dismiss'],
    ['an outside tap', 'require-confirmation-backdrop'],
  ])('closes on %s and leaves the action undone', async (_case, testID) => {
    const onPress = await renderGuarded(true);
    fireEvent.press(screen.getByTestId('logout'));
    // The dismiss label is not passed as a prop; it comes from the translations, which is why the
    // language is set beforehand.
    expect(screen.getByTestId('require-confirmation-dismiss')).toHaveTextContent('Cancel');

    fireEvent.press(screen.getByTestId(testID));
    await fadeOut();

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Your Topics stay on this device.')).toBeNull();
  });
});
