/*
 * Puts a dialog between a press and the child's own onPress. While confirmation is required, the
 * child is cloned with an onPress that only opens the dialog, and confirming runs the original
 * handler. Otherwise the child is rendered unchanged.
 */
import { Children, cloneElement, useState, type ReactElement } from 'react';

import { ConfirmDialog } from './ConfirmDialog';

export interface RequireConfirmationProps {
  /** One element with an onPress input. */
  children: ReactElement<{ onPress?: () => void }>;
  requireConfirmation: boolean;
  title?: string;
  message: string;
  confirmButtonLabel: string;
  testID?: string;
}

/** Asks before the child's own press action runs, while requireConfirmation is true. */
export function RequireConfirmation({
  children,
  requireConfirmation,
  title,
  message,
  confirmButtonLabel,
  testID = 'require-confirmation',
}: RequireConfirmationProps) {
  const [open, setOpen] = useState(false);
  // Throws unless there is exactly one child element, which cloneElement below relies on.
  const child = Children.only(children);
  const close = () => setOpen(false);

  const confirm = () => {
    // Taken from the original child, since the clone's onPress would only open the dialog again.
    child.props.onPress?.();
    close();
  };

  return (
    <>
      {requireConfirmation ? cloneElement(child, { onPress: () => setOpen(true) }) : child}
      <ConfirmDialog
        visible={open && requireConfirmation}
        onDismiss={close}
        title={title}
        message={message}
        confirmButtonLabel={confirmButtonLabel}
        onConfirm={confirm}
        testID={testID}
      />
    </>
  );
}
