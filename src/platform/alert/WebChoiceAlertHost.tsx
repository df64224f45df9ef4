/*
 * Holds one question in state, where null means a closed dialog; a question arriving while another
 * is open replaces it, and the earlier `onConfirm` is then not called.
 */
import { useEffect, useState } from 'react';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { ChoiceAlert } from './ChoiceAlertPlatform';
import { listenForChoiceAlerts } from './choiceAlertChannel';

/** Shows the questions of `choiceAlert` in the app's dialog while it is mounted. */
export function WebChoiceAlertHost() {
  const [alert, setAlert] = useState<ChoiceAlert | null>(null);

  useEffect(() => listenForChoiceAlerts(setAlert), []);

  const close = () => setAlert(null);
  const confirm = () => {
    // The handler is taken and the dialog closed first, so a question that `onConfirm` itself
    // raises is not cleared by `close`.
    const onConfirm = alert?.onConfirm;
    close();
    onConfirm?.();
  };

  return (
    <ConfirmDialog
      visible={alert !== null}
      onDismiss={close}
      title={alert?.title}
      message={alert?.message ?? ''}
      dismissButtonLabel={alert?.cancelLabel}
      confirmButtonLabel={alert?.confirmLabel ?? ''}
      onConfirm={confirm}
      testID="choice-alert"
    />
  );
}
