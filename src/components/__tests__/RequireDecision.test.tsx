/*
 * Checks a wrapper that replaces a button's press with a choice between two options. When a
 * decision is required, the press opens a dialog, and each of its two buttons runs its own
 * callback; otherwise the child's handler runs as usual. One mock per callback lets the tests
 * compare which of the three ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { RequireDecision } from '../RequireDecision';

const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function renderDeciding(requireDecision: boolean) {
  const handlers = {
    onPress: jest.fn(),
    onPrimaryDecision: jest.fn(),
    onSecondaryDecision: jest.fn(),
  };
  await renderWithProviders(
    <RequireDecision
      requireDecision={requireDecision}
      title="Continue?"
      message="You stopped at Daily 3."
      primaryOption="Continue"
      secondaryOption="Restart"
      onPrimaryDecision={handlers.onPrimaryDecision}
      onSecondaryDecision={handlers.onSecondaryDecision}
    >
      <Button testID="subscribe" accessibilityLabel="Add Topic" onPress={handlers.onPress}>
        Add
      </Button>
    </RequireDecision>,
  );
  return handlers;
}

/**
 * Gives the names of the handlers that ran at least once, in the order of the object's keys and
 * not of the calls. If just the secondary option was chosen, the result is
 * ['onSecondaryDecision']; with no calls it is [].
 */
const called = (handlers: Record<string, jest.Mock>) =>
  Object.entries(handlers).flatMap(([name, handler]) => (handler.mock.calls.length ? [name] : []));

describe('RequireDecision', () => {
  it('without requireDecision keeps the child’s own press', async () => {
    const handlers = await renderDeciding(false);

    fireEvent.press(screen.getByTestId('subscribe'));

    expect(called(handlers)).toEqual(['onPress']);
    expect(screen.queryByText('You stopped at Daily 3.')).toBeNull();
  });

  it('offers the primary option on the confirm button and the secondary on the dismiss button', async () => {
    await renderDeciding(true);

    fireEvent.press(screen.getByTestId('subscribe'));

    expect(screen.getByText('Continue?')).toBeOnTheScreen();
    expect(screen.getByTestId('require-decision-confirm')).toHaveTextContent('Continue');
    // The secondary option takes the dismiss button, so here that button makes a choice and is not
    // a plain cancel.
    expect(screen.getByTestId('require-decision-dismiss')).toHaveTextContent('Restart');
  });

  // An outside tap is the one way out that decides nothing, hence its empty list.
  it.each([
    ['the primary option', 'require-decision-confirm', ['onPrimaryDecision']],
    ['the secondary option', 'require-decision-dismiss', ['onSecondaryDecision']],
    ['an outside tap', 'require-decision-backdrop', []],
  ])('on %s calls %j and closes, never the child’s own press', async (_case, testID, expected) => {
    const handlers = await renderDeciding(true);
    fireEvent.press(screen.getByTestId('subscribe'));

    fireEvent.press(screen.getByTestId(testID));
    await fadeOut();

    // Comparing the whole list also proves that the other option and the child's own press stayed
    // silent.
    expect(called(handlers)).toEqual(expected);
    expect(screen.queryByText('You stopped at Daily 3.')).toBeNull();
  });
});
