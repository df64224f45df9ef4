/*
 * Checks which theme is in force for a given user setting and device scheme, and what the style,
 * font and screen-size helpers make of it. A replaced Appearance module holds the device scheme,
 * and a test store holds the setting; hooks and small components rendered over both show the
 * outcome. The scheme lives outside the store and outlasts a single test, so it is set back to
 * light before each one. The last tests render nothing and compare the exported font tables and
 * window limits directly.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, type ColorSchemeName } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { user } from '../../store';
import { ThemeId } from '../../store/enums';
import { createTestStore } from '../../store/testing/fakeServices';
import {
  colors,
  fontAssets,
  fonts,
  getSystemThemeId,
  isSmallScreen,
  lightTheme,
  useNavigationTheme,
  useStyles,
  useTheme,
  useThemeId,
  type AppTheme,
} from '..';
import { paperFontConfig } from '../fonts';

// The device's colour scheme, switchable from the tests. The preset's fixed useColorScheme is
// swapped back for react-native's own, which subscribes to it.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
type MockListener = (preferences: { colorScheme: string | null }) => void;
// Jest hoists this call above the imports, so the factory keeps its scheme and listeners in its
// own closure. Tests reach them only through the additional setDeviceScheme below.
jest.mock('react-native/Libraries/Utilities/Appearance', () => {
  let scheme: string | null = 'light';
  const listeners = new Set<MockListener>();
  return {
    getColorScheme: () => scheme,
    setColorScheme: () => undefined,
    addChangeListener: (listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // The scheme is stored before the listeners run, so one that calls getColorScheme in response
    // already reads the new value.
    setDeviceScheme: (next: string | null) => {
      scheme = next;
      listeners.forEach((listener) => listener({ colorScheme: next }));
    },
  };
});

/**
 * Runs inside act, so components subscribed to the scheme have rendered again before the next
 * expectation reads them.
 */
const setDeviceScheme = (scheme: ColorSchemeName | null) =>
  act(() =>
    jest
      .requireMock<{ setDeviceScheme: (s: ColorSchemeName | null) => void }>(
        'react-native/Libraries/Utilities/Appearance',
      )
      .setDeviceScheme(scheme),
  );

type Store = Awaited<ReturnType<typeof createTestStore>>['store'];

/**
 * The snapshot carries nothing but the theme setting, and undefined leaves the choice of fakes to
 * createTestStore.
 */
