/** The system's alert dialog. */
export interface AlertPlatform {
  /** Shows a message with one button that closes it; an empty title shows none. */
  show(title: string, message: string): void;
}
