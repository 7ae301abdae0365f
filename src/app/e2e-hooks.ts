import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';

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
    },
  });
}
