import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { Box } from '@mui/material';
import { atom, useAtomValue, type Atom } from 'jotai';
import type L from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SPEED_CHART_SELECT_DELAY_MS, speedChartMarkedPosition, speedChartProviders, type SpeedChartState } from '@/charts';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { LoadingView } from '@/core/ui/views/loading-view';
import { followLiveStream } from '@/live/providers/follow-live-stream';
import { inVehicleProvider, onlineTrackProvider } from '@/live/providers/live-providers';
import { EntityKind } from '@/model/enumerations';
import type { VehiclePosition } from '@/model/live/positions';
import { centreWithOffset, type GeoPoint } from '../controls/camera-moves';
import { DpaLimitDialog, type MapControls } from '../controls/map-control-column';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import { MapPointPopup } from '../components/popup/map-item-popup';
import { isMarkerKeyOfKind } from '../components/popup/marker-keys';
import { LiveObjectMarker, objectPoint } from '../detail/live-object-marker';
import { LeafletCamera } from '../live/leaflet-camera';
import { settingsMapProvider } from '../live/map-layer-settings';
import { RouteMarkerKind, type RoutePosition } from '../markers/route-marker-data';
import {
  centerMapWaitingProvider,
  DETAIL_MAP_MAX_ZOOM,
  errorDpasProvider,
  mapChangedProvider,
  mapDetailProvider,
  mapLocationProvider,
  stopSelectedProviders,
  type DetailMapKind,
} from '../providers/map-state';
import { chartPointMarker, extendOnlineTrack, type ChartPointMarker, type HistoryDrawing } from './history-drawing';
import { HistoryLayer } from './history-layer';
import { HistoryRedraw } from './history-refresh';
import type { HistoryMapSources, HistoryMapState } from './history-sources';
import { fitMapToPoints, HISTORY_FIT_PADDING } from './map-fit';
import { routeMarkerTitleKey, RoutePointPopup } from './route-point-popup';

/** A detail map opens close on its object, as close as a detail map goes. */
const START_ZOOM = DETAIL_MAP_MAX_ZOOM;
/** A new history is framed this long after it arrives. */
const FIT_DELAY_MS = 500;
/** The too-many-driving-events warning follows the drawing by this long. */
const DPA_WARNING_DELAY_MS = 250;
const POPUP_MOVE_MS = 500;

const ENTITY_KINDS = { vehicle: EntityKind.vehicle, asset: EntityKind.asset, person: EntityKind.person } as const;
/**
 * Where a popup leaves the camera: the tapped marker this far below the middle of the map (the
 * popup covers the top). A route point of an asset or a person is also shown at the closest zoom.
 */
const POPUP_MOVES: Readonly<Record<DetailMapKind, { live: number; route: number; routeAtMaxZoom: boolean }>> = {
  vehicle: { live: 184, route: 100, routeAtMaxZoom: false },
  asset: { live: 140, route: 50, routeAtMaxZoom: true },
  person: { live: 140, route: 50, routeAtMaxZoom: true },
};

const NO_HISTORY = atom<HistoryMapState>({ positions: [], stops: [], showStops: false });
const NO_TRACKS = atom<{ readonly tracks: readonly never[] }>({ tracks: [] });
/** The routes chart whose touched point a map marks. */
const chartStateOf = (kind: DetailMapKind): Atom<SpeedChartState<RoutePosition>> =>
  speedChartProviders[kind] as Atom<SpeedChartState<RoutePosition>>;

/** The holders of the loaded histories, once the history's code has arrived; none when the app did not hand them over. */
function useHistorySources(): HistoryMapSources | null {
  const [sources, setSources] = useState<HistoryMapSources | null>(null);
  useEffect(() => {
    if (!serviceLocator.isRegistered('historyMapSources')) return;
    let current = true;
    serviceLocator
      .get('historyMapSources')()
      .then(
        (loaded) => {
          if (current) setSources(loaded);
        },
        (error: unknown) => appLogger.error('Error: ', error),
      );
    return () => {
      current = false;
    };
  }, []);
  return sources;
}

