/*
 * Reports React Native's window size unchanged and renders the app without a frame.
 */
import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppWindowProps, WindowSize, WindowSizePlatform } from './WindowSizePlatform';

// On a phone the app's window is the screen's.
const getWindowSize = (): WindowSize => {
  // Dimensions also carries scale and fontScale; only the two WindowSize fields are passed on.
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/**
 * Both colours go unused, as nothing lies beside the app here.
 */
function AppWindow({ children }: AppWindowProps): ReactNode {
  return children;
}

export const windowSize = { getWindowSize, useWindowSize, AppWindow } satisfies WindowSizePlatform;
export { getWindowSize, useWindowSize, AppWindow };
