/*
 * Draws the sign-in form and connects it to the login flow. What is typed is kept twice: in local
 * state for the inputs, and in the shared login form for validation and sending. On mount the
 * remembered e-mail is filled in and the session left on the device is cleared; the first input
 * starts loading the sign-in's code. Submitting runs onLoginPressed, and useLoginOutcome then
 * reacts to the auth state by navigating, showing a message or opening the expired-password
 * dialog.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Link,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { assetUrl } from '@/core/assets/asset-url';
import { getAssetProvider } from '@/core/config/flavor-providers';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { AppButton } from '@/core/ui/app-button';
import { FormTextField } from '@/core/ui/form-text-field';
import { InlineTooltip } from '@/core/ui/inline-tooltip';
import { PulseAnimation } from '@/core/ui/views/pulse-animation';
import { appStore } from '@/core/state/store';
import { logoutAppProvider } from '@/core/state/app-signals';
import { AuthStatus, authProvider } from '../providers/auth-provider';
import { restrictionsProvider } from '../providers/restrictions-provider';
import { animationLogoProvider, inputErrorKey, loginForm, loginFormProvider } from '../providers/login-form-provider';
import { getAuthNotifier, getSessionRepository } from '../providers/session-instance';
import { onLoginPressed, prepareSignIn, useLoginOutcome, saveRememberedEmail } from './login-flow';

// Seldom shown, so its dialog code comes with its first showing, not with the sign-in screen.
const ExpiredPasswordDialog = lazy(() =>
  import('../components/expired-password-dialog').then((m) => ({ default: m.ExpiredPasswordDialog })),
);

/** The sign-in screen: e-mail, password, remember-me, password recovery. */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const landscape = useMediaQuery('(orientation: landscape)');
  const background = assetUrl(useAtomValue(getAssetProvider('background')));
  const logo = assetUrl(useAtomValue(getAssetProvider('logoRound')));
  const form = useAtomValue(loginFormProvider);
  const auth = useAtomValue(authProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // With no stored preference the box starts ticked. The initializer function runs on the first
  // render only, so later renders do not undo the user's choice.
  const [remember, setRemember] = useState(() => currentAppPreferences()?.isCheckSaveUser ?? true);
  const passwordRef = useRef<HTMLInputElement>(null);
  // While the status is `checking`, the button is busy and a spinner takes the place of the
  // separator's mark.
  const checking = auth.status === AuthStatus.checking;
  const pulse = useAtomValue(animationLogoProvider);

  // The remembered e-mail is read before the session left on the device is cleared.
  useEffect(() => {
    const prefs = currentAppPreferences();
    const rememberMe = prefs?.isCheckSaveUser ?? true;
    // Filled in only if remembering is on and the stored text is not blank; after an untick the
    // stored e-mail is empty, and the field starts empty too.
    if (rememberMe && prefs?.email && prefs.email.trim() !== '') {
      setEmail(prefs.email);
      // The shared form needs the value as well: with local state alone, the field would show an
      // e-mail while the submission validated an empty one.
      loginForm.onEmailChanged(prefs.email);
      // With the e-mail in place the password is what remains to be typed. The focus is left alone
      // while a restriction is set.
      if (appStore.get(restrictionsProvider) === null) passwordRef.current?.focus();
    }
    let cancelled = false;
    void getSessionRepository()
      .logoutAndClearSession()
      .then(() => {
        // The logout signal is lowered only after the clearing is done, and not at all if the
        // screen was left in the meantime.
        if (!cancelled) appStore.set(logoutAppProvider, false);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  // Three cases in one value: `undefined` keeps the dialog closed, `null` opens it without error
  // data, and a record opens it with that data. The `open` test therefore compares with
  // `undefined` and not with a falsy value.
  const [expired, setExpired] = useState<Readonly<Record<string, string>> | null | undefined>(undefined);
  // Once shown, the dialog stays mounted, so that its closing is animated.
  const [expiredShown, setExpiredShown] = useState(false);
  // Both values are passed on every render, and the hook's effect event reads the latest ones, so
  // the e-mail stored after a sign-in is the one in the field at that time.
  useLoginOutcome({
    email,
    remember,
    onExpiredPassword: (data) => {
      setExpired(data);
      setExpiredShown(true);
    },
  });

  // Both errors stay null until `form.isLoggedIn` is true, so a form being filled for the first
  // time does not complain. The helper text is then a single space, which keeps its line reserved
  // and the fields from jumping when an error appears.
  const emailError = form.isLoggedIn ? inputErrorKey(loginForm.emailError()) : null;
  const passwordError = form.isLoggedIn ? inputErrorKey(loginForm.passwordError()) : null;

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The handler sits
    // on the form, so Enter in a field and the button take the same path.
    event?.preventDefault();
    void onLoginPressed(getAuthNotifier());
  };

  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#000',
        backgroundImage: background ? `url(${background})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
        color: '#FFFFFF',
      }}
    >
      <Box
        component="form"
        noValidate
        autoComplete="on"
        onSubmit={submit}
        data-login-panel
        sx={{
          mx: 'auto',
          my: 2,
          width: landscape ? '60%' : 'calc(100% - 32px)',
          maxWidth: 560,
          px: landscape ? 4 : '38px',
          py: 4,
          // The picture's drawing stays behind a calm panel, clear of the fields and their texts.
          bgcolor: 'rgba(16, 22, 25, 0.88)',
          backdropFilter: 'blur(8px)',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1.5,
          '@media (max-width: 380px)': { px: 2 },
        }}
      >
        {logo && (
          <Box
            component="img"
            src={logo}
            alt={t('login.logo_label')}
            sx={{ width: 120, height: 120, mt: '50px', mx: 'auto', borderRadius: '50%', boxShadow: 3 }}
          />
        )}
        <Typography component="h1" variant="h5" sx={{ fontWeight: 700, textAlign: 'center', borderBottom: '1px solid #FFF', pb: 1 }}>
          {t('login.title')}
        </Typography>
        <FormTextField
          label={t('login.email')}
          // A text field with the e-mail keyboard: the e-mail type would trim what was typed.
          type="text"
          name="email"
          value={email}
          autoComplete="email"
          onChange={(e) => {
            setEmail(e.target.value);
            // Passed from the event, because the local `email` does not hold the new text until
            // the next render.
            loginForm.onEmailTyped(e.target.value);
            // Can be called on every keystroke: a flag in prepareSignIn lets only the first call
            // do the work. An e-mail filled in on mount does not come through here, so the
            // password field makes the same call.
            prepareSignIn();
          }}
          error={emailError !== null}
          helperText={emailError ? t(emailError) : ' '}
          htmlInput={{ inputMode: 'email', enterKeyHint: 'next', 'data-testid': 'login.email' }}
          startAdornment={
            <InputAdornment position="start">
              <EmailOutlinedIcon />
            </InputAdornment>
          }
          sx={fieldSx}
        />
        <FormTextField
          label={t('login.password')}
          type={passwordVisible ? 'text' : 'password'}
          name="password"
          value={password}
          autoComplete="current-password"
          inputRef={passwordRef}
          onChange={(e) => {
            setPassword(e.target.value);
            loginForm.onPasswordChanged(e.target.value);
            prepareSignIn();
          }}
          error={passwordError !== null}
          helperText={passwordError ? t(passwordError) : ' '}
          htmlInput={{ enterKeyHint: 'done', 'data-testid': 'login.password' }}
          startAdornment={
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <InlineTooltip title={t('login.tooltip_password')}>
                <IconButton
                  aria-label={t('login.tooltip_password')}
                  aria-pressed={passwordVisible}
                  onClick={() => setPasswordVisible((v) => !v)}
                  edge="end"
                  sx={{ color: 'inherit' }}
                >
                  {passwordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InlineTooltip>
            </InputAdornment>
          }
          sx={fieldSx}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={remember}
              onChange={(e) => {
                setRemember(e.target.checked);
                void saveRememberedEmail(email.trim(), e.target.checked);
              }}
              sx={{ color: '#FFF', '&.Mui-checked': { color: '#FFF' } }}
            />
          }
          label={t('login.remember_me')}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-live="polite">
          <Divider sx={{ flex: 1, borderColor: '#FFF' }} />
          <Box sx={{ width: 20, height: 20, display: 'grid', placeItems: 'center' }}>
            {checking ? <CircularProgress size={18} sx={{ color: '#FFF' }} aria-label={t('common.loading')} /> : <RingDot />}
          </Box>
          <Divider sx={{ flex: 1, borderColor: '#FFF' }} />
        </Box>
        <Link
          component="button"
          type="button"
          onClick={() => void navigate('/recovery-password', { state: { replace: false, expired: false } })}
          sx={{ color: '#FFF', fontWeight: 700, textDecorationColor: '#FFF', alignSelf: 'center', py: 1 }}
        >
          {t('login.recovery_password')}
        </Link>
        <PulseAnimation trigger={pulse}>
          <AppButton type="submit" text={t('login.btn_login')} isBusy={checking} onDark />
        </PulseAnimation>
      </Box>
      {expiredShown && (
        <Suspense fallback={null}>
          <ExpiredPasswordDialog
            open={expired !== undefined}
            errorData={expired ?? null}
            onCancel={() => setExpired(undefined)}
            onRenew={() => {
              // Closed before leaving, so the dialog is not left open over the form. `expired:
              // true` sets this route apart from the ordinary recovery link, which passes false.
              setExpired(undefined);
              void navigate('/recovery-password', { state: { replace: false, expired: true } });
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the screen
 * renders, after the whole module has run. The light colours, the error tone included, are chosen
 * for the dark panel and replace those of the theme.
 */
const fieldSx = {
  '& .MuiInputBase-root': { color: '#FFF', bgcolor: 'rgba(0,0,0,0.35)' },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#FFF' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255,255,255,0.7)' },
  '& .MuiInputAdornment-root, & .MuiSvgIcon-root': { color: '#FFF' },
  '& .MuiFormHelperText-root.Mui-error': { color: '#FFB4AB', fontWeight: 600 },
} as const;

/** The separator's mark: a ring around a dot. */
function RingDot() {
  // Purely decorative, hence hidden from screen readers. The ring's outer edge lies 6.5 + 0.75 =
  // 7.25 from the centre, inside the 8 that the view box allows, so the stroke is not cut off.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#FFF" strokeWidth="1.5" />
      <circle cx="8" cy="8" r="3" fill="#FFF" />
    </svg>
  );
}
