// React Native for Web's Alert does nothing and the browser's own alert has a single button, so
// the question goes to the app's dialog (`ChoiceAlertHost`). Without a mounted host the browser's
// confirm dialog asks instead, so the question is never lost.
import type { ChoiceAlert, ChoiceAlertPlatform } from './ChoiceAlertPlatform';
import { deliverChoiceAlert } from './choiceAlertChannel';

export const browserChoiceAlert = {
  ask(alert: ChoiceAlert) {
    if (deliverChoiceAlert(alert)) return;
    if (typeof globalThis.confirm !== 'function') return;
    const text = alert.title === '' ? alert.message : `${alert.title}\n\n${alert.message}`;
    if (globalThis.confirm(text)) alert.onConfirm();
  },
} satisfies ChoiceAlertPlatform;
