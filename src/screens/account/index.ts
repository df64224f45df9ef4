import { AccountMessage } from './components/AccountMessage';
import { AccountSubmitButton } from './components/AccountSubmitButton';
import { AccountTextInput } from './components/AccountTextInput';
import { BaseAccountPage } from './components/BaseAccountPage';
import { ForgotPassword } from './components/ForgotPassword';
import { LoginSignUpButton } from './components/LoginSignUpButton';

export { validateEmail } from './validateEmail';

/** The building blocks every account page shares. */
export const accountComponents = {
  AccountMessage,
  AccountSubmitButton,
  AccountTextInput,
  BaseAccountPage,
  ForgotPassword,
  LoginSignUpButton,
};
