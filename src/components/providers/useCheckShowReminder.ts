import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { user } from '../../store';
import { ShowReminderStatus } from './ShowReminderStatus';
import { useIsShown } from './useIsShown';
import { useShowReminderStatus } from './useShowReminderStatus';

/**
 * Calls `onDue` when this start offers the reminder and the user has none; either way the
 * offer is then over. The offer waits while the calling screen is not the page on show.
 */
export function useCheckShowReminder(onDue: () => void): void {
  const shown = useIsShown();
  const [status, setStatus] = useShowReminderStatus();
  const reminderSetting = useSelector(user.selectors.reminderSetting);
  const latestOnDue = useRef(onDue);

  useEffect(() => {
    latestOnDue.current = onDue;
  });

  useEffect(() => {
    if (status !== ShowReminderStatus.SHOW || !shown) return;
    if (reminderSetting === null) latestOnDue.current();
    setStatus(ShowReminderStatus.NO_SHOW);
  }, [status, setStatus, reminderSetting, shown]);
}
