import { TextInput } from 'react-native-paper';

import type { KitTextInputProps } from './kitTextInput';

// The phones' bundle holds all code at once: nothing to fetch.
export const loadKitTextInput = () => Promise.resolve(TextInput);

export function KitTextInput({ leftIcon, rightIcon, ...props }: KitTextInputProps) {
  return (
    <TextInput
      {...props}
      left={leftIcon ? <TextInput.Icon {...leftIcon} /> : undefined}
      right={rightIcon ? <TextInput.Icon {...rightIcon} /> : undefined}
    />
  );
}
