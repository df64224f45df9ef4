/*
 * Shares optional step callbacks and the `isInitial` flag with slides; without a provider both
 * callbacks are undefined.
 */
import { createContext, useContext } from 'react';

export interface SliderContextValue {
  next?: () => void;
  prev?: () => void;
  isInitial: boolean;
}

export const SliderContext = createContext<SliderContextValue>({ isInitial: true });

export function useSlider(): SliderContextValue {
  return useContext(SliderContext);
}
