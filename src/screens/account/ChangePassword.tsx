/*
 * Shows the current and the new password on one page and submits them together. The texts live in
 * local state, while the errors come from usePasswordErrors, which sorts a failure into one of
 * three places: under the current password, under the new one, or in a message block below the
 * fields. A successful change shows a snack bar and leaves for Home.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuthUser } from '../../components/useAuthUser';
import { common, user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { AccountMessage } from './components/AccountMessage';
import { AccountSubmitButton } from './components/AccountSubmitButton';
import { AccountTextInput } from './components/AccountTextInput';
import { BaseAccountPage } from './components/BaseAccountPage';
import { ForgotPassword } from './components/ForgotPassword';
import { currentPasswordInputProps, newPasswordInputProps } from './inputProps';
import { navigateHome } from './leaveAccountStack';
import { usePasswordErrors } from './usePasswordErrors';

/** Changes the password in one step: the current one, then the new one. */
export function ChangePassword() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const changePassword = user.hooks.useChangePassword();
  const showSnackbar = common.hooks.useShowSnackbar();
  const { email } = useAuthUser();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // A weak new password is named under the new one, with the text that sign-up shows.
  const { fieldError, newPasswordError, message, clear } = usePasswordErrors(
    AuthErrorType.PASSWORD_WRONG,
    true,
    AuthErrorType.WEAK_PASSWORD,
  );

  const submit = async () => {
    // A falsy result keeps the page open with both texts in place, so the user can correct one of
    // them and submit again.
    if (await changePassword(oldPassword, newPassword)) {
      showSnackbar({ key: 'auth_notification.successful_change_password' });
      navigateHome(navigation);
    }
  };

  return (
    <BaseAccountPage
      submitButton={
        <AccountSubmitButton label={t('change_password.save')} onPress={() => void submit()} />
      }
    >
      <AccountTextInput
        value={oldPassword}
        onValueChanged={(text) => {
          // Typing in either field clears the errors of both: after a wrong current password,
          // editing only the new one also removes the error under the old one.
          clear();
          setOldPassword(text);
        }}
        label={t('change_password.old_password')}
        leftIcon="form-textbox-password"
        errorText={fieldError}
        textInputProps={currentPasswordInputProps}
        testID="old-password-input"
      />
      <AccountTextInput
        value={newPassword}
        onValueChanged={(text) => {
          // The same clearing as above, since a failed attempt concerned the pair of texts and not
          // just one of them.
          clear();
          setNewPassword(text);
        }}
        label={t('change_password.new_password')}
        leftIcon="form-textbox-password"
        errorText={newPasswordError}
        textInputProps={newPasswordInputProps}
        testID="new-password-input"
      />
      <ForgotPassword email={email} />
      {message ? <AccountMessage title={message.title} message={message.message} error /> : null}
    </BaseAccountPage>
  );
}
