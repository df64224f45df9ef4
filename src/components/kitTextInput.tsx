import { use } from 'react';
import type { TextInput, TextInputIconProps, TextInputProps } from 'react-native-paper';

type KitTextInputType = typeof TextInput;

// The kit's text field family (about 9 KiB gzipped) is needed only by forms: the account pages
// and the browser's time picker. In the browser its code is a chunk of its own, fetched with the
// first form; a static import from both would put it in the chunk every start loads.
let loaded: KitTextInputType | undefined;
let loading: Promise<KitTextInputType> | undefined;

/** Fetches the text field's code; a failed fetch is tried again at the next call. */
export function loadKitTextInput(): Promise<KitTextInputType> {
  loading ??= import('./kitTextInputCode').then(
    (module) => (loaded = module.TextInput),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface KitTextInputProps extends Omit<TextInputProps, 'left' | 'right'> {
  /** The kit's icon at the start and at the end (it knows its adornments by their type). */
  leftIcon?: TextInputIconProps;
  rightIcon?: TextInputIconProps;
}

/** The kit's `TextInput`; until its code is here the page around it waits (suspends). */
export function KitTextInput({ leftIcon, rightIcon, ...props }: KitTextInputProps) {
  const Field = loaded ?? use(loadKitTextInput());
  return (
    // eslint-disable-next-line react-hooks/static-components -- the one kit component, once loaded
    <Field
      {...props}
      left={leftIcon ? <Field.Icon {...leftIcon} /> : undefined}
      right={rightIcon ? <Field.Icon {...rightIcon} /> : undefined}
    />
  );
}
