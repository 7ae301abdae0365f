/*
 * Shows the splash while the stored session is restored, and leaves it according to the status
 * that `authProvider` takes. The effect subscribes first, then enters immersive mode and starts
 * the restore, whose result comes back through the store rather than as a return value. A status
 * of `none` with a message keeps the user here, with that message and a retry button above the
 * spinner.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/core/assets/asset-url';
import { getAppNameProvider, getAssetProvider } from '@/core/config/flavor-providers';
import { resetToLoginRouteWith } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { enterImmersiveMode, primaryBrandColor, showSystemBars } from '@/core/navigation/system-bars';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { releaseFirstFrame } from '@/core/startup/first-frame';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { getPlatform } from '@/platform/platform';
import { AuthStatus, authProvider, isDirectSessionRole } from '../providers/auth-provider';
import { getAuthNotifier } from '../providers/session-instance';
import { goHomeOrLogin, goToCompaniesOrLogin } from '../session-navigation';

// Once per process: a remount (development's double effects, a return to "/") must not restore again.
const sessionRestoreStarted = named('sessionRestoreStarted', atom(false));

/** The screen of "/": the flavour's splash while the stored session is examined, then on to where it leads. */
export function StartScreen() {
  const { t } = useTranslation();
  const appName = useAtomValue(getAppNameProvider);
  // A falsy URL leaves the picture out; the hidden heading and the spinner still render.
  const splash = assetUrl(useAtomValue(getAssetProvider('splash')));
  const auth = useAtomValue(authProvider);
  // The restore keeps the stored session through a failure of the network or the service, and says so.
  const retrying = auth.status === AuthStatus.none && auth.message !== '';

  useEffect(() => {
    // A store subscription reports later changes only, not the current value, so it has to stand
    // before the restore starts or an early change would be missed.
    const unsubscribe = appStore.sub(authProvider, () => {
      // Runs on each change, before the status is looked at, so the first frame is released even
      // when the screen stays.
      releaseFirstFrame();
      const next = appStore.get(authProvider);
      switch (next.status) {
        case AuthStatus.notAuthenticated:
          void resetToLoginRouteWith(appRouter());
          break;
        case AuthStatus.authenticated:
          // Direct-session roles go to the companies. Others go to the home of their own company,
          // where `openedFromCompanies: false` makes `goHomeOrLogin` navigate with `replace:
          // true`, so the splash doesn't remain beneath it.
          if (next.user && isDirectSessionRole(next.user.role)) void goToCompaniesOrLogin(appRouter());
          else if (next.user) void goHomeOrLogin(appRouter(), { companyId: next.user.companyId, openedFromCompanies: false });
          break;
        case AuthStatus.checking:
          // Missing preferences count as not full screen, so the bars are shown then too.
          if (!currentAppPreferences()?.isFullScreen) void showSystemBars(getPlatform().systemUi, primaryBrandColor());
          break;
        default:
          break;
      }
    });
    void enterImmersiveMode(getPlatform().systemUi, primaryBrandColor());
    if (!appStore.get(sessionRestoreStarted)) {
      // Set before the call, so a second run of the effect finds it true. That run still
      // subscribes anew and receives the result of the restore already under way.
      appStore.set(sessionRestoreStarted, true);
      void getAuthNotifier().restoreSession(currentAppPreferences()?.accessToken);
    }
    // Ends the navigation from this mount; a leftover subscription would navigate a second time
    // for the same change.
    return unsubscribe;
  }, []);

  return (
    <Box component="main" sx={{ position: 'fixed', inset: 0, bgcolor: '#212E34', display: 'grid', placeItems: 'center' }}>
      <Box component="h1" sx={visuallyHidden}>
        {appName}
      </Box>
      {splash && (
        <Box
          component="img"
          src={splash}
          alt={appName}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 'max(48px, env(safe-area-inset-bottom))',
          left: 16,
          right: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {retrying && (
          <>
            <Typography role="status" sx={{ color: '#FFFFFF', textAlign: 'center', maxWidth: 420 }}>
              {auth.message}
            </Typography>
            <Button variant="contained" onClick={() => getAuthNotifier().retryRestoreNow()}>
              {t('common.retry')}
            </Button>
          </>
        )}
        <CircularProgress aria-label={t('common.loading')} sx={{ color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}

/**
 * Keeps the heading readable for screen readers while it takes no visible space; `display: none`
 * would hide it from them as well.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
