import type { ReactElement, ReactNode } from 'react';

export interface DialogFocusProps {
  /** While true the dialog holds the keyboard's focus; it is true while the dialog is shown. */
  active: boolean;
  /** The keyboard's way out, as the back button is on a phone: the dialog's own dismissal. */
  onEscape: () => void;
  /** The dialog's title or, without one, its message: what a screen reader names it by. */
  label: string;
  children: ReactNode;
}

/**
 * The content of a modal dialog. Where there is a keyboard it takes the focus when the dialog
 * opens, keeps it inside while it is open, closes the dialog with Escape and gives the focus back
 * to where it was when the dialog closes.
 */
export type DialogFocusComponent = (props: DialogFocusProps) => ReactElement;
