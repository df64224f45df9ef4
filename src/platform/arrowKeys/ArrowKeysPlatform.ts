export type ArrowDirection = 'left' | 'right';

/** The left and right arrow keys of a hardware keyboard. */
export interface ArrowKeysPlatform {
  /** Calls `onArrow` for each press until the returned function is called. */
  subscribe(onArrow: (direction: ArrowDirection) => void): () => void;
}
