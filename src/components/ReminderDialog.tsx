import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { preloadTimePicker, TimePicker } from '../platform/timePicker/timePicker';
import { DEFAULT_REMINDER_TIME, notificationManager } from '../services/notificationManager';
import { common, user } from '../store';
import { ConfirmDialog } from './ConfirmDialog';
import { useCheckShowReminder } from './providers';
import { useIsShown } from './providers/useIsShown';

/** The one-time offer of a daily reminder, made at the second start of the app. */
export function ReminderDialog() {
  const { t } = useTranslation();
  const setReminder = user.hooks.useSetReminder();
  const alert = common.hooks.useAlert();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The offer belongs to its screen: it never lies over a page opened on top of it.
  const shown = useIsShown();

  useCheckShowReminder(
    useCallback(() => {
      setDialogOpen(true);
      // While the user reads the offer, so that the picker opens at once.
      preloadTimePicker();
    }, []),
  );

  const chooseTime = () => {
    setDialogOpen(false);
    setPickerOpen(true);
  };

  const onPicked = async (time: Date | undefined) => {
    setPickerOpen(false);
    if (!time) return;
    // A reminder that could never show would look set while nothing ever comes.
    if (await notificationManager.requestPermission()) {
      setReminder({ hour: time.getHours(), minutes: time.getMinutes() });
    } else {
      alert({ key: 'reminder_dialog.permission_refused' });
    }
  };

  return (
    <>
      <ConfirmDialog
        visible={dialogOpen && shown}
        onDismiss={() => setDialogOpen(false)}
        title={t('reminder_dialog.title')}
        message={t('reminder_dialog.message')}
        dismissButtonLabel={t('reminder_dialog.dismiss_button')}
        confirmButtonLabel={t('reminder_dialog.accept_button')}
        onConfirm={chooseTime}
        testID="reminder-dialog"
      />
      {pickerOpen ? (
        <TimePicker
          value={DEFAULT_REMINDER_TIME}
          onReport={onPicked}
          testID="reminder-time-picker"
        />
      ) : null}
    </>
  );
}
