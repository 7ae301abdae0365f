/*
 * Checks how route markers are collected and what data each one carries. The caller owns the table
 * and the list, and addRouteMarker fills both or, for a key already present, neither.
 */
import { EntityKind } from '@/model/enumerations';
import { vehiclePositionFromJson } from '@/model/live/positions';
import { positionJson } from '@/live/testing/live-fixtures';
import {
  addRouteMarker,
  emptyAssetPosition,
  routeMarkerData,
  RouteMarkerKind,
  type RouteMapMarker,
  type RouteMarkerData,
} from './route-marker-data';

/**
 * Only the latitude varies, so it tells which position was kept.
 */
const at = (lat: number) => vehiclePositionFromJson(positionJson(lat, -0.38, 1000));

describe('route markers', () => {
  it('draws one marker per time stamp and kind: the first wins and keeps its data; another kind at the same time is drawn too', () => {
    const table = new Map<string, RouteMarkerData>();
    const markers: RouteMapMarker[] = [];
    const first = routeMarkerData(EntityKind.vehicle, RouteMarkerKind.hardBraking, at(39.1), 0, 0.8);
    // The calls run in the order written: the second repeats the key 1000_hardBraking and is
    // refused, while the third has a new key at the same time stamp.
    const added = [
      addRouteMarker(table, markers, first, 1000, { lat: 39.1, lng: -0.38 }),
      addRouteMarker(table, markers, routeMarkerData(EntityKind.vehicle, RouteMarkerKind.hardBraking, at(39.2)), 1000, {
        lat: 39.2,
        lng: -0.38,
      }),
      addRouteMarker(table, markers, routeMarkerData(EntityKind.vehicle, RouteMarkerKind.fastSharpTurn, at(39.2)), 1000, {
        lat: 39.2,
        lng: -0.38,
      }),
    ];
    expect(added).toEqual([true, false, true]);
    expect(markers.map((m) => [m.key, m.pinColor])).toEqual([
      ['1000_hardBraking', 0xfff3af22],
      ['1000_fastSharpTurn', 0xffed7f18],
    ]);
    // Compares identity: the refused marker, with latitude 39.2 and no intensity, must not have
    // replaced this object.
    expect(table.get('1000_hardBraking')).toBe(first);
  });

  it('keeps the point only in the position of its kind', () => {
    const data = routeMarkerData(EntityKind.vehicle, RouteMarkerKind.stop, at(39.1), 120);
    // The 120 lands in intDetail, and realDetail falls back to its default of 0.
    expect([data.vehiclePosition.lat, data.assetPosition, data.intDetail, data.realDetail]).toEqual([39.1, emptyAssetPosition, 120, 0]);
  });
});
