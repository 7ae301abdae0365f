import { Box, Checkbox, Slider, styled, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { formatDurationSeconds } from '@/core/format/duration-format';
import { stopSelectedProviders } from '@/map';
import type { HistoryStop } from '@/model/history/history-records';
import type { HistoryObjectKind } from '../data/history-repository';
import { copyStopsAndPositionsStateWith, stopsAndPositionsProviders } from '../providers/stops-and-positions';
import {
  isStopAt,
  showsStopClass,
  STOP_CLASS_COUNT,
  stopsOfClass,
  toggledStopSelection,
  withStopClass,
  type StopClass,
} from '../providers/stops-filter';

/** A stop's tile, its divider included, in px. */
const ROW_HEIGHT = 49;
/** Where no surrounding panel scrolls, the stops scroll in a box of their own this high. */
const OWN_SCROLL_HEIGHT = '60vh';

/** The nearest ancestor that scrolls vertically, or null. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

/** Where the top of `element` lies in the scrolled content of `scroller`, in px. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

const classText = (t: (key: string) => string, stopClass: number) => t(`positions.stop_${stopClass}`);

export interface StopsListProps {
  readonly kind: HistoryObjectKind;
}

/**
 * The stops of the loaded history of one kind of object: whether they are shown (on the map too),
 * the class of duration they must exceed, and their tiles, a tap on which selects the stop for
 * the history map. Only the tiles in view are in the page; they scroll with the panel around them.
 */
export function StopsList({ kind }: StopsListProps) {
  const { t } = useTranslation();
  const store = useStore();
  const holder = stopsAndPositionsProviders[kind];
  const state = useAtomValue(holder);
  const selected = useAtomValue(stopSelectedProviders[kind]);
  const [stopClass, setStopClass] = useState<StopClass>(0);
  const shown = useMemo(() => stopsOfClass(state.stops, stopClass), [state.stops, stopClass]);
  const showStops = state.showStops;

  useEffect(() => {
    // A new load lists all its stops again; the class the slider shows applies to them as well.
    const current = store.get(holder);
    if (!showsStopClass(current, stopClass)) {
      store.set(holder, copyStopsAndPositionsStateWith(current, { shownStops: stopsOfClass(current.stops, stopClass) }));
    }
  }, [store, holder, state.stops, stopClass]);

  const toggleShown = () => {
    const current = store.get(holder);
    store.set(holder, copyStopsAndPositionsStateWith(current, { showStops: !current.showStops }));
  };
  const pickClass = (value: number) => {
    const next = Math.min(Math.max(Math.round(value), 0), STOP_CLASS_COUNT - 1) as StopClass;
    setStopClass(next);
    store.set(holder, withStopClass(store.get(holder), next));
  };
  const tapStop = (stop: HistoryStop) => {
    const point = stopSelectedProviders[kind];
    store.set(point, toggledStopSelection(store.get(point), stop));
  };

  return (
    <Box data-stops-list>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minWidth: 0 }}>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', flexShrink: 0 }}>
          <Checkbox checked={showStops} onChange={toggleShown} size="small" sx={{ p: 0.5 }} />
          <Typography variant="body2" sx={{ fontWeight: showStops ? 700 : 400 }}>
            {t('positions.stops')}
          </Typography>
        </Box>
        <Slider
          size="small"
          min={0}
          max={STOP_CLASS_COUNT - 1}
          step={1}
          marks
          value={stopClass}
          onChange={(_event, value) => pickClass(Array.isArray(value) ? value[0] : value)}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => classText(t, value)}
          getAriaValueText={(value) => classText(t, value)}
          aria-label={t('positions.stop_duration_filter')}
          sx={{ flex: 1, minWidth: 80, mx: 1 }}
        />
        <Typography data-stop-class variant="body2" noWrap sx={{ flexShrink: 1, minWidth: 0, maxWidth: '40%' }}>
          {classText(t, stopClass)}
        </Typography>
      </Box>
      {showStops && shown.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            px: 2,
            py: 0.75,
            border: 1,
            borderColor: 'divider',
          }}
        >
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {t('positions.stop_start')}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {t('positions.stop_duration')}
          </Typography>
        </Box>
      )}
      {showStops && <StopRows stops={shown} selected={selected} onTap={tapStop} label={t('positions.stops')} />}
    </Box>
  );
}

interface StopRowsProps {
  readonly stops: readonly HistoryStop[];
  readonly selected: { readonly lat: number; readonly lng: number } | null;
  readonly onTap: (stop: HistoryStop) => void;
  readonly label: string;
}

function StopRows({ stops, selected, onTap, label }: StopRowsProps) {
  const rows = useRef<HTMLDivElement>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  // The panel that scrolls the list, found once the list is in the page; null: the list scrolls itself.
  const [panel, setPanel] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => setPanel(scrollParentOf(rows.current)), []);

  useLayoutEffect(() => {
    if (!panel || !rows.current) return;
    const list = rows.current;
    const measure = () => setMargin(Math.round(offsetWithin(list, panel)));
    measure();
    // What lies above the list in the panel may grow or shrink without the list being drawn again.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) for (const child of Array.from(panel.children)) observer.observe(child);
    return () => observer?.disconnect();
  }, [panel]);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: stops.length,
    getScrollElement: () => (panel ? panel : ownScroller.current),
    estimateSize: () => ROW_HEIGHT,
    scrollMargin: panel ? margin : 0,
    overscan: 10,
    // Scroll frames are drawn in React's own time, not forced one by one.
    useFlushSync: false,
    enabled: panel !== undefined,
  });

  const body = (
    <Box ref={rows} role="list" aria-label={label} sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const stop = stops[item.index];
        return (
          <StopRow
            key={item.key}
            stop={stop}
            top={item.start - virtualizer.options.scrollMargin}
            selected={isStopAt(selected, stop)}
            onTap={onTap}
          />
        );
      })}
    </Box>
  );
  if (panel !== null) return body;
  return (
    <Box ref={ownScroller} sx={{ maxHeight: OWN_SCROLL_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {body}
    </Box>
  );
}

// A tile's layout and paint stay inside it: a tile that comes into view lays out nothing else.
const rowFrame: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: ROW_HEIGHT, contain: 'strict' };

// One class for every tile: a month of stops mounts many of them while the list scrolls.
const StopTile = styled('button')(({ theme }) => ({
  ...theme.typography.body2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: theme.spacing(2),
  width: '100%',
  height: '100%',
  margin: 0,
  padding: theme.spacing(0, 2),
  border: 0,
  borderBottom: `1px solid ${theme.palette.divider}`,
  background: 'transparent',
  color: theme.palette.text.primary,
  textAlign: 'left',
  cursor: 'pointer',
  '&[aria-pressed="true"]': { background: theme.palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  '& > span:first-of-type': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& > span:last-of-type': { whiteSpace: 'nowrap', flexShrink: 0 },
}));

const StopRow = memo(function StopRow({
  stop,
  top,
  selected,
  onTap,
}: {
  stop: HistoryStop;
  top: number;
  selected: boolean;
  onTap: (stop: HistoryStop) => void;
}) {
  const start = getFormattedDate(stop.ts, { milliseconds: true });
  const duration = formatDurationSeconds(Math.trunc(stop.duration / 1000));
  return (
    <div role="listitem" style={{ ...rowFrame, transform: `translateY(${top}px)` }}>
      <StopTile type="button" aria-pressed={selected} aria-label={`${start} ${duration}`} onClick={() => onTap(stop)}>
        <span>{start}</span>
        <span>{duration}</span>
      </StopTile>
    </div>
  );
});
