import type { MessageConfig, QueuedAction } from '../records';

export interface CommonState {
  /** Oldest first. */
  queuedActions: QueuedAction[];
  /** The snack-bar mailbox. */
  message?: MessageConfig;
  /** The alert-dialog mailbox. */
  alert?: MessageConfig;
}

export const initialState: CommonState = {
  queuedActions: [],
};

export const commonPersistWhitelist: (keyof CommonState)[] = ['queuedActions'];
