import type { Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a row's tooltip goes (its top-left corner in the window): centred under the row, above it
 * when the list has no room left below but has above, and moved sideways to stay inside the list.
 */
export function rowTooltipPlace(row: Box, size: { readonly width: number; readonly height: number }, list: Box): TooltipPlace {
  const above = row.top - size.height;
  const side = row.bottom + size.height > list.bottom && above >= list.top ? 'top' : 'bottom';
  const centred = (row.left + row.right - size.width) / 2;
  const x = Math.max(list.left, Math.min(centred, list.right - size.width));
  return { x, y: side === 'top' ? above : row.bottom, side };
}

export interface TooltipPlace {
  readonly x: number;
  readonly y: number;
  readonly side: 'top' | 'bottom';
}

/** The part of the window that the element's nearest scrolling container shows (the window itself without one). */
function visibleArea(element: HTMLElement): Box {
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const r = at.getBoundingClientRect();
    return {
      left: Math.max(view.left, r.left),
      top: Math.max(view.top, r.top),
      right: Math.min(view.right, r.right),
      bottom: Math.min(view.bottom, r.bottom),
    };
  }
  return view;
}

/**
 * A row's custom-state tooltip, drawn in the toolkit's tooltip look by plain elements and placed by
 * the row's box: a row's tap shows one at a time, and the toolkit's tooltip would bring its
 * positioning engine into every tap. Placed again while the page scrolls or the window changes.
 */
export function RowTooltip({ text }: { readonly text: string }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<TooltipPlace | null>(null);

  useLayoutEffect(() => {
    const placeNow = () => {
      const row = anchor.current;
      const shown = popup.current;
      if (!row || !shown) return;
      const next = rowTooltipPlace(row.getBoundingClientRect(), { width: shown.offsetWidth, height: shown.offsetHeight }, visibleArea(row));
      setPlace((now) => (now && now.x === next.x && now.y === next.y && now.side === next.side ? now : next));
    };
    placeNow();
    window.addEventListener('scroll', placeNow, { capture: true, passive: true });
    window.addEventListener('resize', placeNow);
    return () => {
      window.removeEventListener('scroll', placeNow, { capture: true });
      window.removeEventListener('resize', placeNow);
    };
  }, [text]);

  return (
    <>
      <span ref={anchor} aria-hidden className="search-row-tooltip" />
      {createPortal(
        <div
          ref={popup}
          role="tooltip"
          className="search-row-tooltip-popup"
          data-placement={place?.side ?? 'bottom'}
          style={{ transform: `translate(${place?.x ?? 0}px, ${place?.y ?? 0}px)`, visibility: place ? undefined : 'hidden' }}
        >
          <div className="search-row-tooltip-text">{text}</div>
        </div>,
        document.body,
      )}
    </>
  );
}

/** The tooltip's look, as the toolkit draws its tooltips (colours, type, spacing, the grow on opening). */
export function rowTooltipStyles(theme: Theme) {
  const easing = theme.transitions.easing.easeInOut;
  const duration = theme.transitions.duration.shorter;
  return {
    '.search-row-tooltip-popup': {
      position: 'fixed',
      left: 0,
      top: 0,
      zIndex: theme.zIndex.tooltip,
    },
    '.search-row-tooltip-text': {
      backgroundColor: theme.vars ? theme.vars.palette.Tooltip.bg : theme.alpha(theme.palette.grey[700], 0.92),
      borderRadius: theme.shape.borderRadius,
      color: theme.palette.common.white,
      fontFamily: theme.typography.fontFamily,
      padding: '4px 8px',
      fontSize: theme.typography.pxToRem(11),
      maxWidth: 300,
      margin: 2,
      wordWrap: 'break-word',
      fontWeight: theme.typography.fontWeightMedium,
      animation: `search-row-tooltip-fade ${duration}ms ${easing}, search-row-tooltip-grow ${Math.round(duration * 0.666)}ms ${easing}`,
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
    '.search-row-tooltip-popup[data-placement="bottom"] .search-row-tooltip-text': { transformOrigin: 'center top', marginTop: 14 },
    '.search-row-tooltip-popup[data-placement="top"] .search-row-tooltip-text': { transformOrigin: 'center bottom', marginBottom: 14 },
    '@keyframes search-row-tooltip-fade': { from: { opacity: 0 } },
    '@keyframes search-row-tooltip-grow': { from: { transform: 'scale(0.75, 0.5625)' } },
  } as const;
}
