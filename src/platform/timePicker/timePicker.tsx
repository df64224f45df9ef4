import { lazy, Suspense, useState } from 'react';

import { loadKitTextInput } from '../../components/kitTextInput';
import type { TimePickerComponent, TimePickerProps } from './TimePickerPlatform';

// @react-native-community/datetimepicker renders nothing in a browser: the browser gets a dialog
// of its own. Its code (with the kit's text fields) is fetched when a picker may be wanted, not
// with the first page: the reminder offer and the settings section ask for it ahead.
let loaded: TimePickerComponent | undefined;
let loading: Promise<TimePickerComponent> | undefined;

function load(): Promise<TimePickerComponent> {
  loading ??= Promise.all([import('./WebTimePicker'), loadKitTextInput()]).then(
    ([module]) => (loaded = module.WebTimePicker),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyPicker = lazy(() => load().then((component) => ({ default: component })));

/** Fetches the picker's code ahead of its first opening; a failed fetch is tried again then. */
export function preloadTimePicker(): void {
  load().catch(() => undefined);
}

export const TimePicker = function TimePicker(props: TimePickerProps) {
  // Code that is already here opens at once, without a suspended first render.
  const [Ready] = useState(() => loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyPicker {...props} />
    </Suspense>
  );
} satisfies TimePickerComponent;
