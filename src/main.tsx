import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setLoginRestrictionHandler } from '@/core/api/failure-mapping';
import { setSessionTeardown } from '@/core/api/session-teardown';
import { AppRoot } from '@/core/app-root';
import { resetToLoginRouteWith } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { whenFirstScreenShown } from '@/core/startup/first-frame';
import { main } from '@/core/startup/main';
import { createPlatform, setPlatform } from '@/platform/platform';
import { endRefusedSession } from '@/session/data/logout-and-clear-session';
import { handleForcedLogout } from '@/session/providers/forced-logout';
import { showLoginRestrictionAndLogout } from '@/session/providers/restrictions-provider';
import { createPushHandlers } from '@/services/push_notifications';
import { appRoutes } from '@/app/app-routes';
import { registerDependencies } from '@/app/register-dependencies';
import { registerSignedInPreload } from '@/app/signed-in-chunks';
import '@/main.css';

const container = document.getElementById('root')!;
setSessionTeardown(endRefusedSession);
setLoginRestrictionHandler((type) => showLoginRestrictionAndLogout(type, () => void resetToLoginRouteWith(appRouter())));

if (import.meta.env.VITE_E2E === '1') void import('@/app/e2e-hooks').then((m) => m.installE2eHooks());

void createPlatform().then(async (platform) => {
  setPlatform(platform);
  // A build for the end-to-end tests may start as if a push message had launched the app.
  if (import.meta.env.VITE_E2E === '1') (await import('@/app/e2e-hooks')).prepareE2ePlatform(platform);
  return main({
    platform,
    documentsDirectory: 'norv',
    createRoot: (options) => createRoot(container, options),
    registerDependencies: (locator, stores) => {
      registerDependencies(locator, stores);
      // The live layer is used only once signed in, so it is not in the first load: it is
      // fetched once the first screen is painted, and wired in as soon as it arrives.
      void whenFirstScreenShown().then(() => {
        void import('@/app/live-dependencies').then((live) => live.startLiveUpdates(locator));
        registerSignedInPreload();
      });
    },
    push: createPushHandlers(),
    renderApp: (root) =>
      root.render(
        <StrictMode>
          <Provider store={appStore}>
            <AppRoot router={appRouter(appRoutes)} onLogoutRequested={() => void handleForcedLogout(appRouter())} />
          </Provider>
        </StrictMode>,
      ),
    // Only a failed start shows it, so its code is fetched then; the splash stays until it has come.
    renderCriticalError: (root, onAccept) =>
      void import('@/core/startup/critical-error-app').then(({ CriticalErrorApp }) => {
        document.getElementById('launch-splash')?.remove();
        root.render(<CriticalErrorApp onAccept={onAccept} />);
      }),
  });
});