async function storeWith(themeId: ThemeId): Promise<Store> {
  return (await createTestStore(undefined, { user: { themeId } })).store;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** What the app root does: the kit's provider gets the theme in force. */
function AppThemeProvider({ children }: { children: ReactNode }) {
  // useTheme follows the setting in the store, so this has to be a component rendered below the
  // redux Provider.
  return <PaperProvider theme={useTheme()}>{children}</PaperProvider>;
}

function renderInApp(ui: ReactNode, store: Store) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeProvider>{ui}</AppThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

beforeEach(() => setDeviceScheme('light'));

describe('the theme in force', () => {
  // Only the SYSTEM setting looks at the device, and there everything but 'dark' counts as light,
  // null included. The last two rows set the device against an explicit setting, and the setting
  // wins.
  it.each`
    themeId           | device           | expected
    ${ThemeId.SYSTEM} | ${'dark'}        | ${ThemeId.DARK}
    ${ThemeId.SYSTEM} | ${'light'}       | ${ThemeId.LIGHT}
    ${ThemeId.SYSTEM} | ${'unspecified'} | ${ThemeId.LIGHT}
    ${ThemeId.SYSTEM} | ${null}          | ${ThemeId.LIGHT}
    ${ThemeId.LIGHT}  | ${'dark'}        | ${ThemeId.LIGHT}
    ${ThemeId.DARK}   | ${'light'}       | ${ThemeId.DARK}
  `('$themeId with the device $device gives $expected', async ({ themeId, device, expected }) => {
    // Set before the hook first renders, so the row tests the initial reading and not a later
    // change.
    setDeviceScheme(device);
    const store = await storeWith(themeId);
    const { result } = renderHook(
      () => ({ id: useThemeId(), paper: useTheme(), navigation: useNavigationTheme() }),
      { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> },
    );
    expect(result.current.id).toBe(expected);
    expect(result.current.paper.dark).toBe(expected === ThemeId.DARK);
    expect(result.current.navigation.dark).toBe(expected === ThemeId.DARK);
    // This function ignores the user's setting: with LIGHT chosen on a dark device it gives DARK,
    // while useThemeId above gives LIGHT.
    expect(getSystemThemeId()).toBe(device === 'dark' ? ThemeId.DARK : ThemeId.LIGHT);
  });

  it('follows a switch of the device scheme or of the setting at once', async () => {
    const store = await storeWith(ThemeId.SYSTEM);
    const { result } = renderHook(() => useThemeId(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    expect(result.current).toBe(ThemeId.LIGHT);
    setDeviceScheme('dark');
    expect(result.current).toBe(ThemeId.DARK);
    act(() => {
      store.dispatch(user.actions.setThemeId(ThemeId.LIGHT));
    });
    expect(result.current).toBe(ThemeId.LIGHT);
    // With the device light again, the DARK result below can come only from the setting.
    setDeviceScheme('light');
    act(() => {
      store.dispatch(user.actions.setThemeId(ThemeId.DARK));
    });
    expect(result.current).toBe(ThemeId.DARK);
  });
});

describe('useStyles', () => {
  // Records each run of createStyles, so the tests can count how often useStyles really builds.
  // Both are declared once for the whole block, which gives every Swatch the same function.
  const built: string[] = [];
  const createStyles = (theme: AppTheme) => {
    built.push(theme.dark ? 'dark' : 'light');
    return StyleSheet.create({
      themed: { backgroundColor: theme.colors.pageBackground },
      fixed: { backgroundColor: colors.pageBackground },
    });
  };

  function Swatch({ testID, label = '' }: { testID: string; label?: string }) {
    const styles = useStyles(createStyles);
    return (
      <>
        <Text testID={`${testID}-themed`} style={styles.themed}>
          {label}
        </Text>
        <Text testID={`${testID}-fixed`} style={styles.fixed} />
      </>
    );
  }

  const background = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  beforeEach(() => {
    // Empties the array in place, because createStyles goes on pushing to this same one.
    built.length = 0;
  });

  // The store says dark, so the outer swatch turns black, while the one below the nested light
  // provider stays white. The fixed colour is white even in the dark part, as it comes from the
  // static map.
  it('builds from the theme of the nearest provider, so a light provider stays light', async () => {
    renderInApp(
      <>
        <Swatch testID="app" />
        <PaperProvider theme={lightTheme.paper}>
          <Swatch testID="capture" />
        </PaperProvider>
      </>,
      await storeWith(ThemeId.DARK),
    );
    expect(background('app-themed')).toBe('#000000');
    expect(background('app-fixed')).toBe('#ffffff');
    expect(background('capture-themed')).toBe('#ffffff');
  });

  it('builds once per theme for all instances, and again only when the theme changes', async () => {
    const store = await storeWith(ThemeId.LIGHT);
    // The label changes nothing but the text, giving a render with new props under an unchanged
    // theme.
    const swatches = (label: string) => (
      <>
        <Swatch testID="first" label={label} />
        <Swatch testID="second" label={label} />
      </>
    );
    const { rerender } = renderInApp(swatches('1'), store);
    expect(built).toEqual(['light']);

    // rerender replaces the root element, so the providers are repeated in the order renderInApp
    // uses. With a different tree React would mount the swatches anew instead of updating them.
    rerender(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppThemeProvider>{swatches('2')}</AppThemeProvider>
        </SafeAreaProvider>
      </Provider>,
    );
    // Proves that the new render reached the swatches; otherwise the unchanged build list would
    // say nothing.
    expect(screen.getByTestId('first-themed')).toHaveTextContent('2');
    expect(built).toEqual(['light']);

    act(() => {
      store.dispatch(user.actions.setThemeId(ThemeId.DARK));
    });
    // Two mounted swatches, yet one more entry: the dark styles are built once and shared.
    expect(built).toEqual(['light', 'dark']);
    expect(background('first-themed')).toBe('#000000');
    expect(background('second-themed')).toBe('#000000');
  });
});

// Either side alone makes a window small: 399 fails on width, 699 on height, and 400 × 700 is the
// first size that passes both limits.
it.each`
  width  | height | small
  ${399} | ${800} | ${true}
  ${400} | ${699} | ${true}
  ${400} | ${700} | ${false}
`('isSmallScreen for a $width × $height window is $small', ({ width, height, small }) => {
  // The spy gives the same size whichever dimension name is asked for.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  expect(isSmallScreen()).toBe(small);
});

it('loads a font file for every family the text styles, the kit and the navigation name', () => {
  const families = new Set([
    ...Object.values(fonts).map((style) => style.fontFamily),
    ...Object.values(paperFontConfig.default).map((font) => font.fontFamily),
    ...Object.values(lightTheme.navigation.fonts).map((font) => font.fontFamily),
  ]);
  // Comparing the leftover names with an empty list makes a failure print the families that lack a
  // file.
  expect([...families].filter((family) => !(family in fontAssets))).toEqual([]);
});

// The tests run as iOS, where the kit would otherwise pick its own "System" entry.
it('gives the kit the app font for every weight on this platform', () => {
  const { regular, medium, light, thin } = lightTheme.paper.fonts;
  expect([regular, medium, light, thin].map((font) => font.fontFamily)).toEqual(
    Array(4).fill('PalanquinDark-Regular'),
  );
});
