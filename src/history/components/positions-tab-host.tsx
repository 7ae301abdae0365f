import AreaChartIcon from '@mui/icons-material/AreaChart';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { Box, Button, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '@/core/format/number-format';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { stopOnlineTrack, type OnlineTrackLink } from '@/live/services/online-track-stop';
import type { HistoryObjectKind } from '../data/history-repository';
import { historyCompanyId } from '../providers/history-company';
import { positionsRoutesChartRequest } from '../providers/routes-chart';
import {
  loadStopsAndPositions,
  periodModeProviders,
  reloadHistoryForRange,
  resetStopsAndPositions,
  stopsAndPositionsProviders,
  type HistoryLoadOptions,
  type PeriodMode,
  type StopsAndPositionsState,
} from '../providers/stops-and-positions';
import type { DatePick } from './date-navigation-bars';
import { HistoryRangeHeader } from './history-range-header';
import { HistoryFailure, HistoryLoading, useFailureToast } from './history-status';
import { isStepPeriod, PeriodSelector, PeriodViewSwitch } from './period-selector';
import { useRoutesChartSheet } from './routes-chart-launcher';

/** How long after a new history the panel scrolls its totals and stops into view. */
export const SCROLL_TO_TOTALS_DELAY_MS = 1_000;

const TOTALS_KEYS: Readonly<Record<HistoryObjectKind, { distance: string; positions: string }>> = {
  vehicle: { distance: 'detailVehicle.total_distance', positions: 'detailVehicle.total_positions' },
  asset: { distance: 'detailAsset.total_distance', positions: 'detailAsset.total_positions' },
  person: { distance: 'detailPerson.total_distance', positions: 'detailPerson.total_positions' },
};

/** The texts of the totals row: the distance in kilometres with one decimal at most, and the count of positions. */
export function historyTotalsTexts(
  kind: HistoryObjectKind,
  state: Pick<StopsAndPositionsState, 'distance' | 'positionCount'>,
  t: (key: string, args: Record<string, string>) => string,
): { distance: string; positions: string } {
  const keys = TOTALS_KEYS[kind];
  return {
    distance: t(keys.distance, { total: formatDecimal(state.distance / 1000, { maxFractionDigits: 1 }) }),
    positions: t(keys.positions, { total: String(state.positionCount) }),
  };
}

export interface PositionsTabHostProps {
  readonly kind: HistoryObjectKind;
  readonly objectId: number;
  /** The repository and company of the loads; the registered ones when absent. */
  readonly loadOptions?: Omit<HistoryLoadOptions, 'store'>;
  readonly pickDate?: DatePick;
  /** The time picker of the custom range; the app's dialog when absent. */
  readonly pickTime?: DatePick;
  /** The list of the loaded stops, shown under the totals while there are stops. */
  readonly stopsList?: ReactNode;
  /** The live-update service's online track of a vehicle; the registered service when absent. */
  readonly onlineTrack?: OnlineTrackLink;
}

/**
 * The positions tab of a detail screen: a toolbar with the period (none, an hour, a day, a month or
 * a custom range) and its date bar or range, and the button that removes the history; below it
 * what the load gave: the wait, the failure, no data, or the totals and the stops.
 */
export function PositionsTabHost({ kind, objectId, loadOptions, pickDate, pickTime, stopsList, onlineTrack }: PositionsTabHostProps) {
  const { t } = useTranslation();
  const store = useStore();
  const mode = useAtomValue(periodModeProviders[kind]);
  const loaded = useAtomValue(stopsAndPositionsProviders[kind]);
  // What another object left is not this one's history.
  const state = loaded.request === null || loaded.request.objectId === objectId ? loaded : null;
  // Failed stops are told too, over the positions that still came.
  const failureOf = (of: StopsAndPositionsState | null) => of?.failure ?? of?.stopsFailure ?? null;
  useFailureToast(failureOf(state), () => failureOf(store.get(stopsAndPositionsProviders[kind])));
  const options = { ...loadOptions, store };
  const scroller = useScrollToTotals(mode === 0 ? null : state);
  const routesChart = useRoutesChartSheet();
  const positions = mode !== 0 && state !== null ? state.positions : [];

  const choose = (next: PeriodMode) => {
    // The positions take the place of the vehicle's online track, on the service too.
    if (kind === 'vehicle') stopOnlineTrack(objectId, store, onlineTrack);
    store.set(periodModeProviders[kind], next);
  };
  const clear = () => {
    resetStopsAndPositions(kind, store);
    if (kind !== 'vehicle') return;
    stopOnlineTrack(objectId, store, onlineTrack);
    void loadStopsAndPositions(kind, { objectId, mode: 0, fromTs: 0, toTs: 0 }, options);
  };

  // The speed and altitude of the loaded positions; nothing for an object the company no longer holds.
  const openRoutesChart = () => {
    const companyId = loadOptions?.companyId === undefined ? historyCompanyId() : loadOptions.companyId;
    const request = positionsRoutesChartRequest(
      {
        company: store.get(liveFleetStateProvider).companyInfo,
        companyId: companyId ?? 0,
        kind,
        entityId: objectId,
        title: t('charts.routes_title'),
      },
      positions,
    );
    if (request !== null) routesChart.open(request);
  };

  let body: ReactNode = null;
  if (mode !== 0 && state !== null) {
    if (state.isLoading) body = <HistoryLoading />;
    else if (state.failure !== null) body = <HistoryFailure failure={state.failure} />;
    else if (state.stopsFailure !== null && state.positions.length === 0) body = <HistoryFailure failure={state.stopsFailure} />;
    else if (state.request !== null && state.positions.length === 0 && state.stops.length === 0)
      body = (
        <Box role="status">
          <EmptyDataView message={t('positions.no_data')} padding={16} />
        </Box>
      );
    else if (state.request !== null) {
      const totals = historyTotalsTexts(kind, state, t);
      body = (
        <>
          {state.positions.length > 0 && (
            <Box data-history-counts sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2, py: 1.5 }}>
              <Typography variant="body2">{totals.distance}</Typography>
              <Typography variant="body2">{totals.positions}</Typography>
            </Box>
          )}
          {state.stops.length > 0 && <Box data-stops-list-slot>{stopsList}</Box>}
        </>
      );
    }
  }

  return (
    <Box ref={scroller} data-positions-tab sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <Paper elevation={4} sx={{ m: 1, p: 0.5, flexShrink: 0 }}>
        <FitToWidth>
          <Tooltip title={t('positions.graph_speed_and_altitude')}>
            <span>
              <IconButton aria-label={t('positions.graph_speed_and_altitude')} disabled={positions.length === 0} onClick={openRoutesChart}>
                <AreaChartIcon />
              </IconButton>
            </span>
          </Tooltip>
          {mode === 0 ? (
            <Button onClick={() => choose(2)} sx={{ textTransform: 'none' }}>
              {t('positions.show_positions')}
            </Button>
          ) : (
            <PeriodSelector mode={mode} onChoose={choose} />
          )}
          {isStepPeriod(mode) && <PeriodViewSwitch kind={kind} objectId={objectId} mode={mode} loadOptions={options} pickDate={pickDate} />}
          <Tooltip title={t('positions.remove_positions')}>
            <IconButton aria-label={t('positions.remove_positions')} onClick={clear}>
              <DeleteSweepIcon />
            </IconButton>
          </Tooltip>
        </FitToWidth>
      </Paper>
      {mode === 4 && (
        <HistoryRangeHeader
          pickDate={pickDate}
          pickTime={pickTime}
          onLoad={(range) => void reloadHistoryForRange(kind, objectId, range, options)}
        />
      )}
      {body}
      {routesChart.sheet}
    </Box>
  );
}

