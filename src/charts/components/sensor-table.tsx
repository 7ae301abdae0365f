/*
 * Draws one kind's sensors as a sortable, filtered and paged table that makes only the rows near
 * the view. Rows pass from the page hook through the name filter, the page slice and the
 * virtualizer to memoised row views. Body cells have no handlers: the containers catch their
 * events and find the cell again through data-row-id and data-col, so those attributes must stay
 * in step with the rows. A click leads to a chart or to the entity's detail. Mouse, touch and
 * keyboard share one tooltip state, while the sort order belongs to the page hook.
 */
import { Box, CircularProgress, TablePagination, TableSortLabel, Tooltip, useTheme, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { formatElapsedSince } from '@/core/format/duration-format';
import { openAssetsScreen, openPersonsScreen, openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { STATE_MARK } from '@/live/providers/live-providers';
import { EntityKind } from '@/model/enumerations';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import { listedCompanyId } from '../custom-states/custom-state-change-flows';
import {
  openAssetIoChart,
  openAssetSensorChart,
  openPersonIoChart,
  openPersonSensorChart,
  openVehicleIoChart,
  openVehicleSensorChart,
} from '../chart-openers';
import { FILTER_PROVIDERS, sensorsUpdatingProvider } from '../providers/sensors-providers';
import { useSensorPage } from '../providers/sensors-page';
import {
  filterRows,
  opensChart,
  pageOf,
  ROWS_PER_PAGE_CHOICES,
  SensorEntityKind,
  SensorValueKind,
  type SensorCell,
  type SensorRow,
} from '../providers/sensors-table';

/** How long a tooltip opened by a touch stays, in ms. */
export const SENSOR_TOOLTIP_MS = 10_000;
/** The height of a row, its bottom border included, in px. */
const SENSOR_ROW_HEIGHT = { portrait: 48, landscape: 40 } as const;
/** The narrowest a column whose width is left to the table gets, in px. */
const MIN_COLUMN_WIDTH = 120;

/**
 * The openers of a value kind take the same arguments for every entity kind, company, entity and
 * entry, which lets openCell pick one by lookup.
 */
const CHART_OPENERS = {
  [SensorEntityKind.vehicle]: { [SensorValueKind.sensor]: openVehicleSensorChart, [SensorValueKind.io]: openVehicleIoChart },
  [SensorEntityKind.asset]: { [SensorValueKind.sensor]: openAssetSensorChart, [SensorValueKind.io]: openAssetIoChart },
  [SensorEntityKind.person]: { [SensorValueKind.sensor]: openPersonSensorChart, [SensorValueKind.io]: openPersonIoChart },
} as const;

/**
 * Wrapped in functions so that the router is asked for at the click and not while the module
 * loads.
 */
const DETAIL_OPENERS = {
  [SensorEntityKind.vehicle]: (id: number) => openVehiclesScreen(appRouter(), { id, kind: EntityKind.vehicle }),
  [SensorEntityKind.asset]: (id: number) => openAssetsScreen(appRouter(), { id, kind: EntityKind.asset }),
  [SensorEntityKind.person]: (id: number) => openPersonsScreen(appRouter(), { id, kind: EntityKind.person }),
} as const;

function openCell(kind: SensorEntityKind, cell: SensorCell, row: SensorRow, column: number, hasSensorIndex: number): void {
  if (opensChart(cell, row, column, hasSensorIndex)) {
    // A chart cell without an entry does nothing; it does not fall through to the detail.
    if (cell.entry === null) return;
    const companyId = listedCompanyId() ?? 0;
    const entry = cell.entry;
    const openers = CHART_OPENERS[kind];
    // The presence of "reading" tells a sensor entry from an input's, and both casts depend on it:
    // an IoEntry that gained a field of that name would open the wrong chart.
    if ('reading' in entry) void openers[SensorValueKind.sensor](companyId, cell.id, entry as SensorEntry);
    else void openers[SensorValueKind.io](companyId, cell.id, entry as IoEntry);
    return;
  }
  void DETAIL_OPENERS[kind](cell.id);
}

/** The minimum width of the table, in screen widths: it scrolls sideways below it. */
export function tableWidthFactor(columns: number, landscape: boolean): number {
  // Returning 1 keeps the table at screen width when there is nothing to lay out.
  if (columns === 0) return 1;
  if (landscape) return columns < 10 ? 1 : 2;
  // The limits are tested in rising order. On an upright screen of 412 px, four columns give 412 ×
  // 1.4 = 576.8 px, eight to ten use 3.5 and eleven or more use 4.
  if (columns < 5) return 1.4;
  if (columns <= 7) return 2.5;
  if (columns <= 10) return 3.5;
  return 4;
}

/**
 * The columns of the table as a grid template. On a phone held upright with few columns, each has
 * its width (half the screen for the first of at most three, a quarter otherwise), shared out in
 * proportion when the table is wider; otherwise they share the table's width, none narrower than
 * a name needs.
 */
function columnTemplate(columns: number, landscape: boolean, screenWidth: number): string {
  if (landscape || columns >= 6) return `repeat(${columns}, minmax(${MIN_COLUMN_WIDTH}px, 1fr))`;
  // Three columns on 412 px get 206, 103 and 103 px; four or five get 103 px each.
  const width = (column: number) => (column === 0 && columns <= 3 ? screenWidth / 2 : screenWidth / 4);
  // Each width is used as the minimum and as the share. At a table width of 576.8 px, the three
  // columns above grow to 288.4, 144.2 and 144.2 px.
  return Array.from({ length: columns }, (_, i) => `minmax(${width(i)}px, ${width(i)}fr)`).join(' ');
}

const STATE_ICON = {
  on: { path: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82', colour: '#2E7D32' },
  off: { path: 'M8 6h8c1.1 0 2 .9 2 2v8c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2', colour: '#757575' },
} as const;
const CHECKED_PATH =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const UNCHECKED_PATH = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/**
 * One object of this type serves the whole table; check and noValuesShade are bare colours, the
 * rest are style objects.
 */
interface TableStyles {
  readonly headerRow: CSSProperties;
  readonly header: CSSProperties;
  readonly sortLabel: CSSProperties;
  readonly headerText: CSSProperties;
  readonly row: CSSProperties;
  readonly cell: CSSProperties;
  readonly text: CSSProperties;
  readonly matched: CSSProperties;
  readonly iconButton: CSSProperties;
  readonly check: string;
  readonly noValuesShade: string;
}

/** The styles shared by every row and cell, made once per table from the theme: the cells are plain elements. */
function tableStyles(theme: Theme, landscape: boolean): TableStyles {
  const border = `1px solid ${theme.palette.mode === 'dark' ? 'rgba(81, 81, 81, 1)' : 'rgba(224, 224, 224, 1)'}`;
  // The base that the header extends. The zero minimum width lets a cell shrink below its content,
  // without which long text would widen the column instead of being cut.
  const cell: CSSProperties = {
    ...theme.typography.body2,
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
    padding: '0 12px',
    borderBottom: border,
    color: theme.palette.text.primary,
    cursor: 'pointer',
  } as CSSProperties;
  // The header needs its own background because rows scroll beneath it. Rows are absolute at the
  // top and moved by a transform. In the button styles "all: unset" has to stay first, or it would
  // wipe the properties set before it.
  return {
    headerRow: {
      display: 'grid',
      position: 'sticky',
      top: 0,
      zIndex: 2,
      backgroundColor: theme.palette.background.paper,
      backgroundImage: 'var(--Paper-overlay)',
    },
    header: { ...cell, fontWeight: 700, padding: landscape ? '6px 12px' : '8px 12px', cursor: undefined },
    sortLabel: { maxWidth: '100%', minWidth: 0 },
    // A long label is cut (to one line on a phone on its side, two otherwise); its tooltip tells it whole.
    headerText: landscape
      ? { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
      : { minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'start' },
    row: { display: 'grid', position: 'absolute', top: 0, left: 0, width: '100%' },
    cell,
    text: {
      all: 'unset',
      cursor: 'pointer',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontWeight: 400,
    },
    matched: {
      all: 'unset',
      cursor: 'pointer',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      color: theme.palette.error.main,
      fontWeight: 700,
    },
    iconButton: { all: 'unset', cursor: 'pointer', display: 'inline-flex' },
    check: theme.palette.action.disabled,
    noValuesShade: 'rgba(33, 150, 243, 0.078)',
  };
}

/**
 * Used both as the state button's accessible name and as its tooltip, so the two agree. A missing
 * time is passed on as 0.
 */
function stateLabel(t: TFunction, cell: SensorCell): string {
  return t(cell.value === true ? 'sensors_screen.state_on' : 'sensors_screen.state_off', { inTrackTs: formatElapsedSince(cell.ts ?? 0) });
}

/** A text cell's tooltip: the value, and on a second line its time. Made only when it shows. */
function cellTip(t: TFunction, cell: SensorCell, column: number, hasSensorIndex: number): string {
  if (cell.name === STATE_MARK) return stateLabel(t, cell);
  // An empty text means no tooltip; the handlers below test for it before showing one.
  if (column === hasSensorIndex) return '';
  const text = String(cell.value);
  // A time of null or 0 counts as unknown and leaves the value alone. The line break shows because
  // the tooltip is rendered with pre-line.
  return cell.ts !== null && cell.ts !== 0 ? `${text}\n${getFormattedDate(cell.ts)}` : text;
}

/**
 * The memo compares these props one by one by identity, so an object or function made anew on each
 * render would redraw every visible row.
 */
interface RowViewProps {
  row: SensorRow;
  /** The row's place among the filtered rows, from 0. */
  position: number;
  /**
   * The row's offset from the top of the table body, in px, as given by the virtualizer.
   */
  start: number;
  height: number;
  /**
   * The header uses the same template string, which is what keeps its columns above those of the
   * rows.
   */
  template: string;
  selected: boolean;
  hasSensorIndex: number;
  /** The label of the "#hasSensor" column, the name of its check boxes. */
  hasSensorLabel: string;
  styles: TableStyles;
  t: TFunction;
}

/**
 * Tests the state mark before the sensor column, in the same order as cellTip, so that content and
 * tooltip match. The buttons have no click handler: they give the keyboard a place to stop, and
 * their clicks bubble up to the table body.
 */
function cellContent(cell: SensorCell, column: number, { hasSensorIndex, hasSensorLabel, styles, t }: RowViewProps): ReactNode {
  if (cell.name === STATE_MARK) {
    const icon = cell.value === true ? STATE_ICON.on : STATE_ICON.off;
    return (
      <button type="button" aria-label={stateLabel(t, cell)} style={styles.iconButton}>
        <svg viewBox="0 0 24 24" width={30} height={30} fill={icon.colour} aria-hidden focusable="false">
          <path d={icon.path} />
        </svg>
      </button>
    );
  }
  // This box only displays a value, hence a span marked disabled and read-only; a click on it
  // still bubbles and opens the detail.
  if (column === hasSensorIndex) {
    const checked = cell.value === true;
    return (
      <span
        role="checkbox"
        aria-checked={checked}
        aria-disabled
        aria-readonly
        aria-label={hasSensorLabel}
        style={{ display: 'inline-flex', padding: 5 }}
      >
        <svg viewBox="0 0 24 24" width={20} height={20} fill={styles.check} aria-hidden focusable="false">
          <path d={checked ? CHECKED_PATH : UNCHECKED_PATH} />
        </svg>
      </span>
    );
  }
  // The rule attribute is undefined rather than false when no rule matches, because React would
  // write "false" out as a value and the attribute would still be present.
  return (
    <button
      type="button"
      data-key={cell.name}
      data-rule-matched={cell.ruleMatched || undefined}
      style={cell.ruleMatched ? styles.matched : styles.text}
    >
      {String(cell.value)}
    </button>
  );
}

// A row is drawn again only when its cells change (a live value, its own), its place or its mark.
const SensorRowView = memo(function SensorRowView(props: RowViewProps) {
  const { row, position, start, height, template, selected, hasSensorIndex, styles } = props;
  // The index is used unchecked, so every row must have a cell in the sensor column.
  const hasValues = row[hasSensorIndex].value === true;
  // The shade for rows without values wins over the selection colour; a selected row is yellow
  // only while it has values.
  const background = hasValues ? (selected ? 'rgba(255, 235, 59, 0.3)' : 'transparent') : styles.noValuesShade;
  // Position counts from 0 and leaves out the header, while aria-rowindex counts from 1 and
  // includes it: position 50 becomes 52.
  return (
    <div
      role="row"
      aria-rowindex={position + 2}
      data-row-id={row[0].id}
      data-selected={selected || undefined}
      style={{ ...styles.row, gridTemplateColumns: template, height, transform: `translateY(${start}px)`, backgroundColor: background }}
    >
      {row.map((cell, column) => (
        <div key={cell.name} role="cell" data-col={column} style={styles.cell}>
          {cellContent(cell, column, props)}
        </div>
      ))}
    </div>
  );
});

/**
 * The anchor is the cell's or header's own element; it places the tooltip and also identifies
 * which cell is being shown.
 */
interface Tip {
  readonly anchor: Element;
  readonly text: string;
}

/** The table of one page: its kind's rows, sortable by every column, filtered by name and paged. */
export function SensorTable({
  kind,
  landscape,
  screenWidth,
  active = true,
}: {
  kind: SensorEntityKind;
  landscape: boolean;
  screenWidth: number;
  /** Whether the page is the one shown: a page kept behind draws no rows. */
  active?: boolean;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { table, sort, sortBy } = useSensorPage(kind);
  const updating = useAtomValue(sensorsUpdatingProvider);
  const filter = useAtomValue(FILTER_PROVIDERS[kind]);
  const [perPage, setPerPage] = useState<number>(10);
  const [page, setPage] = useState(0);
  // An entity id, not a row number, so the mark stays with its row through sorting, filtering and
  // paging.
  const [selected, setSelected] = useState<number | null>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  // A ref, since changing the timer must not cause a render.
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  // Scrolling and tooltips render this component often; the memo keeps them from filtering all the
  // rows again.
  const shown = useMemo(() => filterRows(table.rows, filter), [table.rows, filter]);
  // From here on current.page is used instead of the page state, so that the rows, their numbering
  // and the pagination bar all follow the page that pageOf returned.
  const current = pageOf(shown, page, perPage);
  // Besides saving work, this keeps the object's identity stable, which the memoised rows rely on.
  const styles = useMemo(() => tableStyles(theme, landscape), [theme, landscape]);
  // Rows are not measured: this number both places them and sets their height, so the two cannot
  // drift apart.
  const rowHeight = landscape ? SENSOR_ROW_HEIGHT.landscape : SENSOR_ROW_HEIGHT.portrait;
  // The virtualizer's functions change as the rows scroll; this component is not compiled with memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: current.rows.length,
    // Read at call time, because the scrolling element does not exist while the spinner or the
    // empty view is shown.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // Keyed by entity id, so that a row keeps its element when sorting moves it. Each row needs at
    // least one cell for this.
    getItemKey: (index) => current.rows[index][0].id,
    overscan: 4,
    enabled: active,
    // The rows that fit a phone are drawn at once, before the table is measured.
    initialRect: { width: screenWidth, height: window.innerHeight },
  });
  // Stops a pending touch timer from setting state after the table has gone.
  useEffect(() => () => clearTimeout(tipTimer.current), []);

  // These early returns must stay below every hook call, as React needs the same hooks in the same
  // order on each render.
  if (updating) return <CircularProgress thickness={4} aria-label={t('common.loading')} sx={{ m: 'auto', display: 'block', mt: 4 }} />;
  // A filter that matches nothing ends here too, so the header and the pagination bar disappear
  // along with the rows.
  if (table.headers.length === 0 || shown.length === 0) return <EmptyDataView />;
  const columns = table.headers.length;
  const template = columnTemplate(columns, landscape, screenWidth);
  const { hasSensorIndex } = table;
  // The position of the page's first row among the filtered rows: the second page of 50 starts at
  // 50.
  const first = current.page * perPage;

  // Maps an event's target back to its data. Ids are compared as text because attributes are text,
  // and only the current page is searched. Headers have a data-col but no row id, so they give
  // null, as does a row that is no longer on the page.
  const rowOf = (target: EventTarget): { row: SensorRow; column: number; element: Element } | null => {
    const element = target instanceof Element ? target.closest('[data-col]') : null;
    const id = element?.closest('[data-row-id]')?.getAttribute('data-row-id');
    const row = id == null ? undefined : current.rows.find((candidate) => String(candidate[0].id) === id);
    return element == null || row === undefined ? null : { row, column: Number(element.getAttribute('data-col')), element };
  };
  // Headers are tried first, since rowOf cannot resolve them. Their tooltip is the full label,
  // which the header itself may cut short.
  const tipOf = (target: EventTarget): Tip | null => {
    const header = target instanceof Element ? target.closest('[role="columnheader"]') : null;
    if (header !== null) return { anchor: header, text: table.headers[Number(header.getAttribute('data-col'))] ?? '' };
    const at = rowOf(target);
    return at === null ? null : { anchor: at.element, text: cellTip(t, at.row[at.column], at.column, hasSensorIndex) };
  };
  const onPointerOver = (event: PointerEvent) => {
    // Touch and pen are left to the pointer-down handler, which also sets the time limit.
    if (event.pointerType !== 'mouse') return;
    const next = tipOf(event.target);
    // Comparing anchors skips the update while the mouse moves between elements of one cell.
    if (next?.anchor !== tip?.anchor) setTip(next !== null && next.text !== '' ? next : null);
  };
  // A touch shows the tooltip for 10 s; the same touch still opens the cell.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    const next = tipOf(event.target);
    // Without this, a touch at 8 s after a first one would lose its tooltip at 10 s, when the
    // earlier timer ran out.
    clearTimeout(tipTimer.current);
    if (next === null || next.text === '') return setTip(null);
    setTip(next);
    tipTimer.current = setTimeout(() => setTip(null), SENSOR_TOOLTIP_MS);
  };
  // Moving through the cells with the keyboard tells each cell's tooltip.
  const onFocus = (event: FocusEvent) => {
    // Focus that comes from a mouse press usually does not match :focus-visible, so a click does
    // not bring up the keyboard's tooltip.
    if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
    const next = tipOf(event.target);
    setTip(next !== null && next.text !== '' ? next : null);
  };
  const onClick = (event: MouseEvent) => {
    const at = rowOf(event.target);
    if (at === null) return;
    const cell = at.row[at.column];
    // Only a row with values is marked; clicking another row opens its detail and leaves the
    // earlier mark in place.
    if (at.row[hasSensorIndex].value === true) setSelected(cell.id);
    openCell(kind, cell, at.row, at.column, hasSensorIndex);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div
        ref={scroller}
        data-scroller
        style={{ flex: 1, minHeight: 0, overflow: 'auto', overscrollBehavior: 'contain' }}
        onPointerOver={onPointerOver}
        onPointerLeave={(event) => event.pointerType === 'mouse' && setTip(null)}
        onPointerDown={onPointerDown}
        onFocus={onFocus}
        onBlur={(event) => {
          // The tooltip closes only if focus left the cell it belongs to, so one opened on another
          // cell stays. Inside the updater "shown" is the current tooltip, not the filtered rows.
          const left = event.target;
          setTip((shown) => (shown !== null && shown.anchor.contains(left) ? null : shown));
        }}
        // A tooltip does not follow its cell out of view.
        onScroll={() => tip !== null && setTip(null)}
      >
        <div
          role="table"
          aria-label={table.headers[0]}
          aria-rowcount={shown.length + 1}
          aria-colcount={columns}
          style={{ minWidth: screenWidth * tableWidthFactor(columns, landscape), width: '100%' }}
        >
          <div role="rowgroup" style={{ position: 'sticky', top: 0, zIndex: 2 }}>
            <div role="row" aria-rowindex={1} style={{ ...styles.headerRow, gridTemplateColumns: template }}>
              {table.headers.map((label, i) => (
                <div
                  key={table.keys[i]}
                  role="columnheader"
                  data-col={i}
                  aria-sort={sort?.column === i ? (sort.direction === 'asc' ? 'ascending' : 'descending') : undefined}
                  style={styles.header}
                >
                  <TableSortLabel
                    hideSortIcon
                    active={sort?.column === i}
                    direction={sort?.column === i ? sort.direction : 'asc'}
                    onClick={() => sortBy(i)}
                    style={styles.sortLabel}
                  >
                    <span style={styles.headerText}>{label}</span>
                  </TableSortLabel>
                </div>
              ))}
            </div>
          </div>
          <div role="rowgroup" onClick={onClick} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              // The virtualizer counts within the page, so the page's first position is added
              // below to get the place among all the filtered rows.
              const row = current.rows[item.index];
              return (
                <SensorRowView
                  key={item.key}
                  row={row}
                  position={first + item.index}
                  start={item.start}
                  height={rowHeight}
                  template={template}
                  selected={selected === row[0].id}
                  hasSensorIndex={hasSensorIndex}
                  hasSensorLabel={table.headers[hasSensorIndex]}
                  styles={styles}
                  t={t}
                />
              );
            })}
          </div>
        </div>
      </div>
      {tip !== null && (
        <Tooltip open title={<span style={{ whiteSpace: 'pre-line' }}>{tip.text}</span>} slotProps={{ popper: { anchorEl: tip.anchor } }}>
          <span aria-hidden style={{ position: 'absolute', width: 0, height: 0 }} />
        </Tooltip>
      )}
      <TablePagination
        component="div"
        count={shown.length}
        page={current.page}
        rowsPerPage={perPage}
        rowsPerPageOptions={[...ROWS_PER_PAGE_CHOICES]}
        onPageChange={(_, next) => setPage(next)}
        onRowsPerPageChange={(event) => {
          // A value that is not a number, or is 0, falls back to 10 rows.
          setPerPage(Number(event.target.value) || 10);
          // A kept page number would point at other rows: page index 3 starts at row 31 with 10
          // per page, but at row 151 with 50.
          setPage(0);
        }}
        labelRowsPerPage={t('sensors_screen.rows_per_page')}
        labelDisplayedRows={({ from, to, count }) =>
          t('sensors_screen.displayed_rows', { from: String(from), to: String(to), count: String(count) })
        }
        sx={landscape ? { '& .MuiToolbar-root': { minHeight: 40 } } : undefined}
      />
    </Box>
  );
}
