import { EntityKind } from '@/model/enumerations';
import type { DrivingEvents, OnlineTrack, TrackPoint } from '@/model/fleet/online-track';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import { VehicleSource, type VehiclePosition } from '@/model/live/positions';
import { MARKER_PIN_IMAGE, MARKER_SIZE, SOLID_ICON_FONT } from '@/live/data/live-map-marker';
import type { GeoPoint } from '../controls/camera-moves';
import type { MapLayerSettings } from '../live/map-layer-settings';
import {
  addRouteMarker,
  markerKey,
  ROUTE_COLOR,
  routeMarkerData,
  RouteMarkerKind,
  type RouteEntityKind,
  type RouteMapMarker,
  type RouteMarkerData,
  type RoutePosition,
} from '../markers/route-marker-data';
import { bearingDegrees, pointOfPosition, positionRecordOf, stopRecordOf, vehiclePointFromPosition } from './history-geometry';

/** A history marker: a pin, or (style null) a direction mark with its bearing (−1: no arrow). */
export type HistoryMarker = RouteMapMarker & { readonly bearing?: number };

/** One route polyline: its points and its colour (ARGB, alpha 204). */
export interface RouteLine {
  readonly points: GeoPoint[];
  readonly color: number;
}

/** What one redraw of a history map puts on the map, with the data the popups read. */
export interface HistoryDrawing {
  readonly markers: HistoryMarker[];
  readonly lines: RouteLine[];
  readonly table: Map<string, RouteMarkerData>;
  /** A track held more driving events than the map draws: the map tells the user. */
  tooManyEvents: boolean;
}

export function emptyHistoryDrawing(): HistoryDrawing {
  return { markers: [], lines: [], table: new Map(), tooManyEvents: false };
}

/** Direction marks are drawn only for routes of at most this many points. */
export const DIRECTION_MARK_LIMIT = 500;
/** A track draws its driving events only when the shown ones are at most this many. */
export const DRIVING_EVENT_LIMIT = 500;
/** The colours of the ticked tracks, by their place in the list. */
export const TRACK_COLORS: readonly number[] = [0xffb8405e, 0xff313552, 0xff2eb086];

const on = (flag: boolean | undefined) => flag !== false;

function lineColor(color: number): number {
  return ((0xcc << 24) | (color & 0xffffff)) >>> 0;
}

/** Adds a route line; an empty list of points adds nothing. */
export function addRoutePolyline(drawing: HistoryDrawing, points: GeoPoint[], color: number): void {
  if (points.length > 0) drawing.lines.push({ points, color: lineColor(color) });
}

/** A direction mark at a position, unless its key is already drawn. */
export function addDirectionMarker(
  drawing: HistoryDrawing,
  kind: RouteEntityKind,
  position: RoutePosition,
  color: number,
  bearing: number,
): void {
  const key = markerKey(position.ts, RouteMarkerKind.position);
  if (drawing.table.has(key)) return;
  drawing.table.set(key, routeMarkerData(kind, RouteMarkerKind.position, position));
  drawing.markers.push({
    key,
    lat: position.lat,
    lng: position.lng,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    pinImage: MARKER_PIN_IMAGE,
    pinColor: color,
    fontFamily: SOLID_ICON_FONT,
    style: null,
    bearing,
  });
}

function addPin(
  drawing: HistoryDrawing,
  kind: RouteEntityKind,
  markerKind: RouteMarkerKind,
  position: RoutePosition,
  intDetail = 0,
  realDetail = 0,
) {
  addRouteMarker(drawing.table, drawing.markers, routeMarkerData(kind, markerKind, position, intDetail, realDetail), position.ts, position);
}

/**
 * The recorded positions: the route line, a direction mark on each middle point of a route of at
 * most 500 points (while the detail-position layer is on), and the start and end markers.
 */
