/*
 * Replays the store's queued actions once the app is connected, active and has a store. Each event
 * handler records its piece of state and then tries a run, so the events may arrive in any order.
 * An empty queue dispatches nothing.
 */
import { runQueuedActions } from '../store/common/thunks';
import type { AppStore } from '../store/createStore';

export class QueueManager {
  store: AppStore | undefined;
  inProgress = false;
  connected = false;
  appStateActive = false;

  onConnectionChanged(connected: boolean): Promise<void> {
    this.connected = connected;
    return this.runWhenPossible();
  }

  onAppStateChanged(active: boolean): Promise<void> {
    this.appStateActive = active;
    return this.runWhenPossible();
  }

  onStoreLoaded(store: AppStore): Promise<void> {
    this.store = store;
    return this.runWhenPossible();
  }

  canRun(): boolean {
    return this.connected && this.appStateActive && !this.inProgress;
  }

  private runWhenPossible(): Promise<void> {
    return this.canRun() ? this.run() : Promise.resolve();
  }

  // A replay that stops at an unreachable server waits for the next event; there is no timer.
  private async run(): Promise<void> {
    const { store } = this;
    if (!store) return;
    // Set before the first await, so an event arriving during the replay finds `canRun` false;
    // `finally` clears it even when the dispatch rejects.
    this.inProgress = true;
    try {
      if (store.getState().common.queuedActions.length > 0) {
        await store.dispatch(runQueuedActions());
      }
    } finally {
      this.inProgress = false;
    }
  }
}

export const queueManager = new QueueManager();
