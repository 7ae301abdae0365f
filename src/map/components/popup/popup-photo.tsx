import { Box, CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCachedImageSource } from '@/core/ui/views/use-image-download';

export interface PopupPhotoProps {
  readonly url: string;
  /** Whose photo it is, for screen readers. */
  readonly alt: string;
  readonly size: number;
  readonly round?: boolean;
  /** Shown when the photo cannot be loaded. */
  readonly fallback: ReactNode;
}

/** A photo of a popup row: a small spinner while it loads, the fallback when it fails. */
export function PopupPhoto({ url, alt, size, round = false, fallback }: PopupPhotoProps) {
  const { t } = useTranslation();
  // The state belongs to one address: a new address loads again.
  const [load, setLoad] = useState<{ url: string; state: 'loading' | 'ready' | 'failed' }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  const source = useCachedImageSource(url);
  if (state === 'failed') return <>{fallback}</>;
  const ready = state === 'ready';
  return (
    <Box sx={{ width: size, height: size, position: 'relative', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      {!ready && <CircularProgress size={20} thickness={(4 / 20) * 44} aria-label={t('common.loading')} />}
      <Box
        component="img"
        src={source}
        alt={ready ? alt : ''}
        onLoad={() => setLoad({ url, state: 'ready' })}
        onError={() => setLoad({ url, state: 'failed' })}
        sx={{
          position: ready ? 'static' : 'absolute',
          opacity: ready ? 1 : 0,
          width: size,
          height: size,
          objectFit: 'cover',
          borderRadius: round ? '50%' : '6px',
          border: round ? '1px solid #9E9E9E' : undefined,
          boxSizing: 'border-box',
          display: 'block',
        }}
      />
    </Box>
  );
}
