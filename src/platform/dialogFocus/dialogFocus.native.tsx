import type { DialogFocusComponent, DialogFocusProps } from './DialogFocusPlatform';

// On a phone the UI kit's modal marks itself for the screen reader and the back button closes
// it; there is no keyboard focus to keep.
export const DialogFocus = function DialogFocus({ children }: DialogFocusProps) {
  return <>{children}</>;
} satisfies DialogFocusComponent;
