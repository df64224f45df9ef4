import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePlatform } from './ViewCapturePlatform';

// In the browser a view's reference is its DOM element, which the capture draws on a canvas.
export const viewCapture = {
  canCapture: (ref: RefObject<unknown>) =>
    typeof HTMLElement !== 'undefined' && ref.current instanceof HTMLElement,
  capturePng: (ref: RefObject<unknown>) => captureRef(ref, { format: 'png', result: 'data-uri' }),
} satisfies ViewCapturePlatform;
