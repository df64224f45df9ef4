import type { ComponentType, ReactNode } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

export interface AppWindowProps {
  /** What lies beside the app where the window is wider than the app. */
  backgroundColor: string;
  /** The edge between the app and what lies beside it. */
  edgeColor: string;
  children: ReactNode;
}

/**
 * The window the app is laid out in: the whole screen of a phone; in a browser a column of
 * phone width, centred in wider windows. Every size rule that reads "the window" reads this.
 */
export interface WindowSizePlatform {
  /** The app window's size at the moment of the call. */
  getWindowSize(): WindowSize;
  /** The app window's size, following resizes and rotations. */
  useWindowSize(): WindowSize;
  /** Lays the app out in its window; the root renders everything inside it. */
  AppWindow: ComponentType<AppWindowProps>;
}
