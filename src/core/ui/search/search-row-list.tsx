import { GlobalStyles, useTheme, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { cssColor } from '@/core/theme/brand';
import { useTapOrDoubleTap } from '@/core/ui/double-tap';
import { TapTooltipScope } from '@/core/ui/tap-tooltip';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { isNotNullOrBlank } from '@/core/utils/text';
import { RowTooltip, rowTooltipStyles } from './row-tooltip';
import { rowBarColour, rowShade, type SearchRowAdapter } from './search-row';

/** Shown for how long a row's custom-state tooltip stays after a touch, in ms. */
export const ROW_TOOLTIP_DURATION_MS = 10_000;
const BAR_WIDTH = 8;
const SEPARATOR = cssColor(0xff9e9e9e);

export interface SearchRowListProps<R> {
  rows: readonly R[];
  adapter: SearchRowAdapter<R>;
  /** The fixed height of a row, its separator included, in px. */
  rowHeight: number;
  isDarkMode: boolean;
  /** The subtitle scrolls endlessly instead of being cut. */
  marqueeSubtitle?: boolean;
  /** The list's name for screen readers. */
  label: string;
  onRowTap: (row: R) => void;
  /** The change gestures: a long press on touch screens, a secondary click or the context-menu key elsewhere. */
  onRowChange: (row: R) => void;
  /** A new value starts the list again from its first row (a new search, not a refresh). */
  scrollResetKey?: unknown;
}

/**
 * The rows of a search list; only those in view (and a few around) are in the page. Drawn again only
 * when its props change: a keystroke that has not narrowed the rows yet leaves it as it is.
 */
export const SearchRowList = memo(function SearchRowList<R>({
  rows,
  adapter,
  rowHeight,
  isDarkMode,
  marqueeSubtitle = false,
  label,
  onRowTap,
  onRowChange,
  scrollResetKey,
}: SearchRowListProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  // One element for the list's life: the stylesheet is not made again as the rows change.
  const sheet = useMemo(() => <GlobalStyles styles={rowListStyles(theme)} />, [theme]);
  // The rows have one height and are never measured. The virtualizer keys its places by index, so
  // that it lays them out again only when their number changes (a key of its own per row would make
  // it do so at every new list); the rows in the page keep their elements by their object's id below.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 1,
  });

  const items = virtualizer.getVirtualItems();
  const ids = items.map((item) => adapter.id(rows[item.index]));
  const slots = useRowSlots(ids, scrollResetKey);

  useEffect(() => {
    // Only when scrolled: asking the list to scroll measures it, a forced layout on every keystroke.
    if ((virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [scrollResetKey, virtualizer]);

  return (
    <div ref={scroller} onTouchMove={hideKeyboard} className="search-rows-scroller">
      {sheet}
      <div role="list" aria-label={label} className="search-rows" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item, at) => (
          <SearchRowView
            key={slots[at]}
            row={rows[item.index]}
            adapter={adapter}
            start={item.start}
            height={rowHeight}
            index={item.index}
            count={rows.length}
            isDarkMode={isDarkMode}
            marqueeSubtitle={marqueeSubtitle}
            onRowTap={onRowTap}
            onRowChange={onRowChange}
          />
        ))}
      </div>
    </div>
  );
}) as <R>(props: SearchRowListProps<R>) => ReactElement;

/**
 * The element each row in the page is drawn in, by the row's object id: a row that stays in view
 * keeps its element (a new list only moves it), and a row that comes into view takes the element
 * of one that left, so that a keystroke changes the texts and icons of a screenful of rows rather
 * than taking their elements out of the page and making new ones. A new search (`searchKey`) may
 * hand the elements by their places instead (see `assignRowSlots`).
 */
function useRowSlots(ids: readonly number[], searchKey: unknown): readonly number[] {
  // By content: the virtualizer gives a new array at each drawing.
  const key = ids.join(',');
  const [placed, setPlaced] = useState<{
    readonly key: string;
    readonly slots: ReadonlyMap<number, number>;
    /** The slots in the order of their elements in the page. */
    readonly order: readonly number[];
    readonly searchKey: unknown;
  }>({ key: '', slots: new Map(), order: [], searchKey });
  if (placed.key === key) return ids.map((id) => placed.slots.get(id) ?? 0);
  const slots = assignRowSlots(placed.slots, ids, placed.order, placed.searchKey !== searchKey);
  setPlaced({ key, slots: new Map(ids.map((id, at) => [id, slots[at]])), order: slots, searchKey });
  return slots;
}

