import { Box, Tooltip } from '@mui/material';
import { useEffect, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { TAP_TOOLTIP_MS } from '@/core/ui/tap-tooltip';
import { MarqueeText } from '@/core/ui/views/marquee-text';

/** Width of the titles' column, in px. */
export const INFO_TITLE_WIDTH = 110;
/** Speed of a title or value too long for its place, in px per second. */
export const INFO_SCROLL_SPEED = 20;

export interface InfoRowProps {
  readonly title: string;
  readonly value: string;
  readonly background: string;
  /** Shown for 10 s when a tap opens it; "" for none. */
  readonly tooltip: string;
  /** A tap opens the tooltip (when there is one) instead of running `onTap`. */
  readonly tapOpensTooltip: boolean;
  readonly onTap: (() => void) | null;
  /** Replaces the title and value (the custom state with its colour). */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

/** The bold title in its column and the value in the rest, each one line that scrolls when too long. */
export function InfoTitleAndValue({ title, value, swatch }: { title: string; value: string; swatch?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <Box sx={{ width: INFO_TITLE_WIDTH, flexShrink: 0, fontWeight: 700, overflow: 'hidden' }}>
        <MarqueeText text={title} velocity={INFO_SCROLL_SPEED} />
      </Box>
      {swatch}
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <MarqueeText text={value} velocity={INFO_SCROLL_SPEED} />
      </Box>
    </Box>
  );
}

/**
 * One row of a detail information list: a compact tile with the title and value, a trailing mark,
 * and a tap that opens the row's tooltip or runs its action.
 */
export function InfoRow({ title, value, background, tooltip, tapOpensTooltip, onTap, leading, trailing }: InfoRowProps) {
  const [openedAt, setOpenedAt] = useState(0);
  useEffect(() => {
    if (openedAt === 0) return;
    const timer = setTimeout(() => setOpenedAt(0), TAP_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [openedAt]);

  const opensTooltip = tapOpensTooltip && tooltip !== '';
  const activate = opensTooltip ? () => setOpenedAt(Date.now()) : onTap;
  const onClick = (event: MouseEvent) => {
    if (!activate) return;
    event.stopPropagation();
    activate();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!activate || event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    activate();
  };

  const label = value === '' ? title : `${title}: ${value}`;
  // The whole row takes the tap; the keyboard reaches it through the title and value, which are
  // the row's button unless the row's own controls (the state change) stand there.
  const tile = (
    <Box
      role="listitem"
      aria-label={label}
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 40,
        px: 1,
        gap: 1,
        bgcolor: background,
        cursor: activate ? 'pointer' : undefined,
        fontSize: 14,
      }}
    >
      {leading ?? (
        <Box
          role={activate ? 'button' : undefined}
          tabIndex={activate ? 0 : undefined}
          aria-label={activate ? label : undefined}
          onKeyDown={onKeyDown}
          sx={{ display: 'flex', flex: 1, minWidth: 0 }}
        >
          <InfoTitleAndValue title={title} value={value} />
        </Box>
      )}
      {trailing && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{trailing}</Box>}
    </Box>
  );
  if (tooltip === '') return tile;
  return (
    <Tooltip
      title={tooltip}
      open={openedAt > 0}
      onClose={() => setOpenedAt(0)}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line', fontSize: 14, bgcolor: 'grey.700', borderRadius: 2 } } }}
    >
      {tile}
    </Tooltip>
  );
}
