import { createContext } from 'react';

/** True while the device's screen reader is on. */
export const ScreenReaderContext = createContext(false);
