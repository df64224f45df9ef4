/** One planned local reminder. */
export interface ReminderNotification {
  title: string;
  message: string;
  /** The app icon's badge count while the reminder is shown, as text. */
  number: string;
  /** When it fires. */
  date: Date;
}

/** The result that iOS asks for when the app has dealt with a delivered notification. */
export type FetchResult = 'newData' | 'noData' | 'failed';

/** A notification that the scheduler hands to the app. */
export interface DeliveredNotification {
  /** The user opened it, also when opening it launched the app. */
  userInteraction: boolean;
  /** Tells the scheduler that the app has dealt with it. */
  finish(result: FetchResult): void;
}

export type NotificationHandler = (notification: DeliveredNotification) => void;

/**
 * The device's local-notification scheduler. Calls take effect in the order made; failures of
 * the platform are dropped (the next planning replaces everything anyway). It asks for the
 * notification permission only when `requestPermission` is called.
 */
export interface NotificationScheduler {
  /**
   * Sets the one handler for delivered notifications. A notification whose opening launched
   * the app reaches it as well.
   */
  configure(onNotification: NotificationHandler): void;
  schedule(notification: ReminderNotification): void;
  /** Cancels every pending notification of the app. */
  cancelAll(): void;
  setBadgeCount(count: number): void;
  /**
   * Makes the Android notification channel that reminders are posted to, or renames it; nothing
   * on other platforms. Android 13 and later ask for the permission only once a channel exists.
   */
  ensureChannel(channelName: string): void;
  /**
   * Asks the user for the permission to show notifications unless they have answered already,
   * and answers whether notifications can be shown. Never rejects: a platform that fails
   * answers false.
   */
  requestPermission(channelName: string): Promise<boolean>;
}
