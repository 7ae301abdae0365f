import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { selectAtom, unwrap } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadHomeAlarmLogs } from '@/alarms';
import { appLogger } from '@/core/logging/app-logger';
import { applyFullScreenPreference } from '@/core/navigation/system-bars';
import { openSettingsScreen, openSupportScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { HomeArgs } from '@/core/router/route-args';
import { appStore } from '@/core/state/store';
import { requireAppPreferences } from '@/core/storage/app-preferences';
import { SideMenu } from '@/core/ui/side-menu/side-menu';
import { showToast } from '@/core/ui/toasts/toast-service';
import { LoadingView } from '@/core/ui/views/loading-view';
import { getPlatform } from '@/platform/platform';
import { logoutFromCompanies } from '@/session/providers/companies-actions';
import { animationLogoProvider } from '@/session/providers/login-form-provider';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { HomeAppBar } from '../components/home-app-bar';
import { HomeBackGuard } from '../components/home-back-guard';
import { HomeBody } from '../components/home-body';
import { onHomeBack, switchCompanyFromMenu } from '../providers/home-actions';
import { hasSupportContactsProvider } from '../providers/home-counts';
import { fullscreenProvider, getUserPreferencesProvider, refreshUserPreferences } from '@/session/providers/home-filters';
import { startHomeLiveUpdates } from '../providers/home-live-start';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { getAppBarTitleProvider } from '../providers/home-title';

// A read again keeps showing the record read before, so that a new build of the home does not blink.
const userPreferences = unwrap(getUserPreferencesProvider, (previous) => previous ?? null);
/** Only the company's name, so that the home does not draw again at each live update. */
const companyNameProvider = selectAtom(liveFleetStateProvider, (state) => state.companyInfo.name);

function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * False until a task after the bar is shown: the body (the views and their navigation) is built and
 * put in the page after the bar, so that the home does not come in one long task in which the page
 * cannot answer. The wait starts with the bar, not with the screen: the stored preferences are
 * read first, and a task that passed while they were read would bring bar and body together.
 */
function useBodyShown(barShown: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!barShown) return;
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [barShown]);
  return shown;
}

async function applyStoredFullScreen(): Promise<void> {
  try {
    await applyFullScreenPreference(getPlatform().systemUi);
  } catch (error) {
    appLogger.error('The system bars could not be set:', error);
  }
}

/** The side menu's entries whose sheets belong to a feature above the home; the composition hands them over. */
export interface HomeAccountMenu {
  /** The about sheet; `isMounted` false once its texts are read: nothing shows. */
  openAbout: (isMounted: () => boolean) => void;
  /** The rating in the store. */
  sendReview: () => void;
}

/** "/home": the company's fleet, one view at a time, with the app bar, the side menu and the back gesture of the home. */
export function HomeScreen({ args, accountMenu }: { args: HomeArgs; accountMenu?: HomeAccountMenu }) {
  // Building the home before start-up made the preferences record is a programming error.
  requireAppPreferences();
  const { t } = useTranslation();
  const read = useAtomValue(userPreferences);
  const title = useAtomValue(getAppBarTitleProvider);
  const fullscreen = useAtomValue(fullscreenProvider);
  const hasSupportContacts = useAtomValue(hasSupportContactsProvider);
  const companyName = useAtomValue(companyNameProvider);
  const logoPulse = useAtomValue(animationLogoProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isMounted = useMountedFlag();
  const companyId = useRef(args.companyId);
  const bodyShown = useBodyShown(read !== null && !('error' in read));
  // The first home of a page starts the read of the stored preferences as it is built; a later one
  // shows what the last read gave and reads them anew. Read again here, a first home would wait for
  // a second read.
  const [readBefore] = useState(read !== null);

  useEffect(() => {
    if (readBefore) refreshUserPreferences();
    void applyStoredFullScreen();
    // A forced logout shows the home for a moment on its way to the login: the ended session's
    // link is not opened again (its refused tokens would end the session a second time).
    if (!hasValidSession()) return;
    // Once the live link is open, the company's alarm logs load: the bell then follows them.
    const loadAlarms = () => loadHomeAlarmLogs(companyId.current);
    void startHomeLiveUpdates(undefined, appStore, loadAlarms).catch((error: unknown) =>
      appLogger.error('The live updates could not be started:', error),
    );
  }, [readBefore]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = () => setDrawerOpen(false);
  const onBack = () =>
    void onHomeBack({ didPop: false, openedFromCompanies: args.openedFromCompanies, drawerOpen, closeDrawer, isMounted });
  const notYet = () => showToast(t('common.screen_not_available'));

  if (read === null) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default' }}>
        <LoadingView />
      </Box>
    );
  }
  if ('error' in read) {
    return (
      <Box role="alert" sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', p: 3, bgcolor: 'background.default' }}>
        <Typography color="text.primary">{`Error: ${String(read.error)}`}</Typography>
      </Box>
    );
  }

  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <HomeBackGuard onBack={onBack} />
      <Box sx={{ flexShrink: 0, bgcolor: 'primary.main', pt: fullscreen ? 0 : 'env(safe-area-inset-top, 0px)' }}>
        <HomeAppBar companyId={args.companyId} title={title} onOpenMenu={openDrawer} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {bodyShown ? <HomeBody companyId={args.companyId} /> : <LoadingView />}
      </Box>
      <SideMenu
        open={drawerOpen}
        onClose={closeDrawer}
        email={read.preferences.email ?? ''}
        companyName={companyName}
        logoPulse={logoPulse}
        isMultiCompany={args.openedFromCompanies}
        hasSupportContacts={hasSupportContacts}
        onSendReview={() => {
          closeDrawer();
          if (accountMenu) accountMenu.sendReview();
          else notYet();
        }}
        onOpenSupport={() => {
          closeDrawer();
          void openSupportScreen(appRouter());
        }}
        onAbout={() => {
          closeDrawer();
          if (accountMenu) accountMenu.openAbout(isMounted);
          else notYet();
        }}
        onOpenSettings={() => void openSettingsScreen(appRouter())}
        onReturnToCompanies={() => void switchCompanyFromMenu(closeDrawer)}
        onLogoutConfirmed={() => logoutFromCompanies(isMounted)}
      />
    </Box>
  );
}
