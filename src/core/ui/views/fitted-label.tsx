import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The font size at which a text of a given one-line width fits two lines of the available width;
 * never larger than the base size.
 */
export function fittedFontSize(baseSize: number, oneLineWidth: number, availableWidth: number): number {
  if (oneLineWidth <= 0 || availableWidth <= 0) return baseSize;
  return Math.min(baseSize, (baseSize * 2 * availableWidth) / oneLineWidth);
}

/** A text aligned to the end, in at most two lines, scaled down when it does not fit its place. */
export function FittedLabel({ text }: { text: string }) {
  const theme = useTheme();
  const base = typeof theme.typography.body2?.fontSize === 'number' ? theme.typography.body2.fontSize : 14;
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(base);
  useLayoutEffect(() => {
    const measure = () => {
      if (!frame.current || !probe.current) return;
      setSize(fittedFontSize(base, probe.current.scrollWidth, frame.current.clientWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !frame.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.current);
    return () => observer.disconnect();
  }, [text, base]);
  return (
    <Box ref={frame} sx={{ position: 'relative', width: '100%', minWidth: 0 }}>
      {/* Measures the text on one line at the base size; never seen. */}
      <span
        ref={probe}
        aria-hidden
        style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', fontSize: base, pointerEvents: 'none' }}
      >
        {text}
      </span>
      <Box
        sx={{
          fontSize: size,
          textAlign: 'end',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
