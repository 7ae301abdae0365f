import { Box } from '@mui/material';
import { useEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactElement } from 'react';

/** How long a finger rests on the control before its tooltip shows, and how long it then stays. */
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1_500;

export interface InlineTooltipProps {
  readonly title: string;
  readonly children: ReactElement;
}

/**
 * A tooltip drawn beside its control without a positioning engine, for the first screen, whose
 * code must stay small: it shows under the control, aligned to its end, on mouse hover, on keyboard
 * focus and after a long press.
 */
export function InlineTooltip({ title, children }: InlineTooltipProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') setOpen(true);
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') setOpen(false);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setOpen(true);
      timer.current = setTimeout(() => setOpen(false), TOUCH_LEAVE_MS);
    }, TOUCH_ENTER_MS);
  };
  const onPointerUp = (event: PointerEvent) => {
    // A short tap is the control's own; only a long press leaves the tooltip showing.
    if (event.pointerType !== 'mouse' && !open) clearTimeout(timer.current);
  };
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    if (focusVisible(event.target)) setOpen(true);
  };

  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onFocus={onFocus}
      onBlur={() => setOpen(false)}
    >
      {children}
      {open && (
        <Box
          component="span"
          role="tooltip"
          sx={{
            position: 'absolute',
            top: '100%',
            right: 0,
            mt: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 1,
            bgcolor: 'grey.700',
            color: 'common.white',
            typography: 'caption',
            whiteSpace: 'nowrap',
            zIndex: 'tooltip',
            pointerEvents: 'none',
          }}
        >
          {title}
        </Box>
      )}
    </Box>
  );
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}
