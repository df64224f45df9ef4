/*
 * Collects a new email address and checks its form before moving on. The address and the error
 * text live in local state, and a valid address travels to the next page as a route parameter.
 * Nothing is changed or sent from here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { EditProfileStackParamList } from '../../navigation/types';
import { AccountSubmitButton } from './components/AccountSubmitButton';
import { AccountTextInput } from './components/AccountTextInput';
import { BaseAccountPage } from './components/BaseAccountPage';
import { emailInputProps } from './inputProps';
import { validateEmail } from './validateEmail';

type Props = StackScreenProps<EditProfileStackParamList, 'ChangeEmail'>;

/** Takes the new address; the password page after it makes the change. */
export function ChangeEmail({ navigation }: Props) {
  const { t } = useTranslation();
  const [newEmail, setNewEmail] = useState('');
  // Null means no error. The translated text itself is stored, not its key.
  const [errorText, setErrorText] = useState<string | null>(null);

  // Validation runs only on submit, so a half-typed address raises no warning. The address is
  // handed on exactly as typed.
  const submit = () => {
    if (validateEmail(newEmail)) navigation.navigate('ChangeEmailPassword', { newEmail });
    else setErrorText(t('change_email.email_warning'));
  };

  return (
    <BaseAccountPage
      submitButton={<AccountSubmitButton label={t('change_email.continue')} onPress={submit} />}
    >
      <AccountTextInput
        value={newEmail}
        onValueChanged={(text) => {
          // The first edit after a failed submit removes the warning, which then stays away until
          // the next submit.
          if (errorText !== null) setErrorText(null);
          setNewEmail(text);
        }}
        label={t('change_email.new_email')}
        leftIcon="email-outline"
        errorText={errorText}
        textInputProps={emailInputProps}
        testID="new-email-input"
      />
    </BaseAccountPage>
  );
}
