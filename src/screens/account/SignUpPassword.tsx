/*
 * Takes a first password for the address carried in the route and starts the registration. As on
 * the login page, success is read from the signed-in state and not from the submit call. Here the
 * error under the field stands for a weak password, and no address is passed for a forgotten one.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { useAuthUser } from '../../components/useAuthUser';
import type { AccountStackParamList } from '../../navigation/types';
import { user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { PasswordPage } from './components/PasswordPage';
import { newPasswordInputProps } from './inputProps';
import { useAddressOrReEntry } from './useAddressOrReEntry';
import { useSucceedWhen } from './useSucceedWhen';

type Props = StackScreenProps<AccountStackParamList, 'SignUpPassword'>;

/** Creates an e-mail profile for the address of the e-mail page. */
export function SignUpPassword({ route }: Props) {
  // Missing params become an empty string, so the hooks below always get a text.
  const email = route.params?.email ?? '';
  const registerEmail = user.hooks.useRegisterEmail();
  const { loggedIn } = useAuthUser();
  useSucceedWhen(loggedIn, 'auth_notification.successful_sign_up');

  // Stands before the early return to keep the order of hooks the same on each render.
  const hasAddress = useAddressOrReEntry(email, 'LoginSignUpEmail');
  if (!hasAddress) return null;

  return (
    <PasswordPage
      title="sign_up_password.create_new_profile"
      submitLabel="sign_up_password.create_profile"
      passwordLabel="login_password.textfield_placeholder"
      fieldErrorType={AuthErrorType.WEAK_PASSWORD}
      clearsMessage
      passwordInputProps={newPasswordInputProps}
      email={email}
      onSubmit={(password) => {
        registerEmail(email, password);
      }}
    />
  );
}
