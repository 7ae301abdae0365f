import { isValidElement, type ReactElement } from 'react';

/** One action of a styled dialog, shown as a `DialogActionButton`. */
export interface DialogAction {
  label: string;
  /** The main action of the dialog (a filled button); the others are plain text buttons. */
  isPrimary?: boolean;
  /** Runs on a press; `close` closes the dialog, which stays open unless the action closes it. */
  onPressed?: (close: () => void) => void | Promise<void>;
}

/** An entry of a dialog's action row: an action record, or a ready-made button view. */
export type DialogActionEntry = DialogAction | ReactElement;

export function isDialogAction(entry: DialogActionEntry): entry is DialogAction {
  return !isValidElement(entry);
}