/**
 * A framed history, or a route point brought into view, would be undone by the next live position
 * of an object that is followed: following stops then, as it does with the centre control.
 */
const stopFollowing = () => appStore.set(mapLocationProvider, false);

const markerPoints = (drawing: HistoryDrawing): GeoPoint[] => drawing.markers;
const linePoints = (drawing: HistoryDrawing): GeoPoint[][] => drawing.lines.map((line) => line.points);

export interface HistoryMapProps {
  readonly kind: DetailMapKind;
  readonly objectId: number;
}

/**
 * The map above the tabs of a detail screen: the object's live marker, kept current and followed
 * while following is on, and the history the positions tab loaded (route, direction marks, start
 * and end, stops; for a vehicle the ticked tracks or its online track with the driving events),
 * with the popups of the markers.
 */
export function HistoryMap({ kind, objectId }: HistoryMapProps) {
  const { t } = useTranslation();
  const entityKind = ENTITY_KINDS[kind];
  const live = useAtomValue(useMemo(() => objectPoint(kind, objectId), [kind, objectId]));
  const sources = useHistorySources();
  const history = useAtomValue(sources?.stopsAndPositions[kind] ?? NO_HISTORY);
  const { tracks } = useAtomValue(kind === 'vehicle' && sources ? sources.trackDetails : NO_TRACKS);
  const settings = useAtomValue(settingsMapProvider);
  const onlineShown = useAtomValue(onlineTrackProvider);
  const vehicleStatus = useAtomValue(inVehicleProvider).status;
  const onlineTrack = kind === 'vehicle' && onlineShown && vehicleStatus?.id === objectId ? (vehicleStatus.onlineTrack ?? null) : null;
  const waiting = useAtomValue(centerMapWaitingProvider);
  const following = useAtomValue(mapLocationProvider);
  const stopSelected = useAtomValue(stopSelectedProviders[kind]);
  const chartPosition = speedChartMarkedPosition(useAtomValue(chartStateOf(kind)));
  const [chartPoint, setChartPoint] = useState<ChartPointMarker | null>(null);
  const [redraw] = useState(() => new HistoryRedraw(entityKind));
  // The history is drawn whenever there is one, whether or not the live status is being watched.
  const drawing = redraw.next({
    positions: history.positions,
    showStops: history.showStops,
    stops: history.stops,
    settings,
    tracks,
    onlineTrack,
    hasLiveMarker: live.marker !== null,
  });
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [layer, setLayer] = useState<HistoryLayer | null>(null);
  const [popupKey, setPopupKey] = useState<string | null>(null);
  const [dpaOpen, setDpaOpen] = useState(false);
  // The driving-event dialog is built when it is told and dropped once it has closed: most visits never show it.
  const [dpaBuilt, setDpaBuilt] = useState(false);
  const [start] = useState(() => ({ center: live.point ?? { lat: 0, lng: 0 }, zoom: START_ZOOM }));
  const latest = useRef({ drawing, live, camera, chartPoint });
  useLayoutEffect(() => {
    latest.current = { drawing, live, camera, chartPoint };
  });

  useEffect(() => {
    const flags = [mapChangedProvider, mapDetailProvider, centerMapWaitingProvider, errorDpasProvider] as const;
    for (const flag of flags) appStore.set(flag, false);
    // The map follows its object from the start; the location control turns that off.
    appStore.set(mapLocationProvider, true);
    return () => {
      for (const flag of flags) appStore.set(flag, false);
      appStore.set(mapLocationProvider, false);
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const cam = new LeafletCamera(map, () => appStore.set(mapChangedProvider, true));
    const history = new HistoryLayer(map, {
      onMarkerTap: (key) => setPopupKey((shown) => (shown === key ? null : key)),
      markerLabel: (key) => {
        const data = latest.current.drawing.table.get(key);
        const title = data ? routeMarkerTitleKey(data.markerKind) : null;
        return t(title ?? 'route_marker.chart_point');
      },
    });
    setCamera(cam);
    setLayer(history);
    // The tabs below slide in and out: the map takes the height it is given.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      observer?.disconnect();
      history.dispose();
      cam.dispose();
      setCamera(null);
      setLayer(null);
    };
  }, [map, t]);

  // A redraw frames the live marker and the history, unless the user has moved the map.
  useEffect(() => {
    if (!layer) return;
    layer.show(drawing);
    if (camera && drawing.lines.length > 0 && !appStore.get(mapChangedProvider)) {
      stopFollowing();
      fitMapToPoints(camera, latest.current.live.point, markerPoints(drawing), () => {}, linePoints(drawing));
      appStore.set(mapChangedProvider, true);
    }
    if (!drawing.tooManyEvents) return;
    const timer = setTimeout(() => appStore.set(errorDpasProvider, true), DPA_WARNING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [layer, camera, drawing]);

  // A new history is framed once the map had time to draw it, with the waiting layer meanwhile.
  useEffect(() => {
    if (history.positions.length === 0) return;
    appStore.set(centerMapWaitingProvider, true);
    const timer = setTimeout(() => {
      const now = latest.current;
      stopFollowing();
      fitMapToPoints(
        now.camera,
        now.live.point,
        markerPoints(now.drawing),
        () => appStore.set(mapChangedProvider, false),
        linePoints(now.drawing),
        HISTORY_FIT_PADDING,
      );
      appStore.set(centerMapWaitingProvider, false);
    }, FIT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      appStore.set(centerMapWaitingProvider, false);
    };
  }, [history.positions]);

  // The camera goes to the object when it first shows, and with it while following is on.
  const placed = useRef(false);
  useEffect(() => {
    if (!camera || !live.point) return;
    if (!placed.current) {
      placed.current = true;
      if (latest.current.drawing.lines.length === 0) camera.jumpTo(centreWithOffset(live.point, camera.zoom(), 0, 50), camera.zoom());
      return;
    }
    if (following) camera.jumpTo(live.point, START_ZOOM);
  }, [camera, live.point, following]);

  // While the online track is shown it grows with each live position of the vehicle: every change
  // the live link applies, also those that reach the state in the same second.
  useEffect(() => {
    if (onlineTrack === null || !layer) return;
    const extend = (position: VehiclePosition | null) => {
      if (position === null) return;
      const shown = latest.current.drawing;
      const last = shown.lines[0]?.points.at(-1);
      if (last && position.ts <= (onlineTrack.route.at(-1)?.[0] ?? 0)) return;
      if (last?.lat === position.lat && last.lng === position.lng) return;
      extendOnlineTrack(shown, position, appStore.get(settingsMapProvider));
      layer.grow();
    };
    extend(appStore.get(objectPoint('vehicle', objectId)).position);
    return followLiveStream(
      (streams) => streams.liveVehicles,
      (changed) => {
        if (changed.id === objectId) extend(changed.p);
      },
    );
  }, [onlineTrack, layer, objectId]);

  // Each time a track passes the driving-event limit the user is told; the flag is lowered so that the next time tells again.
  useEffect(() => {
    if (kind !== 'vehicle') return;
    return appStore.sub(errorDpasProvider, () => {
      if (!appStore.get(errorDpasProvider)) return;
      setDpaOpen(true);
      setDpaBuilt(true);
      appStore.set(errorDpasProvider, false);
    });
  }, [kind]);

  // The point touched on the routes chart is marked a moment later; a closed chart takes it away.
  useEffect(() => {
    const timer = setTimeout(
      () => setChartPoint(chartPosition === null ? null : chartPointMarker(entityKind, chartPosition)),
      SPEED_CHART_SELECT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [chartPosition, entityKind]);
  useEffect(() => {
    layer?.showChartPoint(chartPoint?.marker ?? null);
  }, [layer, chartPoint]);

  // A stop chosen in the stops list opens the popup of its marker.
  useEffect(() => {
    if (stopSelected === null) return;
    const atStop = (m: GeoPoint) => m.lat === stopSelected.lat && m.lng === stopSelected.lng;
    const marker =
      drawing.markers.find((m) => atStop(m) && drawing.table.get(m.key)?.markerKind === RouteMarkerKind.stop) ??
      drawing.markers.find(atStop);
    if (marker) setPopupKey(marker.key);
  }, [stopSelected, drawing]);

  const isLiveKey = popupKey !== null && isMarkerKeyOfKind(popupKey, entityKind);
  const routeData =
    popupKey === null || isLiveKey ? null : popupKey === chartPoint?.marker.key ? chartPoint.data : (drawing.table.get(popupKey) ?? null);

  // An opened popup brings its marker into view under it.
  useEffect(() => {
    if (!camera || popupKey === null) return;
    const moves = POPUP_MOVES[kind];
    if (isMarkerKeyOfKind(popupKey, entityKind)) {
      const point = latest.current.live.point;
      if (point) camera.animateTo(centreWithOffset(point, camera.zoom(), 0, moves.live, camera.bearing()), camera.zoom(), POPUP_MOVE_MS);
      return;
    }
    const chartMarker = latest.current.chartPoint?.marker;
    const marker =
      latest.current.drawing.markers.find((m) => m.key === popupKey) ?? (chartMarker?.key === popupKey ? chartMarker : undefined);
    if (!marker) return;
    stopFollowing();
    const zoom = moves.routeAtMaxZoom ? DETAIL_MAP_ZOOM_LIMIT : camera.zoom();
    camera.animateTo(centreWithOffset(marker, zoom, 0, moves.route, camera.bearing()), zoom, POPUP_MOVE_MS);
  }, [camera, popupKey, kind, entityKind]);

  const hidePopups = () => {
    setPopupKey(null);
    appStore.set(stopSelectedProviders[kind], null);
  };

  const hasHistory = drawing.lines.length > 0;
  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: live.point,
        fitPoints: () => [...(live.point ? [live.point] : []), ...markerPoints(drawing), ...linePoints(drawing).flat()],
        hasFitPoints: live.point !== null || hasHistory,
        minZoom: DETAIL_MAP_MIN_ZOOM,
        maxZoom: DETAIL_MAP_ZOOM_LIMIT,
        buttonStyle: true,
        offersLocation: true,
        expandable: true,
        // With a history the centre control frames it with the object; without, it goes to the object.
        centreAction: async () => {
          if (hasHistory) {
            fitMapToPoints(camera, live.point, markerPoints(drawing), () => {}, linePoints(drawing), HISTORY_FIT_PADDING);
          } else if (live.point) {
            camera.jumpTo(live.point, START_ZOOM);
          }
        },
      }
    : null;

  return (
    <DetailMapFrame
      kind={kind}
      start={start}
      onMap={setMap}
      controls={controls}
      overlay={
        <>
          {(isLiveKey || routeData !== null) && (
            <Box
              // A column, so that the popup shrinks to the map's height and its rows scroll.
              sx={{
                position: 'absolute',
                top: 8,
                left: '50%',
                transform: 'translateX(-50%)',
                zIndex: 1100,
                maxWidth: 'calc(100% - 16px)',
                maxHeight: 'calc(100% - 16px)',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {routeData !== null ? (
                <RoutePointPopup data={routeData} onClose={hidePopups} />
              ) : (
                popupKey !== null && <MapPointPopup markerKey={popupKey} alarmMode onClose={hidePopups} />
              )}
            </Box>
          )}
        </>
      }
      cover={
        <>
          {waiting && (
            <Box
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 240,
                height: 200,
                maxWidth: '100%',
                maxHeight: '100%',
                transform: 'translate(-50%, -50%)',
                zIndex: 1050,
                pointerEvents: 'none',
              }}
            >
              {/* The map is about to frame a new history. */}
              <LoadingView text={t('common.loading')} />
            </Box>
          )}
          {kind === 'vehicle' && dpaBuilt && (
            <DpaLimitDialog open={dpaOpen} onClose={() => setDpaOpen(false)} onExited={() => setDpaBuilt(false)} />
          )}
        </>
      }
    >
      {live.marker && (
        <LiveObjectMarker
          marker={live.marker}
          onTap={() => setPopupKey((shown) => (shown === live.marker?.key ? null : (live.marker?.key ?? null)))}
        />
      )}
    </DetailMapFrame>
  );
}
