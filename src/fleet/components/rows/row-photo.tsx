import { useTheme } from '@mui/material';
import { memo, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { imageHeroTag, pushImageDetails, type ImageOwnerKind } from '@/core/navigation/image-details';
import { cssColor } from '@/core/theme/brand';
import { tapTarget, useTapTooltip } from '@/core/ui/tap-tooltip';
import { useCachedImageSource } from '@/core/ui/views/use-image-download';
import { useRowTexts } from './row-texts';

/** Side of every photo box of the rows, in px. */
export const ROW_PHOTO_SIZE = 40;

export interface RowPhotoProps {
  readonly url: string;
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
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  const source = useCachedImageSource(url);
  const ready = state === 'ready';
  const open = () => void pushImageDetails({ id: ownerId, title, url, kind: owner });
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
  const round = shape === 'round';
  const inner = ROW_PHOTO_SIZE - (round && ring !== null ? 2 * ringWidth : 0);

  // One tree in every state: the photo keeps its element when it turns ready. Plain elements with
  // their own styles: a keystroke in a list draws a screenful of photos anew.
  const palette = theme.palette;
  const photo = (
    <div
      role={ready ? 'button' : undefined}
      tabIndex={ready ? 0 : undefined}
      aria-label={ready ? t('common.open_photo', { name: alt }) : undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{
        ...FRAME_STYLE,
        cursor: ready ? 'pointer' : undefined,
        ...(round ? { borderRadius: '50%', overflow: 'hidden', backgroundColor: ready ? palette.background.paper : undefined } : {}),
        ...(round && ring !== null ? { border: `${ringWidth}px solid ${cssColor(ring)}` } : {}),
      }}
    >
      {/* Until the picture is drawn, the row's own icon holds its place: never an empty frame. */}
      {!ready && (
        <div aria-hidden data-photo-placeholder style={PLACEHOLDER_STYLE}>
          {fallback}
        </div>
      )}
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
    </div>
  );
  return tapTarget(useTapTooltip(tooltip, null, ready), state === 'failed' ? fallback : photo);
});
