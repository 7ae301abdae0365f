import { Box, Tooltip } from '@mui/material';
import { useEffect, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

/** How long a tooltip opened by a tap stays, in ms. */
export const TAP_TOOLTIP_MS = 10_000;

// One tooltip at a time: opening one closes the one shown before. Each opening gets a new stamp, so
// that a second tap on the same tooltip starts its 10 s again.
let closeShown: (() => void) | null = null;
let nextStamp = 1;

export interface TapTooltipProps {
  /** The tooltip; line breaks start new lines. Empty: no tooltip. */
  readonly title: string;
  /** Accessible name of the tapped area; the title when absent. */
  readonly label?: string | null;
  /** Leaves the taps to the content (a photo that opens), keeping the same elements. */
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/**
 * A tooltip that opens on a tap (or Enter / Space) and closes by itself after 10 s. The tap stays
 * with the tooltip: it does not reach the row underneath, whose tap opens the object.
 */
export function TapTooltip({ title, label, disabled = false, children }: TapTooltipProps) {
  const [openedAt, setOpenedAt] = useState(0);
  const open = openedAt > 0;

  useEffect(() => {
    if (openedAt === 0) return;
    const close = () => setOpenedAt(0);
    closeShown = close;
    const timer = setTimeout(close, TAP_TOOLTIP_MS);
    return () => {
      clearTimeout(timer);
      if (closeShown === close) closeShown = null;
    };
  }, [openedAt]);

  const active = title !== '' && !disabled;
  const show = () => {
    closeShown?.();
    setOpenedAt(nextStamp++);
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    show();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    show();
  };

  return (
    <Tooltip
      title={title}
      open={open && active}
      onClose={() => setOpenedAt(0)}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
    >
      <Box
        component="span"
        // The name is always given, so that the tooltip does not name an inactive wrapper with its text.
        aria-label={active ? (label ?? title) : undefined}
        {...(active ? { role: 'button', tabIndex: 0, onClick, onKeyDown } : {})}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: active ? 'pointer' : undefined,
          flexShrink: 0,
        }}
      >
        {children}
      </Box>
    </Tooltip>
  );
}
