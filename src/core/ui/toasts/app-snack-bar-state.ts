import { atom } from 'jotai';
import { named } from '../../state/provider-family';
import { appStore } from '../../state/store';

/** Display time of a snack bar, in ms. */
export const APP_SNACK_BAR_DURATION_MS = 4_000;

export interface AppSnackBarRequest {
  id: number;
  message: string;
  closable: boolean;
  open: boolean;
}

/** The snack bar of the screen, if any; written by `showAppSnackBar`, drawn by `AppSnackBarHost`. */
export const appSnackBarProvider = named('appSnackBarProvider', atom<AppSnackBarRequest | null>(null));

let lastSnackBarId = 0;

/** Hides the snack bar shown now, if any. */
export function hideCurrentAppSnackBar(): void {
  const current = appStore.get(appSnackBarProvider);
  if (current?.open) appStore.set(appSnackBarProvider, { ...current, open: false });
}

/** Shows a passing notice at the bottom of the screen for 4 s, in place of the one shown now. */
export function showAppSnackBar(message: string, { closable = false }: { closable?: boolean } = {}): void {
  appStore.set(appSnackBarProvider, {
    id: ++lastSnackBarId,
    message,
    closable,
    open: true,
  });
}
