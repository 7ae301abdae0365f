import { atom } from 'jotai';
import { RestrictionsTypes } from '@/core/api/failure-mapping';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';

/** The kind of the last access restriction announced; none at rest. */
export const restrictionsProvider = named('restrictionsProvider', atom<RestrictionsTypes | null>(null));

export function clearRestriction(store = appStore): void {
  store.set(restrictionsProvider, null);
}

const DESCRIPTION: Record<RestrictionsTypes, string> = {
  [RestrictionsTypes.timerange]: 'restriction.timerange',
  [RestrictionsTypes.fromip]: 'restriction.fromip',
};

/**
 * Tells the user once about a refused access and returns to the login screen. The session itself
 * is left as it is.
 */
export function showLoginRestrictionAndLogout(type: RestrictionsTypes, resetToLogin: () => void, store = appStore): void {
  if (store.get(restrictionsProvider) !== type) {
    void showErrorToast(translate('restriction.title'), {
      description: translate(DESCRIPTION[type]),
      dismissOthers: true,
    });
    store.set(restrictionsProvider, type);
  }
  resetToLogin();
}
