import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { Box, InputAdornment, Link, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { appLogger } from '@/core/logging/app-logger';
import { AppButton } from '@/core/ui/app-button';
import { CardOnBackground } from '../components/card-on-background';
import { emailPattern } from '../providers/login-form-provider';
import { recoveryPasswordProvider, sendRecoveryMail } from '../providers/recovery-password-provider';
import { getSessionRepository } from '../providers/session-instance';

export interface RecoveryArgs {
  /** Replace the top route instead of pushing. */
  replace: boolean;
  /** Opened from the expired-password dialog. */
  expired: boolean;
}

export function recoveryArgsOf(state: unknown): RecoveryArgs {
  const s = (state ?? {}) as Partial<RecoveryArgs>;
  return { replace: s.replace === true, expired: s.expired === true };
}

/** Asks for the e-mail address to send the password mail to. */
export function RecoveryPasswordScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const args = recoveryArgsOf(useLocation().state);
  const { isSending } = useAtomValue(recoveryPasswordProvider);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    const valid = emailPattern.test(email);
    setError(valid ? null : t('validators.email_invalid'));
    if (!valid) return;
    if (await sendRecoveryMail(email, getSessionRepository())) {
      appLogger.debug('Password mail requested');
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
        <TextField
          label={t('login.recovery_email')}
          placeholder={t('login.tooltip_recovery_email')}
          type="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{
            htmlInput: { enterKeyHint: 'send' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <AppButton type="submit" text={t('login.btn_send_email')} isBusy={isSending} disabled={email.length === 0} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {!args.expired && <Typography variant="body2">{t('login.remember_password')}</Typography>}
          <Link component="button" type="button" onClick={() => void navigate(-1)} sx={{ ml: 'auto', fontWeight: 700 }}>
            {t('login.start_session')}
          </Link>
        </Box>
      </Box>
    </CardOnBackground>
  );
}
