import { Box, CircularProgress } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { imageHeroTag, type ImageOwnerKind } from '../../navigation/image-details';
import { HERO_TAG_ATTRIBUTE } from './hero-flight';
import { useImageDownload } from './use-image-download';

export interface EntityPhotoTileProps {
  readonly url: string;
  readonly owner: ImageOwnerKind;
  readonly ownerId: number;
  /** Whose photo it is: the accessible name and the zoomed photo's title. */
  readonly name: string;
  /** Side of the square, in px; 38 by default. */
  readonly size?: number;
  /** Shown without a photo, and when it cannot be loaded. */
  readonly placeholder: ReactNode;
  /** The tap; none leaves the tile inert. */
  readonly onOpen?: (() => void) | null;
}

/**
 * An object's photo in a square with rounded corners, tagged for the move to its zoomed page. While
 * it downloads, a ring shows the received share when the size is known (else it just turns).
 */
export function EntityPhotoTile({ url, owner, ownerId, name, size = 38, placeholder, onOpen = null }: EntityPhotoTileProps) {
  const { t } = useTranslation();
  const hasPhoto = url.trim() !== '';
  const download = useImageDownload(hasPhoto ? url : '');
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onOpen || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onOpen();
  };
  // An address left to the image element may still fail there.
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const showPicture = hasPhoto && download.state === 'ready' && download.src !== null && download.src !== brokenSrc;
  return (
    <Box
      role={onOpen ? 'button' : 'img'}
      tabIndex={onOpen ? 0 : undefined}
      aria-label={onOpen ? t('common.open_photo', { name }) : name}
      onClick={onOpen ?? undefined}
      onKeyDown={onKeyDown}
      // On the tile, not the picture: a zoomed photo closing finds its place while the picture reloads.
      {...{ [HERO_TAG_ATTRIBUTE]: imageHeroTag(owner, ownerId) }}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        p: '1px',
        border: 1,
        borderColor: 'divider',
        borderRadius: '8px',
        bgcolor: 'transparent',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        cursor: onOpen ? 'pointer' : undefined,
      }}
    >
      {showPicture ? (
        <Box
          component="img"
          src={download.src ?? undefined}
          alt=""
          onError={() => setBrokenSrc(download.src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '7px', display: 'block' }}
        />
      ) : hasPhoto && download.state === 'loading' ? (
        <Box sx={{ p: '8px', display: 'grid', placeItems: 'center', width: '100%', height: '100%', boxSizing: 'border-box' }}>
          <CircularProgress
            size="100%"
            thickness={2}
            variant={download.fraction === null ? 'indeterminate' : 'determinate'}
            value={download.fraction === null ? undefined : download.fraction * 100}
            aria-label={t('common.loading')}
          />
        </Box>
      ) : (
        placeholder
      )}
    </Box>
  );
}
