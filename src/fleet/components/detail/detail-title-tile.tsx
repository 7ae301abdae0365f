import type { ReactNode } from 'react';
import { TapTooltip } from '@/core/ui/tap-tooltip';
import { detailTitleTooltip } from './detail-rules';

export interface DetailTitleTileProps {
  readonly title: string;
  /** The tile to show; a long title is cut in it, and a tap shows it whole. */
  readonly children: ReactNode;
}

/** The title row of a detail screen, with the full title in a tap tooltip when it is longer than 18 characters. */
export function DetailTitleTile({ title, children }: DetailTitleTileProps) {
  const tooltip = detailTitleTooltip(title);
  if (tooltip === '') return <>{children}</>;
  return (
    <TapTooltip title={tooltip} label={title}>
      {children}
    </TapTooltip>
  );
}
