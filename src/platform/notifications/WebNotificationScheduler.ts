import type {
  DeliveredNotification,
  NotificationHandler,
  NotificationScheduler,
  ReminderNotification,
} from './NotificationScheduler';

/** The part of the browser's Notification API that the scheduler uses. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string }): { onclick: (() => void) | null; close(): void };
}

export interface PendingReminder {
  id: string;
  notification: ReminderNotification;
}

// Browsers stop timers while the computer sleeps and count a long wait from when it was set,
// so the next reminder is checked for at least once a minute.
export const MAX_WAIT_MS = 60_000;

const finish: DeliveredNotification['finish'] = () => undefined;

function browserNotificationApi(): BrowserNotificationApi | undefined {
  return (globalThis as { Notification?: BrowserNotificationApi }).Notification;
}

/**
 * Keeps the planned reminders in memory and shows each one when its time comes while the page
 * is open, through the browser's notifications when the user has allowed them (asked by
 * `requestPermission`). A reminder that comes due without that permission is dropped unseen.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private reminders: PendingReminder[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onNotification: NotificationHandler = () => undefined;

  constructor(
    private readonly notificationApi: () =>
      BrowserNotificationApi | undefined = browserNotificationApi,
    private readonly focusPage: () => void = () => globalThis.focus?.(),
  ) {}

  configure(onNotification: NotificationHandler): void {
    // A page cannot be launched by a notification, so there is no launch tap to hand over.
    this.onNotification = onNotification;
  }

  schedule(notification: ReminderNotification): void {
    this.reminders.push({
      id: String(this.nextId++),
      notification: { ...notification, date: new Date(notification.date.getTime()) },
    });
    this.reminders.sort((a, b) => a.notification.date.getTime() - b.notification.date.getTime());
    this.arm();
  }

  cancelAll(): void {
    this.reminders = [];
    this.arm();
  }

  /** Cancels one planned reminder; answers whether it was still pending. */
  cancel(id: string): boolean {
    const before = this.reminders.length;
    this.reminders = this.reminders.filter((reminder) => reminder.id !== id);
    this.arm();
    return this.reminders.length < before;
  }

  /** The reminders still to come, soonest first. */
  pending(): PendingReminder[] {
    return this.reminders.map(({ id, notification }) => ({
      id,
      notification: { ...notification, date: new Date(notification.date.getTime()) },
    }));
  }

  setBadgeCount(_count: number): void {
    // A browser tab has no app icon badge.
  }

  ensureChannel(_channelName: string): void {
    // Browsers have no notification channels.
  }

  async requestPermission(_channelName: string): Promise<boolean> {
    const api = this.notificationApi();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    // A refusal is final: the browser would not ask again.
    if (api.permission === 'denied') return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.reminders[0];
    if (!next) return;
    const wait = Math.min(Math.max(next.notification.date.getTime() - Date.now(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => this.fireDue(), wait);
  }

  private fireDue(): void {
    this.timer = undefined;
    const now = Date.now();
    const due = this.reminders.filter((reminder) => reminder.notification.date.getTime() <= now);
    this.reminders = this.reminders.filter((reminder) => !due.includes(reminder));
    for (const reminder of due) this.show(reminder.notification);
    this.arm();
  }

  private show({ title, message }: ReminderNotification): void {
    const api = this.notificationApi();
    if (!api || api.permission !== 'granted') return;
    let shown: InstanceType<BrowserNotificationApi>;
    try {
      shown = new api(title, { body: message });
    } catch {
      // Some browsers allow notifications only from a service worker.
      return;
    }
    shown.onclick = () => {
      this.focusPage();
      shown.close();
      this.onNotification({ userInteraction: true, finish });
    };
    this.onNotification({ userInteraction: false, finish });
  }
}
