import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppFailure, failureText } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';

/** What a failed load of an information list tells: nothing for the access restriction, told by the session itself. */
export function entityLoadErrorText(error: unknown): string {
  return error instanceof AppFailure ? failureText(error, translate) : translate('errors.general');
}

/** The place of a list whose rows failed to load: empty, with the failure told once in a snack bar. */
export function EntityLoadError({ error }: { error: unknown }) {
  useEffect(() => {
    const text = entityLoadErrorText(error);
    if (text.trim() !== '') showAppSnackBar(text);
  }, [error]);
  return <Box data-testid="entity-load-error" />;
}
