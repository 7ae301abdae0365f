import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isLandscape, viewportSize, type ViewSize } from '../../utils/screen-shape';
import { useViewportSize } from './use-viewport-size';

export const DEFAULT_EMPTY_ANIMATION = 'assets/lotties/no_results.json';

/** Draws a vector animation of the asset path in a square of the given side. */
export type AnimationRenderer = (assetPath: string, options: { side: number; repeat: boolean }) => ReactNode;

export interface EmptyDataBodyProps {
  /** Shows the animation above the message. Default false. */
  showAnimation?: boolean;
  /** Default "assets/lotties/no_results.json". */
  animationAsset?: string;
  /** The animation runs again and again. Default true. */
  repeatAnimation?: boolean;
  /** Default the translated "common.no_results". */
  message?: string | null;
  /**
   * Draws the animation. Without one a still picture of the same size stands in for it, so that the
   * animation player stays out of the screens' bundles until a screen brings it.
   */
  renderAnimation?: AnimationRenderer;
}

const enter = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

/** The side of the animation: 0.3 of the height in landscape, 0.4 of the width otherwise. */
export function emptyAnimationSide(size: ViewSize = viewportSize()): number {
  return isLandscape(size) ? size.height * 0.3 : size.width * 0.4;
}

/** The animation (when asked for) above the bold message, centred both ways. */
export function EmptyDataBody({
  showAnimation = false,
  animationAsset,
  repeatAnimation = true,
  message,
  renderAnimation,
}: EmptyDataBodyProps) {
  const { t } = useTranslation();
  const asset = animationAsset ?? DEFAULT_EMPTY_ANIMATION;
  const side = emptyAnimationSide(useViewportSize());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {showAnimation && (
        <Box data-animation={asset} aria-hidden sx={{ width: side, height: side, mb: '20px', display: 'grid', placeItems: 'center' }}>
          {renderAnimation ? (
            renderAnimation(asset, { side, repeat: repeatAnimation })
          ) : (
            <SearchOffRounded sx={{ fontSize: side * 0.6, color: 'text.disabled' }} />
          )}
        </Box>
      )}
      <Typography
        variant="body2"
        sx={{
          fontWeight: 700,
          textAlign: 'center',
          animation: `${enter} 1.5s ease-out both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {message ?? t('common.no_results')}
      </Typography>
    </Box>
  );
}

export interface EmptyDataViewProps extends EmptyDataBodyProps {
  /** Padding around the body (px or CSS). */
  padding?: number | string;
  /** Scales the whole down, centred, to fit the place the parent gives. */
  scaleDown?: boolean;
}

function ScaledDown({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const box = frame.current;
      const content = inner.current;
      if (!box || !content || content.scrollWidth === 0 || content.scrollHeight === 0) return;
      setScale(Math.min(1, box.clientWidth / content.scrollWidth, box.clientHeight / content.scrollHeight));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !frame.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.current);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={frame} sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      <Box ref={inner} sx={{ transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The view of a list, chart or tab that has no data. */
export function EmptyDataView({ padding, scaleDown = false, ...body }: EmptyDataViewProps) {
  let view: ReactNode = <EmptyDataBody {...body} />;
  if (padding !== undefined) view = <Box sx={{ p: typeof padding === 'number' ? `${padding}px` : padding }}>{view}</Box>;
  return scaleDown ? <ScaledDown>{view}</ScaledDown> : view;
}
