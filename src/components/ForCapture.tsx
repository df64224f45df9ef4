import { createContext, useContext, type ReactNode } from 'react';

// A page capture draws the page on a canvas and knows neither masks nor how an image element
// fits its box: what it draws keeps React Native's own image.
const Captured = createContext(false);

/** Marks what it holds as drawn for a page capture. */
export function ForCapture({ children }: { children?: ReactNode }) {
  return <Captured.Provider value>{children}</Captured.Provider>;
}

/** Whether this is drawn for a page capture. */
export const useForCapture = () => useContext(Captured);
