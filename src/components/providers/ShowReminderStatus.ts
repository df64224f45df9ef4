/** Where the one-time reminder offer stands; the values are what the device preferences hold. */
export enum ShowReminderStatus {
  /** The app has started once; the offer comes at the next start. */
  PENDING = 'Pending',
  /** This start offers the reminder. */
  SHOW = 'Show',
  /** The offer is over, whether it was made or not. */
  NO_SHOW = 'NoShow',
}
