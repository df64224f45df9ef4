/*
 * Asks for the password and then starts the change to the address carried in the route. The page
 * takes no result from changeEmail: success is read from the signed-in user, once its address
 * equals the new one. Without an address to work with, nothing is rendered.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { useAuthUser } from '../../components/useAuthUser';
import type { EditProfileStackParamList } from '../../navigation/types';
import { user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { PasswordPage } from './components/PasswordPage';
import { currentPasswordInputProps } from './inputProps';
import { useAddressOrReEntry } from './useAddressOrReEntry';
import { useSucceedWhen } from './useSucceedWhen';

type Props = StackScreenProps<EditProfileStackParamList, 'ChangeEmailPassword'>;

/** The authentication service keeps addresses in lower case, whatever was typed. */
export function sameAddress(current: string | null, typed: string): boolean {
  return current !== null && typed !== '' && current.toLowerCase() === typed.toLowerCase();
}

/** Confirms the new address of the change-e-mail page with the password. */
export function ChangeEmailPassword({ route }: Props) {
  const newEmail = route.params?.newEmail ?? '';
  const changeEmail = user.hooks.useChangeEmail();
  const authUser = useAuthUser();
  useSucceedWhen(
    sameAddress(authUser.email, newEmail),
    'auth_notification.successful_change_email',
  );

  // Called before the early return, as React needs the same hooks in the same order on each
  // render.
  const hasAddress = useAddressOrReEntry(newEmail, 'ChangeEmail');
  if (!hasAddress) return null;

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
        changeEmail(newEmail, password);
      }}
    />
  );
}
