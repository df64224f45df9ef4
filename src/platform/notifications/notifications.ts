// Browsers have no local-notification scheduler: the page keeps the plan while it is open.
import type { NotificationScheduler } from './NotificationScheduler';
import { WebNotificationScheduler } from './WebNotificationScheduler';

export const notificationScheduler = new WebNotificationScheduler() satisfies NotificationScheduler;
