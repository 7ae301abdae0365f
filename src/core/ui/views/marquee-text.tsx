import { Box, type SxProps, type Theme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

export interface MarqueeTextProps {
  text: string;
  /** Scroll speed in px per second. Default 30. */
  velocity?: number;
  /** Space between the end of the text and its next repeat, in px. Default 80. */
  gap?: number;
  sx?: SxProps<Theme>;
}

const scroll = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(calc(-1 * var(--marquee-distance))); }
`;

/**
 * One line of text that scrolls endlessly from right to left when it is wider than its place;
 * a text that fits stands still. Without motion (reduced-motion setting) it is cut with an ellipsis.
 */
export function MarqueeText({ text, velocity = 30, gap = 80, sx }: MarqueeTextProps) {
  const frame = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState<number | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const box = frame.current;
      const span = line.current;
      if (!box || !span) return;
      const width = span.scrollWidth;
      setDistance(width > box.clientWidth + 0.5 ? width + gap : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !frame.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.current);
    return () => observer.disconnect();
  }, [text, gap]);

  const moving = distance !== null;
  return (
    <Box
      ref={frame}
      title={text}
      sx={[{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          '--marquee-distance': `${distance ?? 0}px`,
          animation: moving ? `${scroll} ${distance / velocity}s linear infinite` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <span ref={line} style={{ paddingInlineEnd: moving ? gap : 0 }}>
          {text}
        </span>
        {moving && <span aria-hidden="true">{text}</span>}
      </Box>
    </Box>
  );
}
