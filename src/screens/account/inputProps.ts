import type { TextInputProps } from 'react-native-paper';

// The hints that let the platform's and the browser's password managers fill the fields.

export const emailInputProps: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'email-address',
  inputMode: 'email',
};

/** The address a password belongs to, shown read-only above the password field. */
export const usernameInputProps: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoComplete: 'username',
  textContentType: 'username',
};

export const currentPasswordInputProps: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoComplete: 'current-password',
  textContentType: 'password',
  secureTextEntry: true,
};

export const newPasswordInputProps: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  secureTextEntry: true,
};
