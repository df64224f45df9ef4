/*
 * Formats a count as `current/max` in the caption font and renders it either as plain text or as a
 * pressable `TextWithTooltip`, whose open state lives in this component.
 */
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts, useStyles, type AppTheme } from '../theme';
import { TextWithTooltip } from './TextWithTooltip';

export interface TextCountProps {
  current: number;
  max: number;
  tooltip?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A count against its limit, such as 3/7; with a tooltip, pressing it explains the limit. */
export function TextCount({
  current,
  max,
  tooltip,
  textStyle,
  testID = 'text-count',
}: TextCountProps) {
  const styles = useStyles(createStyles);
  const [open, setOpen] = useState(false);
  const text = `${current}/${max}`;
  // An empty string counts as no tooltip too, and the count is then not pressable. The hooks stay
  // above this branch, since React needs them called in the same order on every render.
  if (tooltip) {
    return (
      <TextWithTooltip
        open={open}
        setOpen={setOpen}
        text={text}
        tooltipText={tooltip}
        textStyle={[styles.text, textStyle]}
        testID={testID}
      />
    );
  }
  return (
    <Text style={[styles.text, textStyle]} testID={testID}>
      {text}
    </Text>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    text: { ...fonts.caption, color: theme.colors.textCount },
  });
