/*
 * Captures a mounted native view with react-native-view-shot; a reference counts as capturable
 * once it is set.
 */
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePlatform } from './ViewCapturePlatform';

export const viewCapture = {
  canCapture: (ref: RefObject<unknown>) => ref.current != null,
  capturePng: (ref: RefObject<unknown>) => captureRef(ref, { format: 'png', result: 'data-uri' }),
} satisfies ViewCapturePlatform;
