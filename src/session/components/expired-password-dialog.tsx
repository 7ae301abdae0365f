import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { parseIntOrDefault } from '@/core/utils/value-conversion';

/** The message key and its "days" argument for the days an expired password has left. */
export function expiredPasswordMessage(errorData: Readonly<Record<string, string>> | null): { key: string; days?: string } {
  const days = errorData ? parseIntOrDefault(errorData.days, -1) : -1;
  if (days === -1) return { key: 'expired_password.dialog_message_none' };
  if (days === 1) return { key: 'expired_password.dialog_message_one_day', days: '1' };
  return { key: 'expired_password.dialog_message_more_days', days: String(days) };
}

export interface ExpiredPasswordDialogProps {
  open: boolean;
  errorData: Readonly<Record<string, string>> | null;
  onCancel: () => void;
  onRenew: () => void;
}

/** Tells how long the expired password may still be used and offers to renew it; only its buttons close it. */
export function ExpiredPasswordDialog({ open, errorData, onCancel, onRenew }: ExpiredPasswordDialogProps) {
  const { t } = useTranslation();
  const message = expiredPasswordMessage(errorData);
  return (
    <Dialog open={open} onClose={() => undefined} aria-labelledby="expired-password-title" aria-describedby="expired-password-text">
      <DialogTitle id="expired-password-title">{t('expired_password.dialog_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="expired-password-text">{t(message.key, { days: message.days })}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('common.cancel')}</Button>
        <Button onClick={onRenew} variant="contained">
          {t('expired_password.dialog_action')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
