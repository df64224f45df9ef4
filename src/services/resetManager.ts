import type { ResetManagerClient } from '../store/services';
import { type AppPreferences, appPreferences as preferences } from './appPreferences';

type ResetPreferences = Pick<AppPreferences, 'clearDailySyncDate' | 'clearShowReminderStatus'>;

export class ResetManager implements ResetManagerClient {
  constructor(readonly appPreferences: ResetPreferences = preferences) {}

  /** Clears the sync day and the reminder offer; the last planning day stays. */
  async reset(): Promise<void> {
    await this.appPreferences.clearDailySyncDate();
    await this.appPreferences.clearShowReminderStatus();
  }
}

export const resetManager = new ResetManager();
