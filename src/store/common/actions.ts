import { createAction } from '@reduxjs/toolkit';

import { createAsyncGroup } from '../asyncGroup';
import type { MessageConfig, QueuedAction } from '../records';

export const message = {
  notifyUser: createAction<MessageConfig>('NOTIFY_USER'),
  clear: createAction('CLEAR_MESSAGE'),
};

export const alert = {
  alertUser: createAction<MessageConfig>('ALERT_USER'),
  clear: createAction('CLEAR_ALERT'),
};

export const queue = {
  add: createAction<{ queueAction: QueuedAction }>('QUEUE_ACTION'),
  remove: createAction<{ actionId: string }>('DEQUEUE_ACTION'),
};

/** Empties the catalogue slices after the app language changed. */
export const clearLanguageData = createAction('CLEAR_LANGUAGE_DATA');

/** The return to a first start after the profile was deleted; it has no cancel. */
export const resetApp = createAsyncGroup<void, void, unknown>('RESET_APP', { cancel: false });
