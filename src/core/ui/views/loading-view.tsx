import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface LoadingViewProps {
  /** A text under the indicator; also its name for screen readers (default "common.loading"). */
  text?: string;
  /** Diameter of the indicator in px. Default 40. */
  size?: number;
}

/** A centred progress indicator (stroke 4), with an optional text under it. */
export function LoadingView({ text, size = 40 }: LoadingViewProps) {
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', height: '100%' }}
    >
      <CircularProgress size={size} thickness={(4 / size) * 44} aria-label={text ?? t('common.loading')} />
      {text && (
        <Typography variant="body2" aria-hidden sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
