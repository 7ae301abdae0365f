import { Button } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../i18n/localization';
import { textButtonColor } from '../views/kit-colors';
import { isDialogAction, type DialogAction, type DialogActionEntry } from './dialog-action';

export interface DialogActionButtonProps {
  action: DialogAction;
  /** Closes the dialog that shows the button. */
  close: () => void;
  /** Whether the label is shown in capitals; otherwise it shows as written. */
  upperCase?: boolean;
}

/** One action of a dialog's action row: bold; filled when primary, a text button otherwise. */
export function DialogActionButton({ action, close, upperCase = false }: DialogActionButtonProps) {
  const primary = action.isPrimary ?? false;
  return (
    <Button
      variant={primary ? 'contained' : 'text'}
      disableElevation
      onClick={() => void action.onPressed?.(close)}
      sx={(theme) => ({
        fontWeight: 700,
        textTransform: upperCase ? 'uppercase' : 'none',
        ...(primary ? {} : { color: textButtonColor(theme) }),
      })}
    >
      {action.label}
    </Button>
  );
}

/**
 * The action row of a dialog: one button per entry, in order; without entries the single
 * "common.closed" button that closes the dialog.
 */
export function buildDialogActions(
  close: () => void,
  actions?: readonly DialogActionEntry[] | null,
  t: (key: string) => string = translate,
): ReactNode[] {
  if (!actions || actions.length === 0) {
    return [<DialogActionButton key="closed" action={{ label: t('common.closed'), onPressed: (c) => c() }} close={close} upperCase />];
  }
  return actions.map((entry, index) =>
    isDialogAction(entry) ? <DialogActionButton key={index} action={entry} close={close} /> : <Fragment key={index}>{entry}</Fragment>,
  );
}
