import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { appStore } from '../../state/store';
import { appSnackBarProvider } from './app-snack-bar-state';

export { APP_SNACK_BAR_DURATION_MS, appSnackBarProvider, hideCurrentAppSnackBar, showAppSnackBar } from './app-snack-bar-state';

// The drawing comes with the first snack bar, not with the first screen.
const AppSnackBar = lazy(() => import('./app-snack-bar-view').then((m) => ({ default: m.AppSnackBar })));

/** Draws the snack bar of `appSnackBarProvider`; rendered once, by the toast overlay. */
export function AppSnackBarHost() {
  const request = useAtomValue(appSnackBarProvider, { store: appStore });
  // A new notice replaces the shown one at once instead of waiting for its exit.
  return (
    request && (
      <Suspense fallback={null}>
        <AppSnackBar key={request.id} request={request} />
      </Suspense>
    )
  );
}
