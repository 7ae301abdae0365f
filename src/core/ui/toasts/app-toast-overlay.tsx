import { lazy, Suspense, type ComponentType } from 'react';
import { AppSnackBarHost } from './app-snack-bar';
import { whenFirstScreenShown } from '../../startup/first-frame';
import { loadToastDisplay, whenToastDisplayWanted } from './toast-service';

// The toasts' library arrives once the first screen is painted; a toast asked for earlier waits for it.
// Should it fail to arrive, the overlay goes on without toasts rather than take the screens down.
const ToastLayer = lazy<ComponentType>(() =>
  Promise.race([whenFirstScreenShown(), whenToastDisplayWanted()])
    .then(loadToastDisplay)
    .then(
      (display) => ({ default: display.ToastLayer }),
      () => ({ default: NoToastLayer }),
    ),
);

function NoToastLayer() {
  return null;
}

/** The application-wide overlay of toasts (bottom centre) and of the snack bar; rendered once by the root view. */
export function AppToastOverlay() {
  return (
    <>
      <Suspense fallback={null}>
        <ToastLayer />
      </Suspense>
      <AppSnackBarHost />
    </>
  );
}
