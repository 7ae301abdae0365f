import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface LoadFailedViewProps {
  /** The failure's text, already in the user's language. */
  message: string;
  /** Loads again; without it no button is offered. */
  onRetry?: () => void;
}

/** Where a load failed: the failure told as a failure (never as an empty period), and a way to try again. */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  const { t } = useTranslation();
  return (
    <Box
      data-load-failed
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded color="error" fontSize="large" aria-hidden />
      <Typography role="alert">{message}</Typography>
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          {t('common.retry')}
        </Button>
      )}
    </Box>
  );
}
