import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingAnimationView } from '@/core/ui/views/loading-data-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { mapDetailProvider } from '@/map';
import { DETAIL_TAB_KEYS, detailFrameHeightFactor, tabAfterSwipe, type DetailKind } from './detail-rules';
import { DetailTabs } from './detail-tabs';

/** How the frame slides away while the map above it is expanded. */
export const FRAME_SLIDE = { durationMs: 400, easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)' } as const;

export interface DetailTabFrameProps {
  readonly kind: DetailKind;
  /** The selected tab: the detail screen keeps it, so that it survives the frame's rebuilds. */
  readonly tab: number;
  readonly onTabChange: (tab: number) => void;
  /**
   * Whether the service has answered the watch request (true: the pages are built) and whether a
   * status is held (true: the bottom bar shows). The driver frame watches nothing: null.
   */
  readonly watch: { readonly inside: boolean; readonly hasStatus: boolean } | null;
  /** One page per tab, in the order of the kind's tabs. */
  readonly pages: readonly ReactNode[];
  readonly bottomBar?: ReactNode;
}

/**
 * The lower part of a detail screen: the row of tabs, the selected page and, for the objects that
 * have one, the action bar along the bottom. It takes a fixed share of the screen height and
 * slides out of sight while the map above is expanded.
 */
export function DetailTabFrame({ kind, tab, onTabChange, watch, pages, bottomBar }: DetailTabFrameProps) {
  const { t } = useTranslation();
  const expanded = useAtomValue(mapDetailProvider);
  const screen = useViewportSize();
  const ids = useId();
  const swipeStart = useRef<number | null>(null);
  const keys = DETAIL_TAB_KEYS[kind];
  const selected = Math.min(Math.max(tab, 0), keys.length - 1);
  // Beside the picture in landscape, the frame takes the whole height of its pane.
  const landscape = isLandscape(screen);
  const height = landscape ? undefined : screen.height * detailFrameHeightFactor(kind, screen);
  const pagesShown = watch === null || watch.inside;

  return (
    <Box
      data-detail-frame={kind}
      inert={expanded || undefined}
      sx={{
        ...(landscape ? { flex: 1, minHeight: 0 } : { height: expanded ? 0 : height, transform: expanded ? 'translateY(100%)' : 'none' }),
        transition: `height ${FRAME_SLIDE.durationMs}ms ${FRAME_SLIDE.easing}, transform ${FRAME_SLIDE.durationMs}ms ${FRAME_SLIDE.easing}`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        flexShrink: 0,
      }}
    >
      <DetailTabs
        labels={keys.map((key) => t(key))}
        selected={selected}
        onSelect={onTabChange}
        label={t('detailVehicle.detail_tabs')}
        tabId={(index) => `${ids}-tab-${index}`}
        pageId={(index) => `${ids}-page-${index}`}
      />
      {pagesShown ? (
        <Box
          role="tabpanel"
          id={`${ids}-page-${selected}`}
          aria-labelledby={`${ids}-tab-${selected}`}
          onPointerDown={(event) => {
            swipeStart.current = event.pointerType === 'mouse' ? null : event.clientX;
          }}
          onPointerUp={(event) => {
            if (swipeStart.current === null) return;
            const next = tabAfterSwipe(selected, keys.length, event.clientX - swipeStart.current);
            swipeStart.current = null;
            if (next !== selected) onTabChange(next);
          }}
          // The page scrolls in its panel, which the keyboard reaches too.
          tabIndex={0}
          sx={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', touchAction: 'pan-y' }}
        >
          {pages[selected]}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingAnimationView height={60} />
        </Box>
      )}
      {watch?.hasStatus && bottomBar}
    </Box>
  );
}
