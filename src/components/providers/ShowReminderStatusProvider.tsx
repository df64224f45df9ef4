/*
 * Moves the stored reminder status on by one step per start and shares it, with a setter, through
 * context. With nothing stored the first start gives PENDING, the second SHOW and the third
 * NO_SHOW, where it stays. Storage errors are ignored, so the status in memory holds even when a
 * write fails.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { appPreferences } from '../../services/appPreferences';
import { ShowReminderStatus } from './ShowReminderStatus';
import {
  ShowReminderStatusContext,
  type ShowReminderStatusValue,
} from './ShowReminderStatusContext';

const ignore = () => undefined;

/** The status of this start, from the one read at the end of the previous start. */
function advance(stored: string | null): { status: ShowReminderStatus; write: boolean } {
  switch (stored) {
    case null:
      return { status: ShowReminderStatus.PENDING, write: true };
    case ShowReminderStatus.PENDING:
      return { status: ShowReminderStatus.SHOW, write: true };
    case ShowReminderStatus.SHOW:
      return { status: ShowReminderStatus.NO_SHOW, write: true };
    // NO_SHOW ends here, and so does an unknown stored value; neither is written back.
    default:
      return { status: ShowReminderStatus.NO_SHOW, write: false };
  }
}

export function ShowReminderStatusProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<ShowReminderStatus | null>(null);
  // Once per start: a second read (a remount in development) would advance a second step.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Until the read is done the status stays null. If it fails, nothing is written, so this start
    // does not use up a step.
    appPreferences.getShowReminderStatus().then((stored) => {
      const next = advance(stored);
      if (next.write) appPreferences.setShowReminderStatus(next.status).catch(ignore);
      setStatus(next.status);
    }, ignore);
  }, []);

  const storeStatus = useCallback((value: ShowReminderStatus | null) => {
    // The state changes at once, without waiting for the write.
    setStatus(value);
    const write =
      value === null
        ? appPreferences.clearShowReminderStatus()
        : appPreferences.setShowReminderStatus(value);
    write.catch(ignore);
  }, []);

  // Keeps the same array while the status is unchanged, so a rendering of the provider alone does
  // not redraw the context's readers.
  const value = useMemo<ShowReminderStatusValue>(
    () => [status, storeStatus],
    [status, storeStatus],
  );

  return (
    <ShowReminderStatusContext.Provider value={value}>
      {children}
    </ShowReminderStatusContext.Provider>
  );
}
