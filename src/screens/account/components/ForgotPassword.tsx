import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { user } from '../../../store';
import { useStyles, type AppTheme } from '../../../theme';
import { AccountMessage } from './AccountMessage';

export interface ForgotPasswordProps {
  email?: string | null;
}

/** Asks for the reset mail and says when it was requested. */
export function ForgotPassword({ email }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const forgotPassword = user.hooks.useForgotPassword();
  const [sent, setSent] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setSent(false);
    }, []),
  );

  const label = t('login_password.forgot_password');
  const disabled = !email;
  return (
    <View>
      <Button
        mode="text"
        uppercase={false}
        compact
        disabled={disabled}
        style={styles.button}
        textColor={styles.link.color}
        // Without it the kit's older theme lays a surface under the text in the dark theme.
        buttonColor="transparent"
        accessibilityLabel={label}
        testID="forgot-password"
        onPress={async () => {
          if (!email) return;
          setSent(await forgotPassword(email));
        }}
      >
        {label}
      </Button>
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
    button: { alignSelf: 'flex-start' },
    link: { color: theme.colors.linkButton },
  });
