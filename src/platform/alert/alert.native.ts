/*
 * Shows title and message in the phone's own alert dialog.
 */
import { Alert } from 'react-native';

import type { AlertPlatform } from './AlertPlatform';

export const platformAlert = {
  show(title: string, message: string) {
    Alert.alert(title, message);
  },
} satisfies AlertPlatform;
