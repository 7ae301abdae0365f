/*
 * Builds the outer shell of the application from shared atoms: the theme state, the locale, the
 * development flavour and the logout flag. The theme and the translations wrap both the routed
 * pages and the toast overlay, which sits beside the router and so does not depend on the current
 * route. Two effects carry state out of the tree, one to the document's language and one to the
 * logout callback.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { RouterProvider } from 'react-router';
import { isNorvDevFlavorProvider } from './config/flavor-providers';
import { getCurrentLocaleProvider, i18n } from './i18n/localization';
import type { AppRouter } from './router/app-router';
import { logoutAppProvider } from './state/app-signals';
import { buildAppThemeData } from './theme/app-theme';
import { themeNotifierProvider } from './theme/theme-state';
import { DevBanner } from './ui/dev-banner';
import { AppToastOverlay } from './ui/toasts/app-toast-overlay';

export interface AppRootProps {
  router: AppRouter;
  /** The session's logout navigation, run when `logoutAppProvider` is raised. */
  onLogoutRequested: () => void;
}

/** The application: router, theme, locale and the toast overlay. */
export function AppRoot({ router, onLogoutRequested }: AppRootProps) {
  const isDev = useAtomValue(isNorvDevFlavorProvider);
  const themeState = useAtomValue(themeNotifierProvider);
  const locale = useAtomValue(getCurrentLocaleProvider);
  const logoutRequested = useAtomValue(logoutAppProvider);
  // Rebuilt when the theme state changes, so other renders hand the provider the same theme
  // object.
  const theme = useMemo(() => buildAppThemeData(themeState), [themeState]);

  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  // Runs when the flag goes up, not again when the parent hands in a new callback.
  const runLogout = useEffectEvent(() => onLogoutRequested());
  // A flag that is already up at mount runs the logout too; lowering it does nothing but allow the
  // next rise to run it.
  useEffect(() => {
    if (logoutRequested) runLogout();
  }, [logoutRequested]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <I18nextProvider i18n={i18n}>
        <DevBanner show={isDev}>
          <RouterProvider router={router} />
        </DevBanner>
        <AppToastOverlay />
      </I18nextProvider>
    </ThemeProvider>
  );
}
