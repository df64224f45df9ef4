/*
 * Renders the tooltip string in the h6 font and leaves position, padding and background to its
 * container.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../theme';

export interface TooltipProps {
  text: string;
}

/** The text inside the box of `TextWithTooltip`. */
export function Tooltip({ text }: TooltipProps) {
  return (
    <Text style={styles.text} testID="tooltip-text">
      {text}
    </Text>
  );
}

/**
 * The line height follows the spread so that it overrides any set by `fonts.h6`.
 */
const styles = StyleSheet.create({
  text: { ...fonts.h6, lineHeight: 18 },
});
