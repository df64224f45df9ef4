import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInputProps } from 'react-native-paper';

import type { AuthErrorType } from '../../../store/errors';
import { usernameInputProps } from '../inputProps';
import { usePasswordErrors } from '../usePasswordErrors';
import { AccountMessage } from './AccountMessage';
import { AccountSubmitButton } from './AccountSubmitButton';
import { AccountTextInput } from './AccountTextInput';
import { BaseAccountPage } from './BaseAccountPage';
import { ForgotPassword } from './ForgotPassword';

export interface PasswordPageProps {
  /** Translation keys. */
  title: string;
  submitLabel: string;
  passwordLabel: string;
  /** The error type shown under the password field; every other one is a message block. */
  fieldErrorType: AuthErrorType;
  /** Whether typing and submitting also remove the message block. */
  clearsMessage: boolean;
  passwordInputProps: Partial<TextInputProps>;
  /** The address shown read-only above the password; none when absent. */
  email?: string;
  /** Shows the forgot-password button for this address (disabled when empty); none when absent. */
  forgotPasswordEmail?: string | null;
  /** Runs after the page's errors are cleared. */
  onSubmit: (password: string) => void;
}

/** The layout and error rules that the pages finishing an account operation share. */
export function PasswordPage({
  title,
  submitLabel,
  passwordLabel,
  fieldErrorType,
  clearsMessage,
  passwordInputProps,
  email,
  forgotPasswordEmail,
  onSubmit,
}: PasswordPageProps) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const { fieldError, message, clear } = usePasswordErrors(fieldErrorType, clearsMessage);

  return (
    <BaseAccountPage
      title={title}
      submitButton={
        <AccountSubmitButton
          label={t(submitLabel)}
          onPress={() => {
            clear();
            onSubmit(password);
          }}
        />
      }
    >
      {email !== undefined ? (
        <AccountTextInput
          value={email}
          leftIcon="email-outline"
          disabled
          accessibilityLabel={t('sign_up_email.textfield_placeholder')}
          textInputProps={usernameInputProps}
          testID="email-display"
        />
      ) : null}
      <AccountTextInput
        value={password}
        onValueChanged={(text) => {
          clear();
          setPassword(text);
        }}
        label={t(passwordLabel)}
        leftIcon="form-textbox-password"
        errorText={fieldError}
        textInputProps={passwordInputProps}
        testID="password-input"
      />
      {forgotPasswordEmail !== undefined ? <ForgotPassword email={forgotPasswordEmail} /> : null}
      {message ? <AccountMessage title={message.title} message={message.message} error /> : null}
    </BaseAccountPage>
  );
}
