/*
 * Keeps the screen reader's state, false until known, and shares it through context.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ScreenReaderContext } from './ScreenReaderContext';

export function ScreenReaderProvider({ children }: { children: ReactNode }) {
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    // The listener reports later changes only, so the current state is asked for once; if that
    // fails, the value stays as it is.
    AccessibilityInfo.isScreenReaderEnabled().then(setEnabled, () => undefined);
    return () => subscription.remove();
  }, []);

  return <ScreenReaderContext.Provider value={enabled}>{children}</ScreenReaderContext.Provider>;
}
