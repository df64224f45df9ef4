// React Native for Web's Alert does nothing; the browser's own dialog takes its place.
import type { AlertPlatform } from './AlertPlatform';

export const browserAlert = {
  show(title: string, message: string) {
    if (typeof globalThis.alert !== 'function') return;
    globalThis.alert(title === '' ? message : `${title}\n\n${message}`);
  },
} satisfies AlertPlatform;
