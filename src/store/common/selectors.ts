/*
 * Reads the mailboxes and the offline queue from the common slice; an empty mailbox reads as
 * undefined, and queued actions are matched by id alone.
 */
import type { QueuedAction } from '../records';
import type { StoreState } from '../types';

export const selectSnackbarMessage = (state: StoreState) => state.common.message;

export const selectAlertMessage = (state: StoreState) => state.common.alert;

export const queueEmpty = (state: StoreState) => state.common.queuedActions.length === 0;

/** State first, unlike the other parameterised selectors. */
export const isQueued = (state: StoreState) => (queuedAction: QueuedAction) =>
  state.common.queuedActions.some((queued) => queued?.id === queuedAction.id);
