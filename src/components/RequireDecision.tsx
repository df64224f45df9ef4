import { Children, cloneElement, useState, type ReactElement } from 'react';

import { ConfirmDialog } from './ConfirmDialog';

export interface RequireDecisionProps {
  /** One element with an onPress input. */
  children: ReactElement<{ onPress?: () => void }>;
  requireDecision: boolean;
  title?: string;
  message: string;
  /** The confirm button's label. */
  primaryOption: string;
  /** The dismiss button's label. */
  secondaryOption: string;
  onPrimaryDecision: () => void;
  onSecondaryDecision: () => void;
  testID?: string;
}

/**
 * While requireDecision is true, the child's press offers two actions instead of its own; an
 * outside tap or the back button decides nothing.
 */
export function RequireDecision({
  children,
  requireDecision,
  title,
  message,
  primaryOption,
  secondaryOption,
  onPrimaryDecision,
  onSecondaryDecision,
  testID = 'require-decision',
}: RequireDecisionProps) {
  const [open, setOpen] = useState(false);
  const child = Children.only(children);
  const close = () => setOpen(false);

  const decide = (decision: () => void) => () => {
    decision();
    close();
  };

  return (
    <>
      {requireDecision ? cloneElement(child, { onPress: () => setOpen(true) }) : child}
      <ConfirmDialog
        visible={open && requireDecision}
        onDismiss={close}
        title={title}
        message={message}
        dismissButtonLabel={secondaryOption}
        onReject={decide(onSecondaryDecision)}
        confirmButtonLabel={primaryOption}
        onConfirm={decide(onPrimaryDecision)}
        testID={testID}
      />
    </>
  );
}
