import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppFailure } from '@/core/api/failures';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { historyFailureMessage } from '../providers/stops-and-positions';

/**
 * The error toast of a failed load, once per failure; the access restriction shows nothing.
 * `current` reads the failure as it is now: one that a new load has already replaced (a tab shown
 * again starts its load before this runs) is not toasted again.
 */
export function useFailureToast(failure: AppFailure | null, current: () => AppFailure | null): void {
  const shown = useRef<AppFailure | null>(null);
  const isCurrent = useEffectEvent((seen: AppFailure) => current() === seen);
  useEffect(() => {
    if (failure === null || shown.current === failure || !isCurrent(failure)) return;
    shown.current = failure;
    const message = historyFailureMessage(failure);
    if (message !== null) void showErrorToast(message);
  }, [failure]);
}

export function HistoryLoading() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label={t('common.loading')} />
    </Box>
  );
}

/** The failure's text in place of the history, so that a failed load never looks like an empty one. */
export function HistoryFailure({ failure }: { failure: AppFailure }) {
  const message = historyFailureMessage(failure);
  if (message === null) return null;
  return (
    <Typography role="alert" color="error" variant="body2" sx={{ px: 2, py: 2, textAlign: 'center' }}>
      {message}
    </Typography>
  );
}

export function HistoryNote({ text }: { text: string }) {
  return (
    <Typography role="status" variant="body2" sx={{ px: 2, py: 2, textAlign: 'center', fontWeight: 'bold' }}>
      {text}
    </Typography>
  );
}
