/*
 * Blocks touches and hides content from screen readers with a plain View on phones, and leaves
 * navigator screens unwrapped.
 */
import { View } from 'react-native';

import type { HiddenScreenLayout, InertViewComponent, InertViewProps } from './InertPlatform';

/**
 * Android reads importantForAccessibility and iOS reads accessibilityElementsHidden, so one flag
 * sets both.
 */
export const InertView = function InertView({ inert, children, style, testID }: InertViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
} satisfies InertViewComponent;

// The phone's navigators detach the screens that are not shown.
export const hiddenScreenLayout: HiddenScreenLayout = undefined;
