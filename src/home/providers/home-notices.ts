import { translate } from '@/core/i18n/localization';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';

type Store = typeof appStore;

/** The wait before the home tells that there is nothing to show, in ms. */
export const NO_DATA_TOAST_DELAY_MS = 250;

/**
 * Set once "no data" has been told, cleared when the navigation shows again. It lives with the
 * session, not with the home's build: the home is built again each time a screen over it closes.
 */
export const noDataToastShownProvider = sessionAtom('noDataToastShownProvider', false);

/** Tells once, until the navigation was shown again, that no kind of object has anything to show. */
export function showNoDataToastOnce(store: Store = appStore): void {
  if (store.get(noDataToastShownProvider)) return;
  showToast(translate('maps.no_data'), { type: ToastType.error, passThrough: true });
  store.set(noDataToastShownProvider, true);
}

export function onNavigationShown(store: Store = appStore): void {
  if (store.get(noDataToastShownProvider)) store.set(noDataToastShownProvider, false);
}
