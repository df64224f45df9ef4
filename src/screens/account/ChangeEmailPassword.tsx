/*
 * Completes an address change by asking for the current password. The new address arrives as a
 * route parameter, and submitting hands it with the password to the store's change command.
 * Success is read from the signed-in user's address, not from that command's result.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { useAuthUser } from '../../components/useAuthUser';
import type { EditProfileStackParamList } from '../../navigation/types';
import { user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { PasswordPage } from './components/PasswordPage';
import { currentPasswordInputProps } from './inputProps';
import { useSucceedWhen } from './useSucceedWhen';

type Props = StackScreenProps<EditProfileStackParamList, 'ChangeEmailPassword'>;

/** Confirms the new address of the change-e-mail page with the password. */
export function ChangeEmailPassword({ route }: Props) {
  const newEmail = route.params?.newEmail ?? '';
  const changeEmail = user.hooks.useChangeEmail();
  const authUser = useAuthUser();
  // Stays false after a wrong password, because the user then still carries the old address.
  useSucceedWhen(authUser.email === newEmail, 'auth_notification.successful_change_email');

  return (
    <PasswordPage
      title="change_email_password.title"
      submitLabel="common.save"
      passwordLabel="change_email_password.textfield_placeholder"
      fieldErrorType={AuthErrorType.PASSWORD_WRONG}
      clearsMessage={false}
      passwordInputProps={currentPasswordInputProps}
      email={newEmail}
      forgotPasswordEmail={authUser.email}
      onSubmit={(password) => {
        // Without the route parameter newEmail is empty, and submitting does nothing.
        if (newEmail !== '') changeEmail(newEmail, password);
      }}
    />
  );
}
