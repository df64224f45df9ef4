/*
 * Renders a title and body with no state of its own: a caller shows or hides the block by mounting
 * it, and the polite live region lets a screen reader announce it without cutting off current
 * speech.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface AccountMessageProps {
  title: string;
  message: string;
  error?: boolean;
  testID?: string;
}

/** A title above a message; both in the error colour in error mode. */
export function AccountMessage({
  title,
  message,
  error = false,
  testID = 'account-message',
}: AccountMessageProps) {
  const styles = useStyles(createStyles);
  return (
    <View style={styles.container} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[styles.title, error && styles.error]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, error && styles.error]}>{message}</Text>
    </View>
  );
}

/**
 * `error` holds only a colour, so as the last entry of each style array it changes the colour and
 * leaves the title's or message's font in place.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { marginVertical: 8 },
    title: fonts.h3,
    message: fonts.dialogMessage,
    error: { color: theme.colors.accountErrorMessage },
  });
