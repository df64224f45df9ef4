import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { kitSettings } from '../components/AppIcon';
import i18n from '../i18n';
import { ShareImagesProvider } from '../screens/daily/components/ShareDailyImages';
import { createTestStore, type FakeServices } from '../store/testing/fakeServices';
import { useNavigationTheme, useTheme } from '../theme';

export type TestStore = Awaited<ReturnType<typeof createTestStore>>;

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store made with `createTestStore`; by default a fresh one over `fakes`. */
  store?: TestStore;
  /** The fakes of a fresh store; ignored when `store` is given. */
  fakes?: FakeServices;
  /** A persisted snapshot the fresh store restores; ignored when `store` is given. */
  snapshot?: Parameters<typeof createTestStore>[1];
  /** Wraps the tree in a navigation container, for components that use navigation hooks. */
  navigation?: boolean;
  /** Safe-area insets of the simulated window; all 0 by default. */
  insets?: Partial<EdgeInsets>;
}

// Without metrics the safe-area provider waits for a native measurement that never comes
// under Jest and renders nothing. The frame is the test renderer's window.
function metrics(insets: Partial<EdgeInsets> = {}): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
}

/**
 * Renders `ui` the way the app root wraps its screens: store, kit theme, texts, safe area and,
 * on request, navigation. Resolves once the store has restored its snapshot.
 */
export async function renderWithProviders(
  ui: ReactElement,
  {
    store,
    fakes,
    snapshot,
    navigation = false,
    insets,
    ...renderOptions
  }: RenderWithProvidersOptions = {},
) {
  const testStore = store ?? (await createTestStore(fakes, snapshot));
  const initialMetrics = metrics(insets);

  // Inside the store, so that the themes follow the user's setting as they do in the app.
  function Themed({ children }: { children: ReactNode }) {
    const theme = useTheme();
    const navigationTheme = useNavigationTheme();
    return (
      <PaperProvider theme={theme} settings={kitSettings}>
        <I18nextProvider i18n={i18n}>
          <ShareImagesProvider>
            {navigation ? (
              <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>
            ) : (
              children
            )}
          </ShareImagesProvider>
        </I18nextProvider>
      </PaperProvider>
    );
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={testStore.store}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <Themed>{children}</Themed>
        </SafeAreaProvider>
      </Provider>
    );
  }

  const result = render(ui, { ...renderOptions, wrapper: Wrapper });
  // The kit's icons load their font asynchronously and re-render once it is there.
  await act(async () => undefined);
  return { ...result, ...testStore };
}
