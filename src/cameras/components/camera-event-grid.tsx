import { Box } from '@mui/material';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import type { CameraEvent } from '@/model/camera-event';
import { CameraEventTile } from './camera-event-tile';

/** The space between two tiles and around the grid, in px. */
const GAP = 1;
const EDGE = 4;
/** Rows drawn beyond those in view on each side, so that the next tile is there for the keyboard. */
const OVERSCAN_ROWS = 2;

export interface CameraEventGridProps {
  readonly items: readonly CameraEvent[];
  /** The selection key of each item, in the same order. */
  readonly keys: readonly string[];
  readonly columns: number;
  /** The grid's width until it has been measured, in px. */
  readonly widthHint: number;
  readonly selection: ReadonlyMap<string, unknown>;
  readonly selectMode: boolean;
  readonly label: string;
  readonly onToggle: (event: CameraEvent) => void;
  readonly onOpen: (event: CameraEvent) => void;
}

/** The side of a square tile in a grid of this inner width. */
export function cameraTileSize(width: number, columns: number): number {
  return Math.max(0, (width - (columns - 1) * GAP) / columns);
}

/**
 * The recordings as a grid of square tiles. Only the rows in view and a few around them are in
 * the page, and a tile starts its picture or its video's first frame only once it is in view, so
 * a month of recordings costs what a screenful does. The tile that holds the focus stays in the
 * page while it is scrolled away.
 */
export function CameraEventGrid({ items, keys, columns, widthHint, selection, selectMode, label, onToggle, onOpen }: CameraEventGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : Math.max(0, widthHint - 2 * EDGE);
  const tile = cameraTileSize(width, columns);
  const rowCount = Math.ceil(items.length / columns);
  // The focused tile's file and where it was: its row is kept drawn.
  const focused = useRef<{ file: string; index: number } | null>(null);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => setMeasured(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const held = focused.current;
      if (held === null) return rows;
      const index = items[held.index]?.file === held.file ? held.index : items.findIndex((item) => item.file === held.file);
      if (index < 0) return rows;
      const row = Math.floor(index / columns);
      return rows.includes(row) ? rows : [...rows, row].sort((a, b) => a - b);
    },
    [items, columns],
  );

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => tile + GAP,
    paddingStart: EDGE,
    paddingEnd: EDGE,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    // Scroll frames are drawn in React's own time, not forced one by one.
    useFlushSync: false,
  });

  // A turned screen or another number of columns makes rows of another height.
  useEffect(() => virtualizer.measure(), [virtualizer, tile]);

  const rows = virtualizer.getVirtualItems();
  const inView = virtualizer.range;

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const file = (event.target as HTMLElement).closest('[data-camera-tile]')?.getAttribute('data-camera-tile');
    const index = file == null ? -1 : items.findIndex((item) => item.file === file);
    focused.current = index < 0 ? null : { file: items[index].file, index };
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) focused.current = null;
  };

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: `${EDGE}px` }}>
      <Box
        component="ul"
        ref={list}
        aria-label={label}
        data-camera-columns={columns}
        onFocus={onFocus}
        onBlur={onBlur}
        sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {rows.flatMap((row) => {
          const shown = inView !== null && row.index >= inView.startIndex && row.index <= inView.endIndex;
          const first = row.index * columns;
          return items.slice(first, first + columns).map((item, column) => (
            <li
              key={item.file}
              aria-setsize={items.length}
              aria-posinset={first + column + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: column * (tile + GAP),
                width: tile,
                height: tile,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <CameraEventTile
                event={item}
                selected={selection.has(keys[first + column])}
                selectMode={selectMode}
                inView={shown}
                onToggle={onToggle}
                onOpen={onOpen}
              />
            </li>
          ));
        })}
      </Box>
    </Box>
  );
}
