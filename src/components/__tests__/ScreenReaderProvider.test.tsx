/*
 * Checks that the provider passes the system's screen reader state on to the hook. A probe prints
 * the hook's value as text, and a fake system supplies the first answer and later changes. Without
 * a provider the hook falls back to false.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { ScreenReaderProvider, useScreenReader } from '../providers';

function Probe() {
  return <Text testID="screen-reader">{String(useScreenReader())}</Text>;
}

/** Captures the provider's listener so the test can report changes as the system would. */
function systemScreenReader(initially: boolean) {
  const remove = jest.fn();
  // Does nothing until the provider subscribes and its handler takes this place.
  let listener: (enabled: boolean) => void = () => undefined;
  // `jest.mocked` only changes the type, so this function must already be a mock in the test
  // setup.
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (enabled: boolean) => void,
  ) => {
    expect(event).toBe('screenReaderChanged');
    listener = handler;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  // `report` reads `listener` when called, so it reaches the handler registered during rendering;
  // act applies the resulting state update.
  return { remove, report: (enabled: boolean) => act(() => listener(enabled)) };
}

describe('ScreenReaderProvider', () => {
  it('follows the system answer and then each change, and unsubscribes when it goes', async () => {
    const system = systemScreenReader(true);
    const { unmount } = await renderWithProviders(
      <ScreenReaderProvider>
        <Probe />
      </ScreenReaderProvider>,
    );
    expect(screen.getByTestId('screen-reader')).toHaveTextContent('true');

    await system.report(false);
    expect(screen.getByTestId('screen-reader')).toHaveTextContent('false');

    unmount();
    // Exactly one removal, so the subscription neither outlives the provider nor is ended twice.
    expect(system.remove).toHaveBeenCalledTimes(1);
  });

  it('gives false outside a provider', async () => {
    await renderWithProviders(<Probe />);
    expect(screen.getByTestId('screen-reader')).toHaveTextContent('false');
  });
});
