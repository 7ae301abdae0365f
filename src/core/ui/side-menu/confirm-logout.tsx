import LogoutIcon from '@mui/icons-material/Logout';
import { translate } from '../../i18n/localization';
import { showStyledDialog } from '../dialogs/styled-dialog';

export interface ConfirmLogoutOptions {
  /** The session's logout sequence, run after the dialog closed on the confirm action. */
  onConfirm: () => void | Promise<void>;
}

/** Asks before logging out; completes when the dialog closes. A tap outside closes it without logging out. */
export function confirmLogout({ onConfirm }: ConfirmLogoutOptions): Promise<void> {
  return showStyledDialog({
    title: translate('common.logout_title'),
    message: translate('common.logout_body'),
    icon: <LogoutIcon />,
    actions: [
      { label: translate('common.dialog_logout_cancel_action'), onPressed: (close) => close() },
      {
        label: translate('common.dialog_logout_confirm_action'),
        isPrimary: true,
        onPressed: async (close) => {
          close();
          await onConfirm();
        },
      },
    ],
  });
}
