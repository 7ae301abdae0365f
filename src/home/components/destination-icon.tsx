import { Badge, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/assets/asset-url';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import type { DestinationIcon } from '../providers/home-navigation';

/** The green of the count badges. */
export const DESTINATION_BADGE_COLOR = '#4CAF50';

const ICON_SIZE = 24;

/** A destination's icon in the surrounding text colour; an image is tinted through a mask, so it follows the colour like a glyph. */
export function DestinationIconView({ icon, size = ICON_SIZE }: { icon: DestinationIcon; size?: number }) {
  const url = icon.kind === 'image' ? assetUrl(icon.path) : undefined;
  if (icon.kind === 'glyph' || !url)
    return <FontGlyph codePoint={icon.kind === 'glyph' ? icon.codePoint : icon.fallbackCodePoint} size={size} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-image={icon.path}
      sx={{ width: size, height: size, flexShrink: 0, bgcolor: 'currentColor', mask, WebkitMask: mask }}
    />
  );
}

/** The count of a destination's kind over its icon, shown from 1 on. */
export function DestinationBadge({ count, children }: { count: number | null; children: ReactNode }) {
  if (count === null) return <>{children}</>;
  return (
    // Dark digits: white ones on this green fall short of the contrast a small label needs.
    <Badge
      badgeContent={count}
      invisible={count < 1}
      max={Number.MAX_SAFE_INTEGER}
      aria-hidden
      sx={{ '& .MuiBadge-badge': { bgcolor: DESTINATION_BADGE_COLOR, color: '#000000', right: -8, top: -4 } }}
    >
      {children}
    </Badge>
  );
}

/** The name of a destination for screen readers: its label, and its count when it has one. */
export function destinationAccessibleName(label: string, count: number | null): string {
  return count !== null && count > 0 ? `${label}, ${count}` : label;
}
