/*
 * Shows one vehicle's tracks for a day and passes ticks between the screen and the shared store.
 * The tab holds no tracks of its own: it reads dayTracksProvider, starts changes in that same
 * store and redraws when the store does. Ticking a row, the header or a chart pick also resets the
 * positions and the online track. The tab's own state is just the open sheet and the collecting
 * flag. The speed and altitude chart gathers its points asynchronously, so it checks for an
 * unmounted tab before it opens.
 */
import AreaChartIcon from '@mui/icons-material/AreaChart';
import AutoFixNormalIcon from '@mui/icons-material/AutoFixNormal';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, CircularProgress } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { ok } from 'neverthrow';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '@/core/di/service-locator';
import { vehiclePointFromPosition } from '@/map';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { DayTrack } from '../data/history-repository';
import { stopOnlineTrack, type OnlineTrackLink } from '@/live/services/online-track-stop';
import { historyCompanyId } from '../providers/history-company';
import { collectTrackRoutePoints, vehicleRoutesChartRequest } from '../providers/routes-chart';
import { resetStopsAndPositions } from '../providers/stops-and-positions';
import {
  dayTracksProvider,
  loadVehicleTracks,
  selectOnlyTrack,
  selectTrackGroup,
  tickAllDayTracks,
  tickDayTrack,
  trackDetailsProvider,
  type TrackLoadOptions,
} from '../providers/vehicle-tracks';
import { ChartSheetFrame } from './chart-sheet-frame';
import type { DatePick } from './date-navigation-bars';
import { HistoryFailure, HistoryLoading, HistoryNote, useFailureToast } from './history-status';
import { useRoutesChartSheet } from './routes-chart-launcher';
import { TrackDateBar } from './track-date-bar';
import { RoutesTotalsBar, VehicleRoutesTable } from './vehicle-routes-table';

// The chart and its drawing library load when the sheet first opens, not with the app.
const Tracks24hSheet = lazy(() => import('./tracks-24h-sheet').then((m) => ({ default: m.Tracks24hSheet })));

export interface VehicleRoutesTabProps {
  readonly vehicleId: number;
  /** The repository and company of the loads; the registered ones when absent. */
  readonly loadOptions?: Omit<TrackLoadOptions, 'store'>;
  readonly pickDate?: DatePick;
  /** The live-update service's online track; the registered service when absent. */
  readonly onlineTrack?: OnlineTrackLink;
}

/**
 * The routes tab of a vehicle: the day's bar between the buttons that clear the ticks and open the
 * 24-hour chart, the day's tracks to tick for the map, and the totals of the ticked tracks of every
 * day once there are two.
 */
