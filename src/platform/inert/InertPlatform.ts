import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true nothing inside takes the focus, a press or a screen reader's attention. */
  inert: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view whose content can be kept out of reach while it is not shown. */
export type InertViewComponent = (props: InertViewProps) => ReactElement;

/** What a navigator's `screenLayout` is handed for each of its screens. */
export interface ScreenLayoutProps {
  children: ReactElement;
}

/** A navigator's `screenLayout`, or undefined where its screens need no wrapper. */
export type HiddenScreenLayout = ((props: ScreenLayoutProps) => ReactElement) | undefined;
