import { getWindowSize } from '../platform/windowSize/windowSize';

/** Read at the moment of the call, so a rotated or resized window counts. */
export function isSmallScreen(): boolean {
  const { width, height } = getWindowSize();
  return height < 700 || width < 400;
}
