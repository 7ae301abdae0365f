import Badge from '@mui/icons-material/Badge';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Inventory2 from '@mui/icons-material/Inventory2';
import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useState } from 'react';
import { EntityKind } from '@/model/enumerations';
import { cssOf, type KitColor } from './kit-colors';
import { useCachedImageSource } from './use-image-download';

export interface EntityPhotoAvatarProps {
  /** Side of the square, in px. */
  size: number;
  photoUrl?: string | null;
  kind: EntityKind;
  /** The object's name, for screen readers. */
  alt: string;
  /** Colour of the placeholder that the company's icon table gives the object; grey by default. */
  placeholderColor?: KitColor;
}

const PLACEHOLDER_GREY = 0xff9e9e9e;

function Placeholder({ size, kind, alt, color }: { size: number; kind: EntityKind; alt: string; color: string }) {
  if (kind === EntityKind.driver) {
    return (
      <Box sx={{ width: size - 2, height: size - 2, display: 'grid', placeItems: 'center', bgcolor: 'transparent' }}>
        <Badge titleAccess={alt} sx={{ fontSize: size - 2, color: 'action.active' }} />
      </Box>
    );
  }
  const Icon = kind === EntityKind.vehicle ? DirectionsCar : kind === EntityKind.person ? Person : Inventory2;
  return <Icon titleAccess={alt} sx={{ fontSize: size * 0.8, color }} />;
}

/** The square photo of an object; its kind's icon while the photo loads, when it fails, or without one. */
export function EntityPhotoAvatar({ size, photoUrl, kind, alt, placeholderColor }: EntityPhotoAvatarProps) {
  // The load state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ url: string | null | undefined; state: 'loading' | 'ready' | 'failed' }>({
    url: photoUrl,
    state: 'loading',
  });
  const state = load.url === photoUrl ? load.state : 'loading';
  const source = useCachedImageSource(photoUrl);
  const hasPhoto = typeof photoUrl === 'string' && photoUrl.trim().length > 0;
  const color = cssOf(placeholderColor ?? PLACEHOLDER_GREY);
  return (
    <Box sx={{ width: size, height: size, position: 'relative', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      {(!hasPhoto || state !== 'ready') && <Placeholder size={size} kind={kind} alt={alt} color={color} />}
      {hasPhoto && state !== 'failed' && (
        <Box
          component="img"
          src={source}
          alt={state === 'ready' ? alt : ''}
          onLoad={() => setLoad({ url: photoUrl, state: 'ready' })}
          onError={() => setLoad({ url: photoUrl, state: 'failed' })}
          sx={{
            position: state === 'ready' ? 'static' : 'absolute',
            opacity: state === 'ready' ? 1 : 0,
            width: size,
            height: size,
            boxSizing: 'border-box',
            p: '1px',
            borderRadius: '8px',
            objectFit: 'cover',
          }}
        />
      )}
    </Box>
  );
}
