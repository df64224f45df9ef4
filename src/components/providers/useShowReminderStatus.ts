import { useContext } from 'react';

import {
  ShowReminderStatusContext,
  type ShowReminderStatusValue,
} from './ShowReminderStatusContext';

/**
 * The reminder-offer status and a setter that stores it (null removes the stored value) and
 * updates the status at once.
 */
export function useShowReminderStatus(): ShowReminderStatusValue {
  return useContext(ShowReminderStatusContext);
}
