import { useContext } from 'react';

import { ScreenReaderContext } from './ScreenReaderContext';

/** Whether the device's screen reader is on; false outside a ScreenReaderProvider. */
export function useScreenReader(): boolean {
  return useContext(ScreenReaderContext);
}
