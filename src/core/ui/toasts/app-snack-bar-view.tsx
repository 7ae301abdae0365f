import CloseRounded from '@mui/icons-material/CloseRounded';
import { Button, IconButton, Snackbar, SnackbarContent, type SnackbarCloseReason } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { appStore } from '../../state/store';
import { APP_SNACK_BAR_DURATION_MS, appSnackBarProvider, hideCurrentAppSnackBar, type AppSnackBarRequest } from './app-snack-bar-state';
import { useOverlayText } from './use-overlay-text';

/** Horizontal travel, in px, after which a released swipe dismisses the snack bar. */
const SWIPE_DISMISS_PX = 64;

const TEXT_COLOR = '#FFFFFF';
/** Shade 700 of the red swatch: white text on it reaches 4.5:1. */
const BACKGROUND_COLOR = '#D32F2F';

function useHorizontalSwipe(onSwiped: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        start.current = event.clientX;
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current !== null) setOffset(event.clientX - start.current);
      },
      onPointerUp: (event: PointerEvent) => {
        if (start.current === null) return;
        const travel = event.clientX - start.current;
        start.current = null;
        setOffset(0);
        if (Math.abs(travel) >= SWIPE_DISMISS_PX) onSwiped();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

/** One snack bar, shown until its time is up, its button is pressed or it is swiped away. */
export function AppSnackBar({ request }: { request: AppSnackBarRequest }) {
  const t = useOverlayText();
  const swipe = useHorizontalSwipe(hideCurrentAppSnackBar);

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the notice to its own time.
    if (reason !== 'clickaway') hideCurrentAppSnackBar();
  };
  const onExited = () => {
    if (appStore.get(appSnackBarProvider)?.id === request.id) appStore.set(appSnackBarProvider, null);
  };
  const action = request.closable ? (
    <Button onClick={hideCurrentAppSnackBar} sx={{ color: TEXT_COLOR }}>
      {t('common.closed')}
    </Button>
  ) : (
    <IconButton aria-label={t('common.closed')} onClick={hideCurrentAppSnackBar} sx={{ color: TEXT_COLOR }}>
      <CloseRounded fontSize="small" />
    </IconButton>
  );

  return (
    <Snackbar
      open={request.open}
      autoHideDuration={APP_SNACK_BAR_DURATION_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
    >
      <SnackbarContent
        {...swipe.handlers}
        message={request.message}
        action={action}
        sx={(theme) => ({
          ...theme.typography.body2,
          color: TEXT_COLOR,
          bgcolor: BACKGROUND_COLOR,
          // No elevation overlay in the dark theme: the red stays the same.
          backgroundImage: 'none',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          touchAction: 'pan-y',
          // `translate`, not `transform`: the entry transition owns the transform.
          translate: `${swipe.offset}px 0`,
          opacity: 1 - Math.min(Math.abs(swipe.offset) / 240, 0.6),
        })}
      />
    </Snackbar>
  );
}
