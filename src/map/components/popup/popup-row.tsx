import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ListItem, Tooltip, type SxProps, type Theme } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { TAP_TOOLTIP_MS } from '@/core/ui/tap-tooltip';

const BLACK = '#000000';

/** The black mark at the end of a row that has a tooltip. */
export function TooltipMark() {
  return <ExpandMoreIcon aria-hidden sx={{ color: BLACK, fontSize: 24, flexShrink: 0 }} />;
}

/** One line of text, scaled down until it fits its place, aligned to the start. */
export function ShrinkText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  const frame = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const box = frame.current;
      const span = line.current;
      if (!box || !span || span.scrollWidth === 0 || box.clientWidth === 0) return;
      setScale(Math.min(1, box.clientWidth / span.scrollWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !frame.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box
      ref={frame}
      sx={[{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', color: BLACK }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      <Box component="span" ref={line} sx={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}>
        {text}
      </Box>
    </Box>
  );
}

/** The shown flag of a row's tap tooltip: a tap opens it for 10 s, the next tap closes it. */
export function useRowTooltip() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TAP_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return { shown, toggle: () => setShown((value) => !value), close: () => setShown(false) };
}

export interface PopupRowProps {
  readonly leading: ReactNode;
  /** A text scrolls sideways when it does not fit; a node is shown as it is. */
  readonly title: string | ReactNode;
  /** Scroll speed of a text title, px per second. */
  readonly velocity?: number;
  /** Opened by a tap; the row then ends with the tooltip mark. Blank: no tooltip, taps do nothing. */
  readonly tooltip?: string;
  /** The row's accessible name when it has a tooltip. */
  readonly label?: string;
  /** Ends the row even without a tooltip. */
  readonly trailing?: ReactNode;
}

/** The dense one-line row of the popup cards, with its tap tooltip. */
export function PopupRow({ leading, title, velocity = 30, tooltip = '', label, trailing }: PopupRowProps) {
  const { shown, toggle, close } = useRowTooltip();
  const hasTooltip = tooltip.trim() !== '';
  const content = (
    <>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {typeof title === 'string' ? <MarqueeText text={title} velocity={velocity} sx={{ typography: 'body2', color: BLACK }} /> : title}
      </Box>
      {hasTooltip ? <TooltipMark /> : trailing}
    </>
  );
  const rowSx = { px: '12px', py: '2px', gap: '8px', minHeight: 36 };
  if (!hasTooltip) {
    return (
      <ListItem component="div" dense disableGutters sx={rowSx}>
        {content}
      </ListItem>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };
  return (
    <Tooltip
      title={tooltip}
      open={shown}
      onClose={close}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line', px: '8px', py: '4px' } }, popper: { sx: { px: '32px' } } }}
    >
      <ListItem
        component="div"
        dense
        disableGutters
        role="button"
        tabIndex={0}
        aria-label={label ?? (typeof title === 'string' ? title : undefined)}
        aria-expanded={shown}
        onClick={toggle}
        onKeyDown={onKeyDown}
        sx={{ ...rowSx, cursor: 'pointer' }}
      >
        {content}
      </ListItem>
    </Tooltip>
  );
}
