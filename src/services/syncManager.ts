import type { AppStore } from '../store/createStore';
import {
  getArchivedDailies,
  fetchData as fetchDailies,
  markDailiesSeen,
} from '../store/daily/thunks';
import { formatDay, today, type DayString } from '../store/day';
import { fetchData as fetchSubscriptions } from '../store/subscription/thunks';
import { registrationComplete } from '../store/user/selectors';
import { updateUser } from '../store/user/thunks';
import { appPreferences as preferences, type AppPreferences } from './appPreferences';
import { authService as auth, type AuthService } from './authService';

export type SyncDatePreferences = Pick<AppPreferences, 'getDailySyncDate' | 'setDailySyncDate'>;

export type SyncAuth = Pick<AuthService, 'isLoggedIn'>;

export const SYNC_DATE_RETRY_MS = 1000;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const ignore = () => undefined;

/** Whether `text` is a "YYYY-MM-DD" day that the calendar holds (not "2024-02-31"). */
function isDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [, year, month, date] = match.map(Number);
  return formatDay(new Date(year, month - 1, date, 12)) === text;
}

export class SyncManager {
  store: AppStore | undefined;
  lastSyncDate: DayString = '';
  syncDateLoaded = false;
  syncingOnActive = false;
  syncingDaily = false;
  appStateActive = false;
  enabled = true;

  constructor(
    readonly appPreferences: SyncDatePreferences = preferences,
    readonly authService: SyncAuth = auth,
  ) {
    void this.loadSyncDate();
  }

  private async loadSyncDate(): Promise<void> {
    try {
      const stored = await this.appPreferences.getDailySyncDate();
      if (stored) this.lastSyncDate = stored;
    } catch {
      // An unreadable entry counts as never synced, so the hand-over does not repeat forever;
      // the marking skips a day the store already holds as seen.
    }
    this.syncDateLoaded = true;
  }

  setSyncEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  onConnectionChanged(connected: boolean): Promise<void> {
    return connected ? this.checkSync() : Promise.resolve();
  }

  onAppStateChanged(active: boolean): Promise<void> {
    this.appStateActive = active;
    return this.checkSync();
  }

  onStoreLoaded(store: AppStore): Promise<void> {
    this.store = store;
    if (this.syncDateLoaded) return this.checkSync();
    setTimeout(() => void this.onStoreLoaded(store), SYNC_DATE_RETRY_MS);
    return Promise.resolve();
  }

  canSync(): boolean {
    return (
      this.enabled &&
      this.appStateActive &&
      this.store !== undefined &&
      registrationComplete(this.store.getState())
    );
  }

  shouldSyncOnceADay(): boolean {
    if (!this.syncDateLoaded) return false;
    // Never synced on this installation; a stored text that is no day counts the same, since
    // it would otherwise stop the daily marking for good.
    if (!isDay(this.lastSyncDate)) return true;
    // Zero-padded day texts sort like the days they name.
    return this.lastSyncDate < today();
  }

  async checkSync(): Promise<void> {
    if (this.canSync() && !this.syncingDaily && this.shouldSyncOnceADay()) {
      await this.syncOnceADay();
    }
    if (this.canSync() && !this.syncingOnActive) void this.refresh();
  }

  private async syncOnceADay(): Promise<void> {
    const { store } = this;
    if (!store) return;
    this.syncingDaily = true;
    try {
      // The day the marking is for, also when midnight passes while it runs.
      const day = today();
      await store.dispatch(markDailiesSeen(day));
      this.lastSyncDate = day;
      this.appPreferences.setDailySyncDate(day).catch(ignore);
    } catch {
      // The commands record their own failures.
    } finally {
      this.syncingDaily = false;
    }
  }

  private async refresh(): Promise<void> {
    const { store } = this;
    if (!store) return;
    this.syncingOnActive = true;
    try {
      const hasAccount = await this.authService.isLoggedIn();
      const runs = [store.dispatch(fetchDailies()), store.dispatch(fetchSubscriptions())];
      if (hasAccount) runs.push(store.dispatch(updateUser()), store.dispatch(getArchivedDailies()));
      await Promise.all(runs);
    } catch {
      // The commands record their own failures.
    } finally {
      this.syncingOnActive = false;
    }
  }
}

export const syncManager = new SyncManager();
