import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';

export const PULSE_DURATION_MS = 1_000;
/** Ease-out: the cubic curve through (0, 0) and (0.58, 1). */
export const PULSE_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

export interface PulseAnimationProps {
  children: ReactNode;
  /** A new value runs the pulse again. */
  trigger?: unknown;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Swells its child to 1.5 times its size and back, over 1 s, when shown and whenever the trigger changes. */
export function PulseAnimation({ children, trigger }: PulseAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // Browsers without the animation interface, and users who asked for less motion, get the still child.
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.5)' }, { transform: 'scale(1)' }], {
      duration: PULSE_DURATION_MS,
      easing: PULSE_EASING,
    });
    return () => animation.cancel();
  }, [trigger]);
  return (
    <Box ref={box} sx={{ display: 'flex', justifyContent: 'center', transformOrigin: 'center' }}>
      {children}
    </Box>
  );
}
