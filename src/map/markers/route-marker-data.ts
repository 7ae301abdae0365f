import { EntityKind } from '@/model/enumerations';
import {
  AssetSource,
  PersonSource,
  VehicleSource,
  type AssetPosition,
  type PersonPosition,
  type VehiclePosition,
} from '@/model/live/positions';
import { MARKER_PIN_IMAGE, MARKER_SIZE, SOLID_ICON_FONT } from '@/live/data/live-map-marker';

/** The kinds of route and history marker; the member names go into the keys. */
export enum RouteMarkerKind {
  start = 'start',
  end = 'end',
  stop = 'stop',
  position = 'position',
  hardBraking = 'hardBraking',
  fastSharpTurn = 'fastSharpTurn',
  fastAcceleration = 'fastAcceleration',
  vehicle_chart_speed = 'vehicle_chart_speed',
  asset_chart_speed = 'asset_chart_speed',
  person_chart_speed = 'person_chart_speed',
}

export type RouteEntityKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person;

/** What the route point popup of one marker shows; only the position of its entity kind holds the point. */
export interface RouteMarkerData {
  readonly entityKind: RouteEntityKind;
  readonly markerKind: RouteMarkerKind;
  readonly vehiclePosition: VehiclePosition;
  readonly assetPosition: AssetPosition;
  readonly personPosition: PersonPosition;
  /** The stop's duration on a history stop marker, else 0. */
  readonly intDetail: number;
  /** The intensity of a driving event, else 0. */
  readonly realDetail: number;
}

const zeros = { ts: 0, reTs: 0, alt: 0, crs: 0, spd: 0, lat: 0, lng: 0, satt: 0 };
export const emptyVehiclePosition: VehiclePosition = { ...zeros, src: VehicleSource.unknown };
export const emptyAssetPosition: AssetPosition = { ...zeros, src: AssetSource.unknown };
export const emptyPersonPosition: PersonPosition = { ...zeros, src: PersonSource.unknown };

/** The key of a route marker: the point's time stamp and the kind's name (the chart cursors use 0). */
export function markerKey(timestamp: number, kind: RouteMarkerKind): string {
  return `${timestamp}_${kind}`;
}

export type RoutePosition = VehiclePosition | AssetPosition | PersonPosition;

export function routeMarkerData(
  entityKind: RouteEntityKind,
  markerKind: RouteMarkerKind,
  position: RoutePosition,
  intDetail = 0,
  realDetail = 0,
): RouteMarkerData {
  return {
    entityKind,
    markerKind,
    vehiclePosition: entityKind === EntityKind.vehicle ? (position as VehiclePosition) : emptyVehiclePosition,
    assetPosition: entityKind === EntityKind.asset ? (position as AssetPosition) : emptyAssetPosition,
    personPosition: entityKind === EntityKind.person ? (position as PersonPosition) : emptyPersonPosition,
    intDetail,
    realDetail,
  };
}

/** The look of a route marker's kind: pin colour (ARGB), glyph or image, glyph size and bottom offset. */
export interface RouteMarkerStyle {
  readonly pinColor: number;
  readonly codePoint: number;
  readonly imagePath: string | null;
  readonly size: number;
  readonly bottom: number;
}

const WARNING = 0xf071;
const LINE_CHART = 0xf201;

export const ROUTE_MARKER_STYLES: Readonly<Partial<Record<RouteMarkerKind, RouteMarkerStyle>>> = {
  [RouteMarkerKind.stop]: { pinColor: 0xff1560b1, codePoint: 0xf04d, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.hardBraking]: { pinColor: 0xfff3af22, codePoint: WARNING, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.fastSharpTurn]: { pinColor: 0xffed7f18, codePoint: WARNING, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.fastAcceleration]: { pinColor: 0xffd02519, codePoint: WARNING, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.start]: { pinColor: 0xff4caf50, codePoint: 0xf04b, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.end]: { pinColor: 0xff000000, codePoint: 0xf11e, imagePath: 'assets/images/finish-marker.svg', size: 24, bottom: 4 },
  // Where the object was at the point touched on its routes chart.
  [RouteMarkerKind.vehicle_chart_speed]: { pinColor: 0xff000000, codePoint: LINE_CHART, imagePath: null, size: 18, bottom: 10 },
  [RouteMarkerKind.asset_chart_speed]: { pinColor: 0xff000000, codePoint: LINE_CHART, imagePath: null, size: 24, bottom: 4 },
  [RouteMarkerKind.person_chart_speed]: { pinColor: 0xff000000, codePoint: LINE_CHART, imagePath: null, size: 24, bottom: 4 },
};

/** The colour of route lines and of the direction marks. */
export const ROUTE_COLOR = 0xffb8405e;

/** A route or history marker as plain data: a 30 × 30 pin standing on its point, kept upright. */
export interface RouteMapMarker {
  readonly key: string;
  readonly lat: number;
  readonly lng: number;
  readonly width: number;
  readonly height: number;
  readonly pinImage: string;
  readonly pinColor: number;
  readonly fontFamily: string;
  /** Null for the kinds that are not pins (direction marks): their maps draw them. */
  readonly style: RouteMarkerStyle | null;
}

/**
 * Adds one route marker to a map's markers and its data table. A key already in the table is not
 * drawn again: the first marker of a time stamp and kind wins and keeps its data.
 */
export function addRouteMarker(
  table: Map<string, RouteMarkerData>,
  markers: RouteMapMarker[],
  data: RouteMarkerData,
  timestamp: number,
  point: { readonly lat: number; readonly lng: number },
): boolean {
  const key = markerKey(timestamp, data.markerKind);
  if (table.has(key)) return false;
  const style = ROUTE_MARKER_STYLES[data.markerKind] ?? null;
  table.set(key, data);
  markers.push({
    key,
    lat: point.lat,
    lng: point.lng,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    pinImage: MARKER_PIN_IMAGE,
    pinColor: style?.pinColor ?? ROUTE_COLOR,
    fontFamily: SOLID_ICON_FONT,
    style,
  });
  return true;
}
