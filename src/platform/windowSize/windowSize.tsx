import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppWindowProps, WindowSize, WindowSizePlatform } from './WindowSizePlatform';

/**
 * The widest the app gets in a browser: a large phone's width. The app's layout rules (picture
 * sizes, tile heights, text measure) were made for phones; stretched over a desktop window its
 * pictures outgrow the screen and its lines get too long to read.
 */
export const APP_MAX_WIDTH = 480;

/** The app's column in a browser window of the given size. */
export function appWindowSize(window: WindowSize): WindowSize {
  return { width: Math.min(window.width, APP_MAX_WIDTH), height: window.height };
}

const getWindowSize = (): WindowSize => appWindowSize(Dimensions.get('window'));

function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return appWindowSize({ width, height });
}

/** The app in a centred column of at most `APP_MAX_WIDTH`; the rest of the window beside it. */
function AppWindow({ backgroundColor, edgeColor, children }: AppWindowProps) {
  const window = useWindowDimensions();
  const { width } = appWindowSize(window);
  // The edges lie outside the column, so that the app is exactly as wide as the interface says,
  // and only show where something lies beside it.
  const framed = window.width > APP_MAX_WIDTH;
  return (
    <View style={[styles.window, { backgroundColor }]}>
      <View style={[styles.frame, framed && [styles.framed, { borderColor: edgeColor }]]}>
        <View style={[styles.column, { width }]} testID="app-column">
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  frame: { flex: 1 },
  framed: { borderLeftWidth: 1, borderRightWidth: 1 },
  // Whatever the app lays out beyond its right edge (the share button's capture) stays hidden,
  // as it does beyond a phone's screen.
  column: { flex: 1, overflow: 'hidden' },
});

export const windowSize = { getWindowSize, useWindowSize, AppWindow } satisfies WindowSizePlatform;
export { getWindowSize, useWindowSize, AppWindow };
