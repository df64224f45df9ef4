import { AppState } from 'react-native';

import { connectivity as platformConnectivity } from '../platform/connectivity/connectivity';
import type { AppStore } from '../store/createStore';
import type { AnalyticsClient, ErrorReportingClient } from '../store/services';
import { adsService } from './adsService';
import { analyticsService } from './analyticsService';
import { errorReportingService } from './errorReportingService';
import { notificationManager } from './notificationManager';
import { queueManager } from './queueManager';
import { syncManager } from './syncManager';

export interface ConnectedListener {
  onConnectionChanged(connected: boolean): unknown;
}

export interface AppStateListener {
  onAppStateChanged(active: boolean): unknown;
}

export interface StoreLoadedListener {
  /**
   * `analyticsDecided` settles (never rejects) once analytics collection has been switched on
   * for this start, or at once when it stays off.
   */
  onStoreLoaded(store: AppStore, analyticsDecided: Promise<void>): unknown;
}

/** What the manager needs of the platform's connectivity information (NetInfo's shape). */
export interface ConnectivitySource {
  fetch(): Promise<{ isConnected: boolean | null }>;
  addEventListener(listener: (state: { isConnected: boolean | null }) => void): unknown;
}

/** What the manager needs of the platform's app state (React Native's `AppState`). */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): unknown;
}

export type ServiceManagerAnalytics = Pick<AnalyticsClient, 'setAnalyticsEnabled'>;
export type ServiceManagerErrorReporting = Pick<
  ErrorReportingClient,
  'recordError' | 'setErrorReportingEnabled'
>;

const ACTIVE = 'active';

export class ServiceManager {
  constructor(
    readonly connectedListeners: ConnectedListener[] = [queueManager, syncManager],
    readonly appStateListeners: AppStateListener[] = [queueManager, syncManager],
    readonly storeLoadedListeners: StoreLoadedListener[] = [
      adsService,
      syncManager,
      queueManager,
      notificationManager,
    ],
    connectivity: ConnectivitySource = platformConnectivity,
    appState: AppStateSource = AppState,
    private readonly analytics: ServiceManagerAnalytics = analyticsService,
    private readonly errorReporting: ServiceManagerErrorReporting = errorReportingService,
  ) {
    connectivity.fetch().then(
      (state) => this.notifyConnectedListeners(state?.isConnected ?? false),
      (error) => this.record(error),
    );
    connectivity.addEventListener((state) =>
      this.notifyConnectedListeners(state?.isConnected ?? false),
    );
    appState.addEventListener('change', (state) => this.notifyAppStateListeners(state === ACTIVE));
    if (appState.currentState === ACTIVE) this.notifyAppStateListeners(true);
  }

  async onStoreLoaded(store: AppStore): Promise<void> {
    let analyticsDecided = Promise.resolve();
    if (store.getState().user.tosAccepted) {
      analyticsDecided = this.settled(() => this.analytics.setAnalyticsEnabled(true));
      this.background(() => this.errorReporting.setErrorReportingEnabled(true));
    }
    for (const listener of this.storeLoadedListeners) {
      this.background(() => listener.onStoreLoaded(store, analyticsDecided));
    }
  }

  notifyAppStateListeners(active: boolean): void {
    for (const listener of this.appStateListeners) {
      this.background(() => listener.onAppStateChanged(active));
    }
  }

  notifyConnectedListeners(connected: boolean): void {
    for (const listener of this.connectedListeners) {
      this.background(() => listener.onConnectionChanged(connected));
    }
  }

  private record(error: unknown): void {
    try {
      this.errorReporting.recordError(error);
    } catch {
      // The sink itself failing leaves nothing else to tell.
    }
  }

  /** Runs `call` like `background`; the answer settles when it has, and never rejects. */
  private settled(call: () => unknown): Promise<void> {
    try {
      return Promise.resolve(call()).then(
        () => undefined,
        (error) => this.record(error),
      );
    } catch (error) {
      this.record(error);
      return Promise.resolve();
    }
  }

  /**
   * Nobody waits for a listener: one that throws or rejects is recorded, and the listeners
   * after it still get the event.
   */
  private background(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error) => this.record(error));
    } catch (error) {
      this.record(error);
    }
  }
}

export const serviceManager = new ServiceManager();
