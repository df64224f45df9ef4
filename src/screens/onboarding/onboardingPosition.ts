export const LAST_SLIDE = 8;

export function clampSlide(position: number): number {
  return Math.min(LAST_SLIDE, Math.max(0, position));
}

/**
 * The first position shown for a `startIndex` route parameter. The parameter can come from a
 * web address, so anything but a whole number counts as missing.
 */
export function initialSlide(startIndex: unknown): number {
  return typeof startIndex === 'number' && Number.isInteger(startIndex)
    ? clampSlide(startIndex)
    : 0;
}
