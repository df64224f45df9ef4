import type { OfflineStartPlatform } from './OfflineStartPlatform';

// A phone app is installed: it always opens offline.
export const offlineStart = { enable: () => undefined } satisfies OfflineStartPlatform;
