import { useTheme } from '@mui/material/styles';
import { Toaster } from 'sonner';
import { AppSnackBarHost } from './app-snack-bar';
import { useOverlayText } from './use-overlay-text';

const BOTTOM_OFFSET = 'calc(16px + env(safe-area-inset-bottom, 0px))';

/** The application-wide overlay of toasts (bottom centre) and of the snack bar; rendered once by the root view. */
export function AppToastOverlay() {
  const t = useOverlayText();
  const mode = useTheme().palette.mode;
  return (
    <>
      <Toaster
        position="bottom-center"
        visibleToasts={4}
        theme={mode}
        customAriaLabel={t('common.notifications')}
        swipeDirections={['left', 'right', 'bottom']}
        offset={{ bottom: BOTTOM_OFFSET }}
        mobileOffset={{ bottom: BOTTOM_OFFSET }}
      />
      <AppSnackBarHost />
    </>
  );
}