/**
 * The slots of the ids, keeping those of the ids that had one and giving the others the slots
 * freed. The page keeps its elements in the list's order, and an element put elsewhere in it is
 * taken out and put back, which makes the browser style and lay out all it holds anew: a freed
 * slot goes, where one can, to a row that it then need not move for (one placed after the element
 * of the row before it and ahead of that of the next row that stays). `order` is the slots in the
 * order of their elements (the slots given last); without it, the freed slots go lowest first.
 *
 * `byPlace` (a new search, typed in the field, so that no row holds the focus): when keeping the
 * rows' elements would move more of them than it keeps in their places, every element is handed by
 * its place instead, the first to the first row and so on, and none moves.
 */
export function assignRowSlots(
  before: ReadonlyMap<number, number>,
  ids: readonly number[],
  order?: readonly number[],
  byPlace = false,
): number[] {
  const inPage = order ?? [...new Set(before.values())].sort((a, b) => a - b);
  const placeOf = new Map(inPage.map((slot, at) => [slot, at]));
  const taken = new Set<number>();
  for (const id of ids) {
    const slot = before.get(id);
    if (slot !== undefined) taken.add(slot);
  }
  const free = inPage.filter((slot) => !taken.has(slot));
  const handed = new Set<number>();
  // Where the element of the next row that stays is, for each row (Infinity: none after it).
  const nextKept = new Array<number>(ids.length);
  let ahead = Infinity;
  for (let i = ids.length - 1; i >= 0; i--) {
    nextKept[i] = ahead;
    const slot = before.get(ids[i]);
    if (slot !== undefined) ahead = placeOf.get(slot) ?? ahead;
  }
  let last = -1;
  let moved = 0;
  let fresh = 0;
  const freshSlot = () => {
    while (taken.has(fresh) || placeOf.has(fresh)) fresh++;
    taken.add(fresh);
    return fresh;
  };
  const place = (slot: number) => {
    const at = placeOf.get(slot)!;
    if (at < last) moved++;
    else last = at;
    return slot;
  };
  const slots = ids.map((id, i) => {
    const kept = before.get(id);
    if (kept !== undefined) return place(kept);
    const open = free.filter((slot) => !handed.has(slot));
    // In place between the rows around it; else one behind (it moves, and could serve no later row
    // in place); else any.
    const slot =
      open.find((s) => placeOf.get(s)! > last && placeOf.get(s)! < nextKept[i]) ?? open.find((s) => placeOf.get(s)! < last) ?? open[0];
    if (slot === undefined) return freshSlot();
    handed.add(slot);
    return place(slot);
  });
  if (!byPlace || moved === 0) return slots;
  const displaced = ids.filter((id, at) => before.has(id) && inPage[at] !== before.get(id)).length;
  if (moved <= displaced) return slots;
  return ids.map((_, at) => (at < inPage.length ? inPage[at] : freshSlot()));
}

interface SearchRowViewProps<R> {
  row: R;
  adapter: SearchRowAdapter<R>;
  start: number;
  height: number;
  index: number;
  count: number;
  isDarkMode: boolean;
  marqueeSubtitle: boolean;
  onRowTap: (row: R) => void;
  onRowChange: (row: R) => void;
}

/**
 * The styles of the lists and their rows, one stylesheet made from the theme: a keystroke mounts a
 * screenful of new rows at once, which then carry only their place and colours.
 */
