// The account pages as one module, which the browser build makes one chunk: they share their
// fields, buttons and messages, and code that two chunks share goes to the chunk every start
// loads. They come one after another in the sign-in and profile flows anyway.
export { ChangeEmail } from './ChangeEmail';
export { ChangeEmailPassword } from './ChangeEmailPassword';
export { ChangePassword } from './ChangePassword';
export { DeleteProfilePassword } from './DeleteProfilePassword';
export { EditProfile } from './EditProfile';
export { LoginPassword } from './LoginPassword';
export { LoginSignUpEmail } from './LoginSignUpEmail';
export { RecoveryPage } from './RecoveryPage';
export { RegisterSelect } from './RegisterSelect';
export { SignUpPassword } from './SignUpPassword';
