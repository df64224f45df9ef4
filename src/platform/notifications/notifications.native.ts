import * as Notifications from 'expo-notifications';

import type {
  DeliveredNotification,
  NotificationHandler,
  NotificationScheduler,
  ReminderNotification,
} from './NotificationScheduler';

// The native calls run on their own threads: without this chain a cancel-all could land after
// the reminders scheduled right behind it and wipe them.
let pending: Promise<unknown> = Promise.resolve();

function enqueue(call: () => Promise<unknown>): void {
  pending = pending.then(call).catch(() => undefined);
}

// The library completes the native delivery callbacks itself; there is nothing left to report.
const finish: DeliveredNotification['finish'] = () => undefined;

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

export const notificationScheduler = {
  configure(onNotification: NotificationHandler): void {
    let lastResponse: string | undefined;
    const opened = (response: Notifications.NotificationResponse) => {
      // The tap that launched the app may also reach the listener; it counts once.
      const key = responseKey(response);
      if (key === lastResponse) return;
      lastResponse = key;
      onNotification({ userInteraction: true, finish });
    };
    Notifications.addNotificationReceivedListener(() =>
      onNotification({ userInteraction: false, finish }),
    );
    Notifications.addNotificationResponseReceivedListener(opened);
    let launch: Notifications.NotificationResponse | null = null;
    try {
      launch = Notifications.getLastNotificationResponse();
      // Otherwise a reload of the app would open it again.
      if (launch) Notifications.clearLastNotificationResponse();
    } catch {
      // Without the native module (Expo Go, tests) there is no launch tap to hand over, and
      // the app must still start.
      launch = null;
    }
    if (launch) opened(launch);
  },

  schedule({ title, message, number, date }: ReminderNotification): void {
    enqueue(() =>
      Notifications.scheduleNotificationAsync({
        content: { title, body: message, badge: Number(number) },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
      }),
    );
  },

  cancelAll(): void {
    enqueue(() => Notifications.cancelAllScheduledNotificationsAsync());
  },

  setBadgeCount(count: number): void {
    enqueue(() => Notifications.setBadgeCountAsync(count));
  },
} satisfies NotificationScheduler;