/**
 * A second after a new history is shown, scrolls the panel to its end so that the totals and the
 * stops come into view; the history shown when the panel opens does not scroll it.
 */
function useScrollToTotals(state: StopsAndPositionsState | null) {
  const box = useRef<HTMLDivElement>(null);
  const seen = useRef(state);
  useEffect(() => {
    if (state === seen.current) return;
    seen.current = state;
    if (state === null || state.isLoading || state.request === null) return;
    const timer = setTimeout(() => {
      const element = box.current;
      if (element !== null && typeof element.scrollTo === 'function') element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }, SCROLL_TO_TOTALS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  return box;
}

/** One row, aligned to the start and scaled down as a whole when it is wider than its place. */
function FitToWidth({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const box = frame.current;
      const content = row.current;
      if (!box || !content || content.scrollWidth === 0) return;
      const scale = Math.min(1, box.clientWidth / content.scrollWidth);
      setFit((shown) => (shown.scale === scale && shown.height === content.offsetHeight ? shown : { scale, height: content.offsetHeight }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !frame.current || !row.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.current);
    observer.observe(row.current);
    return () => observer.disconnect();
  }, []);
  const scaled = fit.scale < 1;
  return (
    <Box ref={frame} sx={{ overflow: 'hidden', height: scaled ? fit.height * fit.scale : undefined }}>
      <Box
        ref={row}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          whiteSpace: 'nowrap',
          transform: scaled ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'left top',
          '[dir=rtl] &': { transformOrigin: 'right top' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
