import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { appStore } from '@/core/state/store';
import type { HistoryObjectKind } from '@/history';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';

/**
 * What the end-to-end tests may reach inside the page. Only builds made for them (VITE_E2E=1)
 * load this module.
 */
export function installE2eHooks(): void {
  const store = () => serviceLocator.get('preferencesStore');
  Object.assign(window, {
    norvE2e: {
      loadPreferences: () => store().readStoredPreferences(),
      async savePreferences(changes: Partial<AppPreferences>) {
        const prefs = await store().readStoredPreferences();
        await store().save({ ...prefs, ...changes });
      },
      showToast: (title: string, type: ToastType, filled = false) => showToast(title, { type, filled }),
      showErrorToast: (title: string, description?: string) => showErrorToast(title, { description }),
      showAppSnackBar: (message: string) => showAppSnackBar(message),
      /** Publishes a history of an object as its positions tab does once the service answered. */
      async publishHistory(kind: HistoryObjectKind, positions: HistoryPosition[], stops: HistoryStop[] = []) {
        const { INITIAL_STOPS_AND_POSITIONS, updateStopsAndPositionsState } = await import('@/history');
        updateStopsAndPositionsState(kind, { ...INITIAL_STOPS_AND_POSITIONS, positions, stops, positionCount: positions.length }, appStore);
      },
      /**
       * Shows the stops list of a kind over the whole page, in a panel that scrolls it as a
       * positions tab does ("[data-e2e-stops-panel]"), for the benchmarks of the list alone.
       */
      async mountStopsList(kind: HistoryObjectKind) {
        const [
          { StopsList },
          { createRoot },
          { createElement },
          { ThemeProvider },
          { Provider },
          { I18nextProvider },
          theme,
          themeState,
          locale,
        ] = await Promise.all([
          import('@/history'),
          import('react-dom/client'),
          import('react'),
          import('@mui/material'),
          import('jotai'),
          import('react-i18next'),
          import('@/core/theme/app-theme'),
          import('@/core/theme/theme-state'),
          import('@/core/i18n/localization'),
        ]);
        const panel = document.createElement('div');
        panel.setAttribute('data-e2e-stops-panel', '');
        Object.assign(panel.style, { position: 'fixed', inset: '0', overflowY: 'auto', background: '#fff', zIndex: '5000' });
        document.body.append(panel);
        const themeData = theme.buildAppThemeData(appStore.get(themeState.themeNotifierProvider));
        createRoot(panel).render(
          createElement(
            Provider,
            { store: appStore },
            createElement(
              ThemeProvider,
              { theme: themeData },
              createElement(I18nextProvider, { i18n: locale.i18n }, createElement(StopsList, { kind })),
            ),
          ),
        );
      },
    },
  });
}
