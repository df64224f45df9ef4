/*
 * Checks the page layout that keeps a button in view below scrolling content. The first test
 * replaces platform values and reads the props given to KeyboardAvoidingView; the second checks
 * which container holds the form and which the button. A context provider stands in for the
 * navigator and supplies a fixed header height.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StatusBar, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../theme';
import { StickyButtonPage } from '../StickyButtonPage';

const HEADER_HEIGHT = 56;

// This also puts back the replaced `Platform` and `StatusBar` properties.
afterEach(() => jest.restoreAllMocks());

function renderPage(keyboardVerticalOffset?: number) {
  return renderWithProviders(
    <HeaderHeightContext.Provider value={HEADER_HEIGHT}>
      <StickyButtonPage
        button={<Button testID="submit">Continue</Button>}
        keyboardVerticalOffset={keyboardVerticalOffset}
      >
        <Text>form</Text>
      </StickyButtonPage>
    </HeaderHeightContext.Provider>,
  );
}

describe('StickyButtonPage', () => {
  // The expected offset is header plus status bar plus the given offset, with a missing status bar
  // height counting as 0. On iOS that is 56 + 0 - 16 = 40, on Android 56 + 24 - 16 = 64, and on
  // the web 56.
  it.each([
    { os: 'ios', statusBarHeight: undefined, behavior: 'padding', offset: -16, expected: 40 },
    { os: 'android', statusBarHeight: 24, behavior: 'height', offset: -16, expected: 64 },
    { os: 'web', statusBarHeight: undefined, behavior: 'height', offset: 0, expected: 56 },
  ] as const)(
    'on $os avoids the keyboard by $behavior, offset $expected by header, status bar and input',
    async ({ os, statusBarHeight, behavior, offset, expected }) => {
      // Replaced before rendering, because the offset is worked out from these values during the
      // render.
      jest.replaceProperty(Platform, 'OS', os);
      jest.replaceProperty(StatusBar, 'currentHeight', statusBarHeight);
      await renderPage(offset);
      const page = screen.UNSAFE_getByType(KeyboardAvoidingView);
      expect(page.props.behavior).toBe(behavior);
      expect(page.props.keyboardVerticalOffset).toBe(expected);
    },
  );

  it('keeps the button below the scrolling content, outside it', async () => {
    await renderPage();
    const page = screen.getByTestId('sticky-button-page');
    const content = screen.getByTestId('sticky-button-page-content');
    expect(page).toHaveStyle({
      flex: 1,
      backgroundColor: lightTheme.paper.colors.aboutPageBackground,
    });
    expect(content).toContainElement(screen.getByText('form'));
    // Inside the scrolling content the button would move away with the form, so it has to be in
    // the page but not in the content.
    expect(content).not.toContainElement(screen.getByTestId('submit'));
    expect(page).toContainElement(screen.getByTestId('submit'));
  });
});
