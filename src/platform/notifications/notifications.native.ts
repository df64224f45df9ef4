import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

/** The Android channel that every reminder is posted to. */
export const REMINDER_CHANNEL_ID = 'reminders';

function mayShow(status: Notifications.NotificationPermissionsStatus): boolean {
  // iOS's provisional permission delivers quietly to the notification centre: still a reminder.
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** The scheduler on expo-notifications; `os` is the platform's name, as `Platform.OS` gives it. */
export function nativeNotificationScheduler(os: string = Platform.OS) {
  const ensureChannel = (channelName: string): void => {
    if (os !== 'android') return;
    enqueue(() =>
      Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: channelName,
        importance: Notifications.AndroidImportance.DEFAULT,
      }),
    );
  };

  return {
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
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date,
            channelId: REMINDER_CHANNEL_ID,
          },
        }),
      );
    },

    cancelAll(): void {
      enqueue(() => Notifications.cancelAllScheduledNotificationsAsync());
    },

    setBadgeCount(count: number): void {
      enqueue(() => Notifications.setBadgeCountAsync(count));
    },

    ensureChannel,

    async requestPermission(channelName: string): Promise<boolean> {
      ensureChannel(channelName);
      // The channel must exist before Android asks.
      await pending;
      try {
        const current = await Notifications.getPermissionsAsync();
        if (mayShow(current)) return true;
        if (!current.canAskAgain) return false;
        return mayShow(
          await Notifications.requestPermissionsAsync({
            ios: { allowAlert: true, allowBadge: true, allowSound: true },
          }),
        );
      } catch {
        return false;
      }
    },
  } satisfies NotificationScheduler;
}

export const notificationScheduler = nativeNotificationScheduler();
