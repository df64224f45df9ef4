/*
 * Wraps Paper's text button so that the sections share one link colour. The label serves as both
 * the visible text and the accessible name, so the two can't drift apart.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../../../theme';

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Off by default, which keeps the label in the case of its translation.
   */
  uppercase?: boolean;
  compact?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The sections' text button, in the light link colour in both themes. */
export function LinkButton({
  label,
  onPress,
  uppercase = false,
  compact,
  labelStyle,
  testID,
}: LinkButtonProps) {
  return (
    <Button
      mode="text"
      uppercase={uppercase}
      compact={compact}
      textColor={colors.linkButton}
      labelStyle={labelStyle}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}
