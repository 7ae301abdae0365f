import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { alpha, keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isNotNullOrBlank } from '@/core/utils/text';

/** The shades of the indicator, darkening to the middle and lightening again. */
export const LOADING_ANIMATION_SHADES = [indigo[200], indigo[300], indigo[400], indigo[500], indigo[400], indigo[300], indigo[200]];

const DEFAULT_SIDE = 80;

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const ring = `conic-gradient(${LOADING_ANIMATION_SHADES.join(', ')})`;
// Only a band of the disc is painted: a ring of a tenth of its side.
const band = 'radial-gradient(farthest-side, transparent calc(100% - 10%), #000 calc(100% - 10% + 1px))';

export interface LoadingAnimationViewProps {
  /** Side of the indicator's box in px; 80 when absent (height alone, or width alone, gives both). */
  width?: number;
  height?: number;
  /** Shown under the indicator when not blank. */
  message?: string | null;
  /** A CSS colour for the message; the theme's text colour when absent. */
  messageColor?: string;
}

/** The animated wait of the detail, groups and alarm screens: two rings turning against each other, and an optional message. */
export function LoadingAnimationView({ width, height, message, messageColor }: LoadingAnimationViewProps) {
  const { t } = useTranslation();
  const boxWidth = width ?? height ?? DEFAULT_SIDE;
  const boxHeight = height ?? width ?? DEFAULT_SIDE;
  const side = Math.min(boxWidth, boxHeight);
  const hasMessage = isNotNullOrBlank(message);
  const ringSx = {
    position: 'absolute',
    borderRadius: '50%',
    background: ring,
    mask: band,
    WebkitMask: band,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
  return (
    <Box
      role="status"
      aria-label={hasMessage ? message : t('common.loading')}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', height: '100%', p: 2 }}
    >
      <Box aria-hidden sx={{ width: boxWidth, height: boxHeight, display: 'grid', placeItems: 'center' }}>
        <Box sx={{ position: 'relative', width: side, height: side }}>
          <Box sx={{ ...ringSx, inset: 0, animation: `${turn} 1s linear infinite` }} />
          <Box sx={{ ...ringSx, inset: '25%', animation: `${turn} 1s linear infinite reverse` }} />
        </Box>
      </Box>
      {hasMessage && (
        <Box
          sx={(theme) => ({
            borderRadius: '8px',
            px: 2,
            py: 1,
            maxWidth: '90%',
            bgcolor: alpha(theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000', 0.12),
          })}
        >
          <Typography variant="body1" aria-hidden sx={{ textAlign: 'center', color: messageColor ?? 'text.primary' }}>
            {message}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export interface LoadingDataViewProps {
  /** The object's name; "common.load_data" while none is known. */
  title?: string | null;
  message: string;
  /** Gives the bar a back button, so that a slow load is never a dead end. */
  onBack?: () => void;
}

/** The page a detail screen shows while the object's data loads. */
export function LoadingDataView({ title, message, onBack }: LoadingDataViewProps) {
  const { t } = useTranslation();
  const { width } = useViewportSize();
  const shownTitle = isNotNullOrBlank(title) ? title : t('common.load_data');
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar position="static" enableColorOnDark sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          {onBack && (
            <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ ml: onBack ? 1 : 0, color: '#FFFFFF' }}>
            {shownTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <LinearProgress
        aria-label={t('common.loading')}
        sx={{ height: 4, bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: '#2196F3' } }}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <LoadingAnimationView width={width * 0.4} message={message} />
      </Box>
    </Box>
  );
}
