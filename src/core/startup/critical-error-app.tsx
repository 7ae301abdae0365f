/*
 * Renders a page whose only state is whether the dialog is open. A timer started on mount opens
 * it, the button closes it, and the end of the closing transition calls onAccept. The theme comes
 * from fixed values, so the page reads no stored preference.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { buildAppThemeData } from '../theme/app-theme';
import { cssColor, primaryBrandColorValue } from '../theme/brand';

export const CRITICAL_DIALOG_DELAY_MS = 100;

/**
 * The minimal application of a failed start: an empty page in the brand colour and, shortly after,
 * the critical dialog. Its texts are fixed: the translations may be what failed to load.
 */
export function CriticalErrorApp({ onAccept }: { onAccept: () => void }) {
  const [open, setOpen] = useState(false);
  const theme = useMemo(() => buildAppThemeData({ isDarkMode: false, seedColor: primaryBrandColorValue }), []);
  // The cleanup cancels a timer still pending at unmount, so it cannot set state afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setOpen(true), CRITICAL_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // The empty onClose makes Escape and a click on the backdrop change nothing. The button does not
  // call onAccept itself: it sets open to false, and onExited makes the call once the dialog has
  // left the screen.
  return (
    <ThemeProvider theme={theme}>
      <main lang="en" style={{ position: 'fixed', inset: 0, background: cssColor(primaryBrandColorValue) }}>
        <Dialog
          open={open}
          onClose={() => undefined}
          aria-labelledby="critical-error-title"
          aria-describedby="critical-error-text"
          slotProps={{ transition: { onExited: onAccept } }}
        >
          <DialogTitle id="critical-error-title">⛔️ Critical Error</DialogTitle>
          <DialogContent>
            <DialogContentText id="critical-error-text" sx={{ whiteSpace: 'pre-line' }}>
              {'The application environment could not be initialized.\n\nThe application will close.'}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setOpen(false)} autoFocus>
              Accept
            </Button>
          </DialogActions>
        </Dialog>
      </main>
    </ThemeProvider>
  );
}
