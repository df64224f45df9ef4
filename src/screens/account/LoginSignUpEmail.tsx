/*
 * Takes an e-mail address and decides which password page follows. The address is checked locally
 * first, then the authentication service is asked whether it is registered. A new address leads to
 * sign-up and a known one to login, with a confirmation in between when the current user has
 * subscriptions.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { BulletPoints } from '../../components/BulletPoints';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { AccountStackParamList } from '../../navigation/types';
import { authService } from '../../services/authService';
import { subscription } from '../../store';
import { AccountType } from '../../store/enums';
import { fonts } from '../../theme';
import { AccountSubmitButton } from './components/AccountSubmitButton';
import { AccountTextInput } from './components/AccountTextInput';
import { BaseAccountPage } from './components/BaseAccountPage';
import { emailInputProps } from './inputProps';
import { validateEmail } from './validateEmail';

type Props = StackScreenProps<AccountStackParamList, 'LoginSignUpEmail'>;

/** Asks for the address and goes on to sign-up or login. */
export function LoginSignUpEmail({ navigation }: Props) {
  const { t } = useTranslation();
  // Only the number of entries matters here: any at all makes a login ask for confirmation first.
  const subscriptions = useSelector(subscription.selectors.subscriptions);
  const [email, setEmail] = useState('');
  // Holds the translated text rather than a flag; null means that no error is shown.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);

  const submit = async () => {
    // Stops a malformed address before the service is asked, and explains it under the input.
    if (!validateEmail(email)) {
      setErrorText(t('sign_up_email.email_warning'));
      return;
    }
    // Assigned inside the try block and read after it. The catch returns, so the code below runs
    // only with a real answer.
    let registered: boolean;
    try {
      registered = await authService.isRegistered(email, AccountType.EMAIL);
    } catch {
      // Offline or an address the service refuses: the page stays as it is.
      return;
    }
    // Sign-up needs no confirmation, even with subscriptions. For a registered address, 0
    // subscriptions go straight to the login page, while 2 open the dialog and leave the
    // navigation to its confirm button.
    if (!registered) navigation.navigate('SignUpPassword', { email });
    else if (subscriptions.length === 0) navigation.navigate('LoginPassword', { email });
    else setDialogVisible(true);
  };

  return (
    <BaseAccountPage
      title="sign_up_email.signin_with_email"
      submitButton={
        <AccountSubmitButton label={t('sign_up_email.continue')} onPress={() => void submit()} />
      }
    >
      <AccountTextInput
        value={email}
        onValueChanged={(text) => {
          // Removes the warning at the first edit; the address is not checked again until the next
          // submit.
          if (errorText !== null) setErrorText(null);
          setEmail(text);
        }}
        label={t('sign_up_email.textfield_placeholder')}
        leftIcon="email-outline"
        errorText={errorText}
        textInputProps={emailInputProps}
        testID="email-input"
      />
      <View style={styles.benefits}>
        <Text style={styles.body}>{t('sign_up_email.benefit_title')}</Text>
        <BulletPoints
          textStyle={styles.body}
          items={[
            t('sign_up_email.profile_benefit_1'),
            t('sign_up_email.profile_benefit_2'),
            t('sign_up_email.profile_benefit_3'),
          ]}
        />
        <Text style={styles.body}>{t('sign_up_email.benefit_footer')}</Text>
      </View>
      <ConfirmDialog
        visible={dialogVisible}
        onDismiss={() => setDialogVisible(false)}
        message={t('register.confirm_login')}
        dismissButtonLabel={t('register.confirm_login_cancel')}
        confirmButtonLabel={t('register.confirm_login_continue')}
        onConfirm={() => {
          // Closed before navigating, because this page stays mounted below the next one and would
          // still show the dialog on the way back.
          setDialogVisible(false);
          navigation.navigate('LoginPassword', { email });
        }}
        testID="email-confirm"
      />
    </BaseAccountPage>
  );
}

const styles = StyleSheet.create({
  benefits: { marginTop: 16, gap: 8 },
  body: fonts.aboutBody,
});
