import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressableCardProps {
  /** The card's press; without one the card takes no press. */
  onPress?: () => void;
  /**
   * The card's own name for a screen reader and the keyboard; without one the card is no stop of
   * its own, and its parts are reached one by one.
   */
  accessibilityLabel?: string;
  elevation: 0 | 1 | 2 | 3 | 4 | 5;
  style?: StyleProp<ViewStyle>;
  /** Style of the pressable content inside the card's frame. */
  contentStyle?: StyleProp<ViewStyle>;
  /** On the pressable content; the card's frame gets it with "-frame" before the rest. */
  testID: string;
  children: ReactNode;
}

/** A UI-kit card that takes a press. */
export type PressableCardComponent = (props: PressableCardProps) => ReactElement;

/** The frame's test id beside the content's `testID`, such as daily-card-frame-7. */
export function frameTestID(testID: string): string {
  const split = testID.lastIndexOf('-');
  return split < 0 ? `${testID}-frame` : `${testID.slice(0, split)}-frame${testID.slice(split)}`;
}
