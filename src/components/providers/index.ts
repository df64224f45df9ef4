export { ShowReminderStatus } from './ShowReminderStatus';
export { ShowReminderStatusProvider } from './ShowReminderStatusProvider';
export { useShowReminderStatus } from './useShowReminderStatus';
export { useCheckShowReminder } from './useCheckShowReminder';
export { ScreenReaderProvider } from './ScreenReaderProvider';
export { useScreenReader } from './useScreenReader';
