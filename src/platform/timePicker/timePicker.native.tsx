import DateTimePicker from '@react-native-community/datetimepicker';

import type { TimePickerComponent, TimePickerProps } from './TimePickerPlatform';

export const TimePicker = function TimePicker({ value, onReport, testID }: TimePickerProps) {
  return (
    <DateTimePicker
      mode="time"
      is24Hour
      value={value}
      testID={testID}
      onValueChange={(_event, time) => onReport(time)}
      onDismiss={() => onReport(undefined)}
    />
  );
} satisfies TimePickerComponent;

/** The native picker is part of the bundle: nothing to fetch. */
export function preloadTimePicker(): void {}
