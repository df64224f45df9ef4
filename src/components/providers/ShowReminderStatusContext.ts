import { createContext } from 'react';

import type { ShowReminderStatus } from './ShowReminderStatus';

/** The status (null until the stored value has been read) and its setter. */
export type ShowReminderStatusValue = [
  ShowReminderStatus | null,
  (status: ShowReminderStatus | null) => void,
];

export const ShowReminderStatusContext = createContext<ShowReminderStatusValue>([
  null,
  () => undefined,
]);
