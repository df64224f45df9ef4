/** A question in the system's alert: a cancel button that only closes it and a confirm button. */
export interface ChoiceAlert {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/** The system's alert with two buttons. */
export interface ChoiceAlertPlatform {
  ask(alert: ChoiceAlert): void;
}
