import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFocusComponent, DialogFocusProps } from './DialogFocusPlatform';

// The UI kit's modal draws a dialog over the page but leaves the focus on the page: Tab walks the
// page behind, and Escape does nothing. A focus trap keeps Tab inside the dialog.
export const DialogFocus = function DialogFocus({
  active,
  onEscape,
  label,
  children,
}: DialogFocusProps) {
  const container = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!active || !element) return undefined;
    let trap: FocusTrap | null = createFocusTrap(element, {
      // The first button: in a question, the one that leaves everything as it is.
      initialFocus: undefined,
      fallbackFocus: element,
      escapeDeactivates: () => {
        escape.current();
        // The dialog's owner closes it, which ends the trap below.
        return false;
      },
      // A click beside the dialog is the kit's own dismissal.
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // The kit fades the dialog in: its buttons are there, though not yet opaque.
      tabbableOptions: { displayCheck: 'none' },
    });
    try {
      trap.activate();
    } catch {
      // Nothing in it can take the focus yet; the dialog works without the trap.
      trap = null;
    }
    return () => {
      trap?.deactivate();
    };
  }, [active]);

  return (
    <View ref={container} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
} satisfies DialogFocusComponent;
