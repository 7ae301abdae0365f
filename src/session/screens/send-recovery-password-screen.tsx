/*
 * Shows a fixed confirmation with two ways out and keeps no state of its own. The button resets
 * the router to the login, while the link reopens the recovery form for another attempt. Neither
 * sends a mail from here: a resend goes through the form again, address included.
 */
import { Box, Link, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { resetToLoginRouteWith } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { AppButton } from '@/core/ui/app-button';
import { CardOnBackground } from '../components/card-on-background';

/** Confirms that the password mail is on its way. */
export function SendRecoveryPasswordScreen() {
  const { t } = useTranslation();
  // Used for the resend link, which replaces this entry: going back from the reopened form then
  // doesn't land on a stale confirmation, and repeated resends don't pile up history.
  const navigate = useNavigate();
  return (
    <CardOnBackground height={290}>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        {t('login.send_recovery_password')}
      </Typography>
      <Typography variant="body2">{t('login.send_recovery_password_description')}</Typography>
      <AppButton text={t('login.start_session')} onPressed={() => void resetToLoginRouteWith(appRouter())} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="body2">{t('login.send_recovery_password_unreceived')}</Typography>
        <Link
          component="button"
          type="button"
          onClick={() => void navigate('/recovery-password', { replace: true, state: { replace: true, expired: false } })}
          sx={{ ml: 'auto', fontWeight: 700 }}
        >
          {t('login.resend_recovery_password')}
        </Link>
      </Box>
    </CardOnBackground>
  );
}