function rowListStyles(theme: Theme) {
  const oneLine = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const side = { flexShrink: 0, display: 'flex', alignItems: 'center' } as const;
  return {
    // Sized by the frame alone: what a keystroke changes inside is laid out and painted inside.
    '.search-rows-scroller': { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' },
    '.search-rows': { position: 'relative', width: '100%' },
    // A row's box follows from the list alone: a row that comes into view is laid out and painted apart.
    // The separator is the row's lower border, the custom state's bar the start border of its content.
    '.search-row': {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      display: 'flex',
      flexDirection: 'column',
      contain: 'strict',
      boxSizing: 'border-box',
      borderBottom: `1px solid ${SEPARATOR}`,
    },
    '.search-row-content': {
      flex: 1,
      minHeight: 0,
      width: '100%',
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: '0 12px',
      cursor: 'pointer',
      borderInlineStart: `${BAR_WIDTH}px solid transparent`,
    },
    '.search-row-side': side,
    '.search-row-texts': {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      textAlign: 'start',
      background: 'none',
      border: 0,
      padding: 0,
      margin: 0,
      font: 'inherit',
      color: 'inherit',
      cursor: 'pointer',
    },
    '.search-row-title': { ...theme.typography.body1, ...oneLine, fontWeight: 500, color: theme.palette.text.primary },
    '.search-row-subtitle': { ...theme.typography.body2, ...oneLine, color: theme.palette.text.secondary },
    '.search-row-tooltip': { position: 'absolute', inset: 0, pointerEvents: 'none' },
    ...rowTooltipStyles(theme),
  } as const;
}

// A row stays as it is while it stays in view: a keystroke redraws only the rows that come and go.
// Its place and its place in the list (which every new list changes) are the shell's; what it shows
// is drawn again only when its object does.
const SearchRowView = memo(function SearchRowView<R>({
  row,
  adapter,
  start,
  height,
  index,
  count,
  isDarkMode,
  marqueeSubtitle,
  onRowTap,
  onRowChange,
}: SearchRowViewProps<R>) {
  return (
    <div
      role="listitem"
      data-row-id={adapter.id(row)}
      aria-setsize={count}
      aria-posinset={index + 1}
      className="search-row"
      style={{ height, transform: `translateY(${start}px)` }}
    >
      <SearchRowContent
        row={row}
        adapter={adapter}
        isDarkMode={isDarkMode}
        marqueeSubtitle={marqueeSubtitle}
        onRowTap={onRowTap}
        onRowChange={onRowChange}
      />
    </div>
  );
}) as <R>(props: SearchRowViewProps<R>) => ReactElement;

type SearchRowContentProps<R> = Omit<SearchRowViewProps<R>, 'start' | 'height' | 'index' | 'count'>;

const SearchRowContent = memo(function SearchRowContent<R>({
  row,
  adapter,
  isDarkMode,
  marqueeSubtitle,
  onRowTap,
  onRowChange,
}: SearchRowContentProps<R>) {
  const title = adapter.title(row);
  const subtitle = adapter.subtitle(row);
  const label = adapter.customState(row);
  const tooltip = label?.tooltip ?? '';
  const hasSubtitle = isNotNullOrBlank(subtitle);
  const id = adapter.id(row);
  // The element is handed to another object when this one leaves the view: what a tap opened
  // (the tooltip) or started (a tap waiting for a second one) belongs to the object it was on.
  const [tooltipFor, setTooltipFor] = useState<number | null>(null);
  const tooltipOpen = tooltipFor === id;
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tooltipTimer.current), []);
  // The row's tooltip is made only while shown (it is costly to make for every row), beside the
  // row's content rather than around it: wrapping the content on the first touch would make its
  // element anew between the press and the click, and the tap would be lost.
  const onPointerEnter = (event: PointerEvent) => {
    if (tooltip !== '' && event.pointerType === 'mouse') setTooltipFor(id);
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') setTooltipFor(null);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (tooltip === '' || event.pointerType === 'mouse') return;
    setTooltipFor(id);
    clearTimeout(tooltipTimer.current);
    tooltipTimer.current = setTimeout(() => setTooltipFor(null), ROW_TOOLTIP_DURATION_MS);
  };
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    onRowChange(row);
  };
  // A long press or a double tap changes the row's custom state; the plain tap opens the row.
  const tap = useTapOrDoubleTap(
    () => onRowTap(row),
    () => onRowChange(row),
    id,
  );
  // The row's texts are its one control; the leading and trailing views hold controls of their own
  // (tooltips, photos), so they sit beside it and a tap on them that they do not take reaches the row.
  const content = (
    <div
      onClick={tap}
      onContextMenu={onContextMenu}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      className="search-row-content"
      style={{
        backgroundColor: cssColor(rowShade(adapter.located(row), isDarkMode)),
        borderInlineStartColor: cssColor(rowBarColour(label)),
      }}
    >
      <div className="search-row-side">{adapter.leading(row)}</div>
      <button
        type="button"
        data-row-title
        aria-label={[title, hasSubtitle ? subtitle : null, label?.name ?? null].filter((part) => part !== null).join(', ')}
        className="search-row-texts"
      >
        <span className="search-row-title">{title}</span>
        {hasSubtitle &&
          (marqueeSubtitle ? (
            <MarqueeText text={subtitle} velocity={20} sx={{ typography: 'body2', color: 'text.secondary' }} />
          ) : (
            <span className="search-row-subtitle">{subtitle}</span>
          ))}
      </button>
      <div className="search-row-side">{adapter.trailing(row)}</div>
    </div>
  );
  // One scope for the row's tooltips, around the leading and the trailing views alike.
  return (
    <TapTooltipScope.Provider value={id}>
      {content}
      {tooltipOpen && tooltip !== '' && <RowTooltip text={tooltip} />}
    </TapTooltipScope.Provider>
  );
}) as <R>(props: SearchRowContentProps<R>) => ReactElement;
