import type { RefObject } from 'react';

/** Captures what a mounted view holds as a PNG image. */
export interface ViewCapturePlatform {
  /** Whether the reference holds a view that can be captured. */
  canCapture(ref: RefObject<unknown>): boolean;
  /** The view's picture as a PNG data URI. */
  capturePng(ref: RefObject<unknown>): Promise<string>;
}
