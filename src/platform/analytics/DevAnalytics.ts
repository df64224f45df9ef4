import type { AnalyticsPlatform } from './AnalyticsPlatform';
import { noTelemetry, type TelemetrySender } from './devTelemetry';

export interface RecordedEvent {
  name: string;
  params: Record<string, string>;
}

/**
 * Stands in for the hosted analytics service where it does not exist (the web, tests): keeps
 * what it collects in memory and hands each record to `send`. Like the hosted service, it
 * starts with collection off and drops what arrives while it is off.
 */
export class DevAnalytics implements AnalyticsPlatform {
  collectionEnabled = false;
  events: RecordedEvent[] = [];
  screenViews: string[] = [];
  userId: string | null = null;

  constructor(private readonly send: TelemetrySender = noTelemetry) {}

  logEvent(name: string, params: Record<string, string>): void {
    if (!this.collectionEnabled) return;
    this.events.push({ name, params: { ...params } });
    this.send({ service: 'analytics', type: 'event', name, params: { ...params } });
  }

  logScreenView(screenName: string): void {
    if (!this.collectionEnabled) return;
    this.screenViews.push(screenName);
    this.send({ service: 'analytics', type: 'screen', screenName });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    if (this.collectionEnabled) this.send({ service: 'analytics', type: 'userId', userId });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async resetData(): Promise<void> {
    this.events = [];
    this.screenViews = [];
    this.userId = null;
  }
}
