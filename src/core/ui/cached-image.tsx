import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { ReactNode, SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useImageDownload } from './views/use-image-download';

export interface CachedImageProps {
  readonly src: string;
  readonly alt: string;
  /** How the picture fills its box. */
  readonly fit?: 'cover' | 'contain';
  readonly sx?: SxProps<Theme>;
  /** What shows when the picture cannot be had; a broken-image mark by default. */
  readonly errorIcon?: ReactNode;
  /** What shows while it arrives; a spinner by default. */
  readonly placeholder?: ReactNode;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}

/**
 * A picture from the service, through the cache of downloaded images: a second view of the same
 * address is drawn from the cache, without a request. A spinner while it arrives, a broken-image
 * mark when it cannot be had.
 */
export function CachedImage({ src, alt, fit = 'cover', sx, errorIcon, placeholder, onLoad }: CachedImageProps) {
  const { t } = useTranslation();
  const download = useImageDownload(src);
  if (download.state === 'ready' && download.src !== null) {
    return (
      <Box
        component="img"
        src={download.src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        data-cached-image={src}
        sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...sx }}
      />
    );
  }
  return (
    <Box data-cached-image-state={download.state} sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', ...sx }}>
      {download.state === 'failed'
        ? (errorIcon ?? <BrokenImageIcon titleAccess={t('image_details.load_error')} sx={{ color: 'error.main' }} />)
        : (placeholder ?? <CircularProgress size={28} thickness={4} aria-label={t('common.loading')} />)}
    </Box>
  );
}