export function buildPositionMarkers(
  drawing: HistoryDrawing,
  kind: RouteEntityKind,
  positions: readonly HistoryPosition[],
  settings: MapLayerSettings,
): void {
  const n = positions.length;
  if (n === 0) return;
  const directions = on(settings.showDetailPosition) && n <= DIRECTION_MARK_LIMIT;
  const points: GeoPoint[] = new Array<GeoPoint>(n);
  for (let j = 0; j < n; j++) {
    const p = positions[j];
    points[j] = { lat: p.lat, lng: p.lng };
    if (directions && j > 0 && j < n - 1) {
      addDirectionMarker(drawing, kind, positionRecordOf(kind, p), ROUTE_COLOR, bearingDegrees(p, positions[j + 1]));
    }
  }
  addPin(drawing, kind, RouteMarkerKind.start, positionRecordOf(kind, positions[0]));
  addPin(drawing, kind, RouteMarkerKind.end, positionRecordOf(kind, positions[n - 1]));
  addRoutePolyline(drawing, points, ROUTE_COLOR);
}

/** One marker per stop; a second stop with the same start is not drawn. */
export function buildStopMarkers(drawing: HistoryDrawing, kind: RouteEntityKind, stops: readonly HistoryStop[]): void {
  for (const stop of stops) addPin(drawing, kind, RouteMarkerKind.stop, stopRecordOf(kind, stop), stop.duration);
}

function eventPosition(event: TrackPoint): VehiclePosition {
  const [ts = 0, lat = 0, lng = 0, spd = 0] = event;
  return { ts, reTs: ts, alt: 0, crs: 0, spd, lat, lng, satt: 0, src: VehicleSource.unknown };
}

/**
 * The driving events the layers let through, when they are at most 500; with more none is drawn
 * and the drawing says so.
 */
export function addDrivingEventMarkers(drawing: HistoryDrawing, dpa: DrivingEvents | null, settings: MapLayerSettings): void {
  const lists: [RouteMarkerKind, readonly TrackPoint[]][] = [];
  if (on(settings.showVehicleBraking)) lists.push([RouteMarkerKind.hardBraking, dpa?.hard_braking ?? []]);
  if (on(settings.showVehicleTurns)) lists.push([RouteMarkerKind.fastSharpTurn, dpa?.fast_sharp_turn ?? []]);
  if (on(settings.showVehicleAccelerations)) lists.push([RouteMarkerKind.fastAcceleration, dpa?.fast_acceleration ?? []]);
  const count = lists.reduce((sum, [, events]) => sum + events.length, 0);
  if (count > DRIVING_EVENT_LIMIT) {
    drawing.tooManyEvents = true;
    return;
  }
  for (const [kind, events] of lists) {
    for (const event of events) addPin(drawing, EntityKind.vehicle, kind, eventPosition(event), 0, event[4] ?? 0);
  }
}

/** The stops of a track: entries of fewer than three numbers are skipped. */
export function addOnlineTrackStopMarkers(drawing: HistoryDrawing, stops: readonly TrackPoint[]): void {
  for (const entry of stops) {
    if (entry.length <= 2) continue;
    const [ts, lat, lng] = entry;
    addPin(drawing, EntityKind.vehicle, RouteMarkerKind.stop, {
      ts,
      reTs: ts,
      alt: 0,
      crs: 0,
      spd: 0,
      lat,
      lng,
      satt: 0,
      src: VehicleSource.unknown,
    });
  }
}

interface RouteWalk {
  readonly points: GeoPoint[];
  readonly first: VehiclePosition | null;
  readonly last: VehiclePosition | null;
}

function walkRoute(drawing: HistoryDrawing, route: readonly TrackPoint[], settings: MapLayerSettings, color: number): RouteWalk {
  const n = route.length;
  const directions = on(settings.showDetailPosition) && n <= DIRECTION_MARK_LIMIT;
  const positions = route.map(vehiclePointFromPosition);
  const points = positions.map(pointOfPosition);
  if (directions) {
    for (let j = 1; j < n - 1; j++)
      addDirectionMarker(drawing, EntityKind.vehicle, positions[j], color, bearingDegrees(positions[j], positions[j + 1]));
  }
  return { points, first: positions[0] ?? null, last: positions[n - 1] ?? null };
}

