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
    },
  });
}
