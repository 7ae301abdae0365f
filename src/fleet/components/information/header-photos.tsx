import { Box, type SvgIcon } from '@mui/material';
import type { ReactNode } from 'react';
import { pushImageDetails, type ImageOwnerKind } from '@/core/navigation/image-details';
import { EntityPhotoTile } from '@/core/ui/views/entity-photo-tile';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { isNotNullOrBlank } from '@/core/utils/text';

/** The side of a header photo: 13 % of the screen width in landscape, 20 % in portrait. */
export function useHeaderPhotoSize(): { readonly size: number; readonly landscape: boolean } {
  const screen = useViewportSize();
  const landscape = isLandscape(screen);
  return { size: screen.width * (landscape ? 0.13 : 0.2), landscape };
}

/**
 * The photos beside an object's information rows: side by side in landscape (a block 2.1 photos
 * wide), one above the other otherwise, scrolling when they do not fit.
 */
export function HeaderPhotos({ size, landscape, children }: { size: number; landscape: boolean; children: ReactNode }) {
  return (
    <Box
      data-header-photos
      sx={{
        width: landscape ? size * 2.1 : size,
        flexShrink: 0,
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        gap: '10px',
        overflow: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

export interface ObjectPhotoProps {
  readonly owner: ImageOwnerKind;
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly size: number;
  /** The type's mark, shown without a photo. */
  readonly Icon: typeof SvgIcon;
}

/** An object's photo in its header; it opens large on a tap only when there is a photo to open. */
export function ObjectPhoto({ owner, id, name, url, size, Icon }: ObjectPhotoProps) {
  return (
    <EntityPhotoTile
      url={url}
      owner={owner}
      ownerId={id}
      name={name}
      size={size}
      placeholder={<Icon titleAccess={name} sx={{ fontSize: size * 0.7, color: 'action.active' }} />}
      onOpen={isNotNullOrBlank(url) ? () => void pushImageDetails({ id, title: name, url, kind: owner }) : null}
    />
  );
}