/** Each ticked track in its colour (cycling through three), with its driving events and, on the stops layer, its stops. */
export function buildVehicleTrackMarkers(
  drawing: HistoryDrawing,
  settings: MapLayerSettings,
  tracks: readonly { readonly track: OnlineTrack }[],
): void {
  tracks.forEach(({ track }, k) => {
    const color = TRACK_COLORS[k % TRACK_COLORS.length];
    const walk = walkRoute(drawing, track.route, settings, color);
    addDrivingEventMarkers(drawing, track.dpa, settings);
    if (on(settings.showVehicleStops)) addOnlineTrackStopMarkers(drawing, track.stop);
    if (walk.first && walk.last) {
      addPin(drawing, EntityKind.vehicle, RouteMarkerKind.start, walk.first);
      addPin(drawing, EntityKind.vehicle, RouteMarkerKind.end, walk.last);
    }
    addRoutePolyline(drawing, walk.points, color);
  });
}

/**
 * The vehicle's online track. While the vehicle's live marker is on the map it marks the end, so
 * only the start is drawn.
 */
export function drawOnlineTrack(drawing: HistoryDrawing, settings: MapLayerSettings, track: OnlineTrack, hasLiveMarker: boolean): void {
  const walk = walkRoute(drawing, track.route, settings, ROUTE_COLOR);
  addDrivingEventMarkers(drawing, track.dpa, settings);
  if (on(settings.showVehicleStops)) addOnlineTrackStopMarkers(drawing, track.stop);
  if (walk.first && walk.last) {
    addPin(drawing, EntityKind.vehicle, RouteMarkerKind.start, walk.first);
    if (!hasLiveMarker) addPin(drawing, EntityKind.vehicle, RouteMarkerKind.end, walk.last);
  }
  addRoutePolyline(drawing, walk.points, ROUTE_COLOR);
}

/**
 * A live position of a vehicle whose online track is shown: the online line grows by it and a
 * direction mark points from the line's last point to it. Without a line yet, one starts there.
 */
export function extendOnlineTrack(drawing: HistoryDrawing, position: VehiclePosition, settings: MapLayerSettings): void {
  const line = drawing.lines[0];
  const point = pointOfPosition(position);
  if (line === undefined) {
    addRoutePolyline(drawing, [point], ROUTE_COLOR);
    return;
  }
  const last = line.points[line.points.length - 1];
  if (last.lat === point.lat && last.lng === point.lng) return;
  line.points.push(point);
  if (on(settings.showDetailPosition)) addDirectionMarker(drawing, EntityKind.vehicle, position, ROUTE_COLOR, bearingDegrees(last, point));
}

/** The marker of a point touched on a routes chart, with the data of its popup. */
export interface ChartPointMarker {
  readonly marker: HistoryMarker;
  readonly data: RouteMarkerData;
}

const CHART_POINT_KINDS: Readonly<Partial<Record<RouteEntityKind, RouteMarkerKind>>> = {
  [EntityKind.vehicle]: RouteMarkerKind.vehicle_chart_speed,
  [EntityKind.asset]: RouteMarkerKind.asset_chart_speed,
  [EntityKind.person]: RouteMarkerKind.person_chart_speed,
};

/** Where the object was at the point touched on its routes chart. */
export function chartPointMarker(kind: RouteEntityKind, position: RoutePosition): ChartPointMarker | null {
  const markerKind = CHART_POINT_KINDS[kind];
  if (markerKind === undefined) return null;
  const table = new Map<string, RouteMarkerData>();
  const markers: RouteMapMarker[] = [];
  const data = routeMarkerData(kind, markerKind, position);
  addRouteMarker(table, markers, data, 0, position);
  return { marker: markers[0], data };
}
