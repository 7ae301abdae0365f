import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import {
  Box,
  Checkbox,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  TableSortLabel,
  Tooltip,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { formatElapsedSince } from '@/core/format/duration-format';
import { openAssetsScreen, openPersonsScreen, openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { sensorsUpdatedProvider, STATE_MARK } from '@/live/providers/live-providers';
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
import { FILTER_PROVIDERS } from '../providers/sensors-providers';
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

const TOOLTIP_MS = 10_000;

const CHART_OPENERS = {
  [SensorEntityKind.vehicle]: { [SensorValueKind.sensor]: openVehicleSensorChart, [SensorValueKind.io]: openVehicleIoChart },
  [SensorEntityKind.asset]: { [SensorValueKind.sensor]: openAssetSensorChart, [SensorValueKind.io]: openAssetIoChart },
  [SensorEntityKind.person]: { [SensorValueKind.sensor]: openPersonSensorChart, [SensorValueKind.io]: openPersonIoChart },
} as const;

const DETAIL_OPENERS = {
  [SensorEntityKind.vehicle]: (id: number) => openVehiclesScreen(appRouter(), { id, kind: EntityKind.vehicle }),
  [SensorEntityKind.asset]: (id: number) => openAssetsScreen(appRouter(), { id, kind: EntityKind.asset }),
  [SensorEntityKind.person]: (id: number) => openPersonsScreen(appRouter(), { id, kind: EntityKind.person }),
} as const;

function openCell(kind: SensorEntityKind, cell: SensorCell, row: SensorRow, column: number, hasSensorIndex: number): void {
  if (opensChart(cell, row, column, hasSensorIndex)) {
    if (cell.entry === null) return;
    const companyId = listedCompanyId() ?? 0;
    const entry = cell.entry;
    const openers = CHART_OPENERS[kind];
    if ('reading' in entry) void openers[SensorValueKind.sensor](companyId, cell.id, entry as SensorEntry);
    else void openers[SensorValueKind.io](companyId, cell.id, entry as IoEntry);
    return;
  }
  void DETAIL_OPENERS[kind](cell.id);
}

/** The minimum width of the table, in screen widths: it scrolls sideways below it. */
export function tableWidthFactor(columns: number, landscape: boolean): number {
  if (columns === 0) return 1;
  if (landscape) return columns < 10 ? 1 : 2;
  if (columns < 5) return 1.4;
  if (columns <= 7) return 2.5;
  if (columns <= 10) return 3.5;
  return 4;
}

interface CellViewProps {
  cell: SensorCell;
  column: number;
  /** The column's label. */
  label: string;
  hasSensorIndex: number;
  onOpen: () => void;
}

function CellView({ cell, column, label: columnLabel, hasSensorIndex, onOpen }: CellViewProps) {
  const { t } = useTranslation();
  if (cell.name === STATE_MARK) {
    const since = formatElapsedSince(cell.ts ?? 0);
    const label = t(cell.value === true ? 'sensors_screen.state_on' : 'sensors_screen.state_off', { inTrackTs: since });
    return (
      <Tooltip title={label} enterTouchDelay={0} leaveTouchDelay={TOOLTIP_MS}>
        <Box component="button" type="button" aria-label={label} onClick={onOpen} sx={{ all: 'unset', cursor: 'pointer', display: 'inline-flex' }}>
          {cell.value === true ? <PlayArrowRounded sx={{ fontSize: 30, color: '#2E7D32' }} /> : <StopRounded sx={{ fontSize: 30, color: '#757575' }} />}
        </Box>
      </Tooltip>
    );
  }
  if (column === hasSensorIndex) {
    return <Checkbox checked={cell.value === true} readOnly disabled slotProps={{ input: { 'aria-label': columnLabel } }} size="small" />;
  }
  const text = String(cell.value);
  const tip = cell.ts !== null && cell.ts !== 0 ? `${text}\n${getFormattedDate(cell.ts)}` : text;
  return (
    <Tooltip title={<span style={{ whiteSpace: 'pre-line' }}>{tip}</span>} enterTouchDelay={0} leaveTouchDelay={TOOLTIP_MS}>
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        data-key={cell.name}
        data-rule-matched={cell.ruleMatched || undefined}
        sx={{ all: 'unset', cursor: 'pointer', color: cell.ruleMatched ? 'error.main' : 'inherit', fontWeight: cell.ruleMatched ? 700 : 400 }}
      >
        {text}
      </Box>
    </Tooltip>
  );
}

/** The table of one page: its kind's rows, sortable by every column, filtered by name and paged. */
export function SensorTable({ kind, landscape, screenWidth }: { kind: SensorEntityKind; landscape: boolean; screenWidth: number }) {
  const { t } = useTranslation();
  const { table, sort, sortBy } = useSensorPage(kind);
  const updating = useAtomValue(sensorsUpdatedProvider).updating;
  const filter = useAtomValue(FILTER_PROVIDERS[kind]);
  const [perPage, setPerPage] = useState<number>(10);
  const [page, setPage] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const shown = useMemo(() => filterRows(table.rows, filter), [table.rows, filter]);
  const current = pageOf(shown, page, perPage);
  if (updating) return <CircularProgress thickness={4} aria-label={t('common.loading')} sx={{ m: 'auto', display: 'block', mt: 4 }} />;
  if (table.headers.length === 0 || shown.length === 0) return <EmptyDataView />;
  const columns = table.headers.length;
  const fixedWidth = !landscape && columns < 6 ? (columns <= 3 ? screenWidth / 2 : screenWidth / 4) : undefined;
  const { hasSensorIndex } = table;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <TableContainer sx={{ flex: 1, overflow: 'auto' }}>
        <Table size="small" stickyHeader sx={{ minWidth: screenWidth * tableWidthFactor(columns, landscape) }}>
          <TableHead>
            <TableRow>
              {table.headers.map((label, i) => (
                <TableCell key={table.keys[i]} sx={{ width: i === 0 ? fixedWidth : fixedWidth && screenWidth / 4, fontWeight: 700 }}>
                  <Tooltip title={label} leaveTouchDelay={TOOLTIP_MS}>
                    <TableSortLabel active={sort?.column === i} direction={sort?.column === i ? sort.direction : 'asc'} onClick={() => sortBy(i)}>
                      {label}
                    </TableSortLabel>
                  </Tooltip>
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {current.rows.map((row) => {
              const id = row[0].id;
              const hasValues = row[hasSensorIndex].value === true;
              const isSelected = selected === id;
              return (
                <TableRow
                  key={id}
                  data-row-id={id}
                  selected={isSelected}
                  onClick={() => hasValues && setSelected(id)}
                  sx={{
                    bgcolor: hasValues ? (isSelected ? 'rgba(255, 235, 59, 0.3)' : 'transparent') : 'rgba(33, 150, 243, 0.078)',
                  }}
                >
                  {row.map((cell, column) => (
                    <TableCell key={table.keys[column]}>
                      <CellView cell={cell} column={column} label={table.headers[column]} hasSensorIndex={hasSensorIndex} onOpen={() => openCell(kind, cell, row, column, hasSensorIndex)} />
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
      <TablePagination
        component="div"
        count={shown.length}
        page={current.page}
        rowsPerPage={perPage}
        rowsPerPageOptions={[...ROWS_PER_PAGE_CHOICES]}
        onPageChange={(_, next) => setPage(next)}
        onRowsPerPageChange={(event) => {
          setPerPage(Number(event.target.value) || 10);
          setPage(0);
        }}
        labelRowsPerPage={t('sensors_screen.rows_per_page')}
        labelDisplayedRows={({ from, to, count }) => t('sensors_screen.displayed_rows', { from: String(from), to: String(to), count: String(count) })}
      />
    </Box>
  );
}
