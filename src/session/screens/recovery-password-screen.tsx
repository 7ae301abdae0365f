/*
 * Validates the typed address, asks the recovery provider to send the mail, and replaces itself
 * with the confirmation screen once that succeeds. The address and its error text are local state,
 * while the busy flag comes from the shared provider that `sendRecoveryMail` belongs to. Typing
 * changes only the address, so an error stays visible until the next submit checks again. The link
 * at the bottom leaves without sending.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { Box, InputAdornment, Link, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { RecoveryPasswordArgs } from '@/core/router/route-args';
import { appLogger } from '@/core/logging/app-logger';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { AppButton } from '@/core/ui/app-button';
import { FormTextField } from '@/core/ui/form-text-field';
import { CardOnBackground } from '../components/card-on-background';
import { emailPattern } from '../providers/login-form-provider';
import { recoveryPasswordProvider, sendRecoveryMail } from '../providers/recovery-password-provider';
import { getSessionRepository } from '../providers/session-instance';

/** Asks for the e-mail address to send the password mail to. */
export function RecoveryPasswordScreen({ args }: { args: RecoveryPasswordArgs }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { isSending } = useAtomValue(recoveryPasswordProvider);
  const [email, setEmail] = useState('');
  // Null means no error; the field then gets a single space as helper text, which keeps its line
  // occupied so the layout doesn't jump when an error appears.
  const [error, setError] = useState<string | null>(null);

  const send = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const valid = emailPattern.test(email);
    // Set before the early return so that a valid address also clears the error of an earlier
    // attempt.
    setError(valid ? null : t('validators.email_invalid'));
    if (!valid) return;
    // A false result leaves the user on the form with the typed address kept, ready for another
    // attempt.
    if (await sendRecoveryMail(email, getSessionRepository())) {
      appLogger.debug('Password mail requested');
      // The outer `replace` swaps this history entry, so going back skips the form; the one inside
      // `state` is merely data for the next route.
      await navigate('/send-recovery-password', { replace: true, state: { replace: false, expired: false } });
    }
  };

  return (
    <CardOnBackground height={360}>
      <Box component="form" noValidate onSubmit={send} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          {t('expired_password.dialog_action')}
        </Typography>
        <Typography variant="body2">{t('login.recovery_password_description')}</Typography>
        <FormTextField
          label={t('login.recovery_email')}
          placeholder={t('login.tooltip_recovery_email')}
          type="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={error !== null}
          helperText={error ?? ' '}
          htmlInput={{ enterKeyHint: 'send' }}
          startAdornment={
            <InputAdornment position="start">
              <EmailOutlinedIcon />
            </InputAdornment>
          }
        />
        <AppButton type="submit" text={t('login.btn_send_email')} isBusy={isSending} disabled={email.length === 0} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {!args.expired && <Typography variant="body2">{t('login.remember_password')}</Typography>}
          <Link component="button" type="button" onClick={() => void popOrCloseApp(appRouter())} sx={{ ml: 'auto', fontWeight: 700 }}>
            {t('login.start_session')}
          </Link>
        </Box>
      </Box>
    </CardOnBackground>
  );
}
