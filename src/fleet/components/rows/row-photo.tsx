import { useTheme } from '@mui/material';
import { memo, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { imageHeroTag, pushImageDetails, type ImageOwnerKind } from '@/core/navigation/image-details';
import { cssColor } from '@/core/theme/brand';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { useCachedImageSource } from '@/core/ui/views/use-image-download';
import { useRowTexts } from './row-texts';

/** Side of every photo box of the rows, in px. */
export const ROW_PHOTO_SIZE = 40;

export interface RowPhotoProps {
  /** Null: the object has no photo, and the fallback is its icon, in the same elements. */
  readonly url: string | null;
  /** Whose photo it is, for screen readers. */
  readonly alt: string;
  readonly owner: ImageOwnerKind;
  readonly ownerId: number;
  /** The title of the zoomed photo. */
  readonly title: string;
  /** Shown instead of the photo when it cannot be loaded. */
  readonly fallback: ReactNode;
  /** A square with rounded corners (objects), or a circle (drivers). */
  readonly shape: 'rounded' | 'round';
  /** ARGB ring around a round photo, while it loads and once loaded. */
  readonly ring?: number | null;
  readonly ringWidth?: number;
  /**
   * A tooltip opened by a tap while the photo loads or after it failed; once loaded, the tap opens
   * the zoomed photo instead.
   */
  readonly tooltip?: string | (() => string);
}

type LoadState = 'loading' | 'ready' | 'failed';

const FRAME_STYLE = {
  width: ROW_PHOTO_SIZE,
  height: ROW_PHOTO_SIZE,
  boxSizing: 'border-box',
  position: 'relative',
  display: 'grid',
  placeItems: 'center',
  flexShrink: 0,
} as const;
const PLACEHOLDER_STYLE = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;
/** The boxes around an icon without a photo: as large as the icon. */
const BARE_STYLE = { position: 'static', display: 'grid', placeItems: 'center', flexShrink: 0 } as const;

/**
 * An object's photo in a row: the fallback while it loads and when it fails, and once loaded a
 * picture that opens the zoomed photo when tapped.
 */
export const RowPhoto = memo(function RowPhoto({
  url,
  alt,
  owner,
  ownerId,
  title,
  fallback,
  shape,
  ring = null,
  ringWidth = 1,
  tooltip = '',
}: RowPhotoProps) {
  const t = useRowTexts();
  const theme = useTheme();
  // The state belongs to one address: a new address loads again.
  const [load, setLoad] = useState<{ url: string | null; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  const source = useCachedImageSource(url);
  const ready = url !== null && state === 'ready';
  const open = () => void (url !== null && pushImageDetails({ id: ownerId, title, url, kind: owner }));
  const onClick = (event: MouseEvent) => {
    if (!ready) return;
    // The row underneath opens the object: the tap on the photo is the photo's own.
    event.stopPropagation();
    open();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!ready || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    open();
  };
  const framed = url !== null;
  const round = framed && shape === 'round';
  const inner = ROW_PHOTO_SIZE - (round && ring !== null ? 2 * ringWidth : 0);

  // One tree in every state, and without a photo: the photo keeps its element when it turns ready,
  // and a row given to another object (with a photo or without) changes its elements in place.
  // Plain elements with their own styles: a keystroke in a list draws a screenful of photos anew.
  const palette = theme.palette;
  const photo = (
    <div
      role={ready ? 'button' : undefined}
      tabIndex={ready ? 0 : undefined}
      aria-label={ready ? t('common.open_photo', { name: alt }) : undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{
        ...(framed ? FRAME_STYLE : BARE_STYLE),
        cursor: ready ? 'pointer' : undefined,
        ...(round ? { borderRadius: '50%', overflow: 'hidden', backgroundColor: ready ? palette.background.paper : undefined } : {}),
        ...(round && ring !== null ? { border: `${ringWidth}px solid ${cssColor(ring)}` } : {}),
      }}
    >
      {/* Until the picture is drawn, the row's own icon holds its place: never an empty frame. */}
      {!ready && (
        // Without a photo the icon is the cell itself, named for screen readers.
        <div aria-hidden={framed || undefined} data-photo-placeholder={framed || undefined} style={framed ? PLACEHOLDER_STYLE : BARE_STYLE}>
          {fallback}
        </div>
      )}
      {framed && (
        <img
          src={source}
          // Decoded off the main thread: a keystroke that brings a screenful of photos paints at once.
          decoding="async"
          alt={ready ? alt : ''}
          data-hero-tag={imageHeroTag(owner, ownerId)}
          onLoad={() => setLoad({ url, state: 'ready' })}
          onError={() => setLoad({ url, state: 'failed' })}
          style={{
            position: ready ? 'static' : 'absolute',
            opacity: ready ? 1 : 0,
            objectFit: 'cover',
            boxSizing: 'border-box',
            display: 'block',
            ...(round
              ? { width: inner, height: inner, borderRadius: '50%' }
              : {
                  width: ROW_PHOTO_SIZE - 2,
                  height: ROW_PHOTO_SIZE - 2,
                  borderRadius: '8px',
                  border: `1px solid ${palette.divider}`,
                }),
          }}
        />
      )}
    </div>
  );
  return (
    <TapTooltip title={tooltip} disabled={ready}>
      {state === 'failed' ? fallback : photo}
    </TapTooltip>
  );
});
