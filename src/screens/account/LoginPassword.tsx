/*
 * Takes the password for the address carried in the route and starts the login. The page takes no
 * result from loginEmail: success is the moment the signed-in state turns true. Without an
 * address, nothing is rendered.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { useAuthUser } from '../../components/useAuthUser';
import type { AccountStackParamList } from '../../navigation/types';
import { user } from '../../store';
import { AuthErrorType } from '../../store/errors';
import { PasswordPage } from './components/PasswordPage';
import { currentPasswordInputProps } from './inputProps';
import { useAddressOrReEntry } from './useAddressOrReEntry';
import { useSucceedWhen } from './useSucceedWhen';

type Props = StackScreenProps<AccountStackParamList, 'LoginPassword'>;

/** Logs into the e-mail profile of the address of the e-mail page. */
export function LoginPassword({ route }: Props) {
  // Missing params become an empty string, which useAddressOrReEntry below receives in place of an
  // address.
  const email = route.params?.email ?? '';
  const loginEmail = user.hooks.useLoginEmail();
  const { loggedIn } = useAuthUser();
  useSucceedWhen(loggedIn, 'auth_notification.successful_login');

  // Has to stand before the early return, so that the order of hooks is the same on each render.
  const hasAddress = useAddressOrReEntry(email, 'LoginSignUpEmail');
  if (!hasAddress) return null;

  return (
    <PasswordPage
      title="login_password.title"
      submitLabel="login_password.login_button"
      passwordLabel="login_password.textfield_placeholder"
      fieldErrorType={AuthErrorType.PASSWORD_WRONG}
      clearsMessage
      passwordInputProps={currentPasswordInputProps}
      email={email}
      forgotPasswordEmail={email}
      onSubmit={(password) => {
        loginEmail(email, password);
      }}
    />
  );
}
