/*
 * Checks where the header places its content on different devices, how it stacks over its
 * siblings, and that the logo acts as a button. Each device is imitated by two inputs, the
 * replaced Platform.OS and the top inset handed to the providers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Surface } from 'react-native-paper';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../theme';
import { TabHeader } from '../TabHeader';

afterEach(() => jest.restoreAllMocks());

describe('TabHeader', () => {
  // Only the notched iPhone adds its inset: 47 + 20 = 67. An inset of 20 on iOS and one of 24 on
  // Android both leave the plain 20.
  it.each([
    { device: 'an iPhone with a notch', os: 'ios', insetTop: 47, top: 67 },
    { device: 'an iPhone without a notch', os: 'ios', insetTop: 20, top: 20 },
    { device: 'an Android phone', os: 'android', insetTop: 24, top: 20 },
    { device: 'a browser', os: 'web', insetTop: 0, top: 20 },
  ] as const)('on $device starts its content $top below the top', async ({ os, insetTop, top }) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithProviders(
      <TabHeader onLogoPress={jest.fn()} right={() => <Text>3/7</Text>} />,
      { insets: { top: insetTop } },
    );
    expect(screen.getByTestId('tab-header')).toHaveStyle({ paddingTop: top });
    // The right slot is out of the flow, so it needs the same top as the padding to line up with
    // the content.
    expect(screen.getByTestId('tab-header-right')).toHaveStyle({
      position: 'absolute',
      right: 16,
      bottom: 0,
      top,
    });
  });

  it('lies above its siblings in the header colour and runs onLogoPress from the logo', async () => {
    const onLogoPress = jest.fn();
    await renderWithProviders(<TabHeader onLogoPress={onLogoPress} />);
    expect(screen.UNSAFE_getByType(Surface).props.style).toMatchObject({
      elevation: 3,
      zIndex: 1,
      backgroundColor: lightTheme.paper.colors.tabHeader,
    });
    expect(screen.getByTestId('tab-header')).toHaveStyle({ alignItems: 'center' });
    expect(screen.queryByTestId('tab-header-right')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tavrilo' }));
    expect(onLogoPress).toHaveBeenCalledTimes(1);
  });
});
