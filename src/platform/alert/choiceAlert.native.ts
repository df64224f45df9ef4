/*
 * Asks through the phone's own dialog; only the confirm button carries a handler, so cancelling
 * closes it and runs nothing.
 */
import { Alert } from 'react-native';

import type { ChoiceAlert, ChoiceAlertPlatform } from './ChoiceAlertPlatform';

export const choiceAlert = {
  ask({ title, message, cancelLabel, confirmLabel, onConfirm }: ChoiceAlert) {
    Alert.alert(title, message, [
      { text: cancelLabel, style: 'cancel' },
      { text: confirmLabel, onPress: onConfirm },
    ]);
  },
} satisfies ChoiceAlertPlatform;
