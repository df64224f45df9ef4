/*
 * Requests a password reset for the address its parent passes in and, when the request reports
 * success, shows a confirmation under the button. The address stays with the parent; only the
 * confirmation flag is local, and it is cleared whenever the screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from 'react-native-paper';

import { user } from '../../../store';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { AccountMessage } from './AccountMessage';

export interface ForgotPasswordProps {
  /**
   * Null, absent and empty are treated alike: the button is dimmed and can't be pressed.
   */
  email?: string | null;
}

/** Asks for the reset mail and says when it was requested. */
export function ForgotPassword({ email }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const forgotPassword = user.hooks.useForgotPassword();
  const [sent, setSent] = useState(false);

  // A stack page stays mounted while another covers it, so without this an old confirmation would
  // still be there on return. The empty dependency list matters: a new callback on each render
  // would run the effect again and wipe `sent` just after it was set.
  useFocusEffect(
    useCallback(() => {
      setSent(false);
    }, []),
  );

  const label = t('login_password.forgot_password');
  const disabled = !email;
  return (
    <View>
      {/* A plain text button: the kit's own lays a surface under a disabled one in the dark theme. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.button, disabled && styles.disabled]}
        testID="forgot-password"
        onPress={async () => {
          // `disabled` already blocks the press; this check also narrows `email` to a non-empty
          // string for the call below.
          if (!email) return;
          // A false result also removes a confirmation left by an earlier press.
          setSent(await forgotPassword(email));
        }}
      >
        <Text style={styles.link}>{label}</Text>
      </TouchableOpacity>
      {sent ? (
        <AccountMessage
          title={t('login_password.reset_password_title')}
          message={t('login_password.reset_password_message')}
          testID="forgot-password-sent"
        />
      ) : null}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    button: { alignSelf: 'flex-start', paddingVertical: 8 },
    disabled: { opacity: 0.4 },
    link: { ...fonts.dialogSecondaryButton, color: theme.colors.linkButton },
  });
