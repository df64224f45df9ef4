import type { ReactElement } from 'react';

export interface TimePickerProps {
  /** The time the picker starts at. */
  value: Date;
  /**
   * Called when the picker closes: with the picked time (its date is that of `value`), or with
   * undefined when the user cancelled. The owner stops rendering the picker then.
   */
  onReport: (time: Date | undefined) => void;
  testID?: string;
}

/** A 24-hour time picker that is open while it is rendered. */
export type TimePickerComponent = (props: TimePickerProps) => ReactElement | null;
