import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import type { AppPreferences } from '@/core/storage/app-preferences';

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
    },
  });
}