export function VehicleRoutesTab({ vehicleId, loadOptions, pickDate, onlineTrack }: VehicleRoutesTabProps) {
  const { t } = useTranslation();
  const store = useStore();
  const loaded = useAtomValue(dayTracksProvider);
  const company = useAtomValue(liveFleetStateProvider).companyInfo;
  // Also gates the mounting of the lazy sheet below, so closing the frame unmounts the chart and
  // each opening starts it afresh.
  const [chartOpen, setChartOpen] = useState(false);
  // The store is shared, so it may still hold another vehicle's day. With a request for object 12
  // and a vehicleId of 15 this is null, and the body, the toast and the day key all stay empty. A
  // null request passes through as loaded.
  const state = loaded.request === null || loaded.request.objectId === vehicleId ? loaded : null;
  useFailureToast(state?.failure ?? null, () => store.get(dayTracksProvider).failure);
  // A ticked track that could not be fetched in detail is missing from the map: say so.
  const details = useAtomValue(trackDetailsProvider);
  useFailureToast(details.failure, () => store.get(trackDetailsProvider).failure);
  // The store is spread last, so that loads and ticks act on the store this tab reads from.
  const options = { ...loadOptions, store };
  // A company without a configuration falls back to unit 0, and an unknown driver below to an
  // empty name.
  const fuelUnit = company.conf?.general?.units.fuelConsumption ?? 0;
  const driverName = (driverId: number) => company.driversInfo.get(driverId)?.name ?? '';
  // Taken from loaded.days and not from the shown day, so two ticks on one day and one on another
  // give three tracks. The memo depends on the identity of days: a tick has to produce a new
  // collection, since a change in place would leave the old list here.
  const selected = useMemo(() => [...loaded.days.values()].flat().filter((track) => track.selected), [loaded.days]);
  // Null until this vehicle has a request; the tick handlers then do nothing, as there is no day
  // to act on.
  const dayKey = state?.request?.dayKey ?? null;
  // Empty while the day loads or after it failed, which disables the 24-hour button and keeps
  // tracks of an unfinished load out of the chart.
  const dayTracks = state !== null && !state.isLoading && state.failure === null ? state.tracks : [];

  // The ticked tracks take the place of the positions and of the online track on the map.
  const afterSelection = () => {
    resetStopsAndPositions('vehicle', store);
    stopOnlineTrack(vehicleId, store, onlineTrack);
  };
  // The tick is started and not awaited, so the map's other layers are reset at once instead of
  // after the promise settles. This holds for unticking too.
  const toggle = (track: DayTrack) => {
    if (dayKey === null) return;
    void tickDayTrack(dayKey, track.trackId, options);
    afterSelection();
  };
  const toggleAll = (value: boolean) => {
    if (dayKey === null) return;
    void tickAllDayTracks(dayKey, value, options);
    afterSelection();
  };
  // Unlike the three tick paths, this does not call afterSelection, so positions and the online
  // track are not reset from here.
  const clearTicks = () => {
    if (dayKey !== null) selectTrackGroup(dayKey, store);
  };
  const routesChart = useRoutesChartSheet();
  const [collecting, setCollecting] = useState(false);
  // A ref, because the async function below must read the present value after its wait, not the
  // one of the render that started it.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just as a starting value: in development, React's strict mode runs the
    // cleanup and then the effect again, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The speed and altitude along the ticked tracks, in the order of the list; a track that cannot be fetched is left out.
  const openRoutesChart = async () => {
    // An absent company falls back to the registered one, while an explicit null is kept and ends
    // the function below. Using ?? would merge the two cases.
    const companyId = loadOptions?.companyId === undefined ? historyCompanyId() : loadOptions.companyId;
    const title = t('charts.routes_title');
    const source = { company: store.get(liveFleetStateProvider).companyInfo, companyId: companyId ?? 0, entityId: vehicleId, title };
    // A trial without points finds out whether a chart can be made at all, before the spinner
    // shows or a track is fetched. The 0 given for a null company goes no further than this line.
    if (vehicleRoutesChartRequest(source, []) === null || companyId === null) return;
    const repository = loadOptions?.repository ?? serviceLocator.get('historyRepository');
    const cache = store.get(trackDetailsProvider).cache;
    // Disables the button as well as showing the spinner, so a second click cannot start a
    // parallel collection.
    setCollecting(true);
    const points = await collectTrackRoutePoints(
      selected.map((track) => track.trackId),
      (id) => {
        // A cached detail is wrapped in ok, so both branches give the same kind of promise. With
        // three ticked tracks of which two are cached, one request is sent.
        const cached = cache.get(id);
        return cached === undefined ? repository.fetchTrackById(companyId, id) : Promise.resolve(ok(cached));
      },
      vehiclePointFromPosition,
    );
    // The tab may have closed during the wait; its chart must not open then.
    if (!mounted.current) return;
    setCollecting(false);
    // The company is read again because the live state may have changed during the wait, and the
    // request can still turn out null with the real points.
    const request = vehicleRoutesChartRequest({ ...source, company: store.get(liveFleetStateProvider).companyInfo }, points);
    if (request !== null) routesChart.open(request);
  };
  const pickFromChart = (track: DayTrack) => {
    if (dayKey === null) return;
    void selectOnlyTrack(dayKey, track.trackId, options);
    afterSelection();
  };

  // Stays null until this vehicle has a request. Loading is tested first and failure second, so an
  // empty list is reported as a day without routes once the load has succeeded.
  let body: ReactNode = null;
  if (state !== null && state.request !== null) {
    if (state.isLoading) body = <HistoryLoading />;
    else if (state.failure !== null) body = <HistoryFailure failure={state.failure} />;
    else if (state.tracks.length === 0) body = <HistoryNote text={t('detailVehicle.no_routes')} />;
    else
      body = (
        <VehicleRoutesTable tracks={state.tracks} fuelUnit={fuelUnit} driverName={driverName} onToggle={toggle} onToggleAll={toggleAll} />
      );
  }
  // Undefined when the company's data lacks this vehicle; the chart then gets an empty name.
  const vehicle = company.vehiclesInfo.get(vehicleId);
  const chartLabel = t('charts.tracks_title_24h');

  return (
    <Box data-routes-tab sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      {/* On a narrow phone the buttons go on a second line rather than out of sight. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, p: 1, flexShrink: 0 }}>
        <TrackDateBar onLoad={(date) => void loadVehicleTracks(vehicleId, date, options)} pickDate={pickDate} />
        <Button size="small" startIcon={<AutoFixNormalIcon />} onClick={clearTicks} sx={{ flexShrink: 0 }}>
          {t('detailVehicle.remove_tracks')}
        </Button>
        <Button
          size="small"
          startIcon={<HistoryIcon />}
          disabled={dayTracks.length === 0}
          onClick={() => setChartOpen(true)}
          sx={{ flexShrink: 0 }}
        >
          {t('detailVehicle.graph_24_hours')}
        </Button>
        <Button
          size="small"
          startIcon={collecting ? <CircularProgress size={16} aria-label={t('common.loading')} /> : <AreaChartIcon />}
          disabled={selected.length === 0 || collecting}
          onClick={() => void openRoutesChart()}
          sx={{ flexShrink: 0 }}
        >
          {t('detailVehicle.graph_speed_and_altitude')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {selected.length >= 2 && <RoutesTotalsBar tracks={selected} fuelUnit={fuelUnit} />}
      <ChartSheetFrame open={chartOpen} onClose={() => setChartOpen(false)} label={chartLabel}>
        {chartOpen && state?.request != null && (
          <Suspense fallback={<CircularProgress sx={{ m: 'auto', my: 4 }} aria-label={t('common.loading')} />}>
            <Tracks24hSheet
              tracks={dayTracks}
              dayMs={state.request.fromTs}
              name={vehicle === undefined ? '' : `${vehicle.name} - ${vehicle.plate}`}
              onPick={pickFromChart}
              onClose={() => setChartOpen(false)}
            />
          </Suspense>
        )}
      </ChartSheetFrame>
      {routesChart.sheet}
    </Box>
  );
}
