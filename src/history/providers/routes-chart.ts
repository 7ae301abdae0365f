import type { Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { appLogger } from '@/core/logging/app-logger';
import type { CompanyInfo } from '@/model/company/company-info';
import { AssetSource, EntityKind, VehicleSource } from '@/model/enumerations';
import type { TrackPoint } from '@/model/fleet/online-track';
import type { HistoryPosition } from '@/model/history/history-records';
import type { AssetPosition, VehiclePosition } from '@/model/live/positions';
import type { HistoryObjectKind, TrackDetail } from '../data/history-repository';

/** What the routes chart of one opening draws: the object, and its positions as live position records. */
export interface RoutesChartRequest {
  readonly companyId: number;
  readonly entityId: number;
  readonly title: string;
  readonly entityName: string;
  /** A person's chart is drawn as an asset's. */
  readonly kind: EntityKind.vehicle | EntityKind.asset;
  /** The kind of object whose tab opened the chart: its speed-chart state is the one the chart publishes to. */
  readonly source: HistoryObjectKind;
  readonly vehiclePoints: readonly VehiclePosition[];
  readonly assetPoints: readonly AssetPosition[];
  readonly personPoints: readonly never[];
}

const VEHICLE_SOURCES = Object.values(VehicleSource);
const ASSET_SOURCES = Object.values(AssetSource);

function livePosition<S>(p: HistoryPosition, sources: readonly S[]) {
  return {
    ts: p.ts,
    reTs: p.reTs,
    alt: p.alt,
    crs: 0,
    spd: p.spd,
    lat: p.lat,
    lng: p.lng,
    satt: p.satt,
    src: sources[p.src] ?? sources[0],
  };
}

/** Recorded positions as live vehicle positions, in order, without course. */
export function toVehicleRoutePoints(positions: readonly HistoryPosition[]): VehiclePosition[] {
  return positions.map((p) => livePosition(p, VEHICLE_SOURCES));
}

/** Recorded positions as live asset positions, in order, without course. */
export function toAssetRoutePoints(positions: readonly HistoryPosition[]): AssetPosition[] {
  return positions.map((p) => livePosition(p, ASSET_SOURCES));
}

/** The name under the chart's title: a vehicle's name and plate, an asset's or a person's name; null for an object the company does not hold. */
export function routesChartEntityName(company: CompanyInfo, kind: HistoryObjectKind, entityId: number): string | null {
  if (kind === 'vehicle') {
    const vehicle = company.vehiclesInfo.get(entityId);
    return vehicle == null ? null : `${vehicle.name} - ${vehicle.plate}`;
  }
  const entity = kind === 'asset' ? company.assetsInfo.get(entityId) : company.personsInfo.get(entityId);
  return entity == null ? null : entity.name;
}

export interface RoutesChartSource {
  readonly company: CompanyInfo;
  readonly companyId: number;
  readonly kind: HistoryObjectKind;
  readonly entityId: number;
  readonly title: string;
}

/** The chart of a vehicle's points (its ticked tracks); null when the company does not hold the vehicle. */
export function vehicleRoutesChartRequest(
  source: Omit<RoutesChartSource, 'kind'>,
  points: readonly VehiclePosition[],
): RoutesChartRequest | null {
  const entityName = routesChartEntityName(source.company, 'vehicle', source.entityId);
  if (entityName === null) return null;
  return {
    companyId: source.companyId,
    entityId: source.entityId,
    title: source.title,
    entityName,
    kind: EntityKind.vehicle,
    source: 'vehicle',
    vehiclePoints: points,
    assetPoints: [],
    personPoints: [],
  };
}

/**
 * The chart of a positions tab's loaded positions; a person's positions are drawn as an asset's.
 * Null when the company does not hold the object.
 */
export function positionsRoutesChartRequest(source: RoutesChartSource, positions: readonly HistoryPosition[]): RoutesChartRequest | null {
  if (source.kind === 'vehicle') return vehicleRoutesChartRequest(source, toVehicleRoutePoints(positions));
  const entityName = routesChartEntityName(source.company, source.kind, source.entityId);
  if (entityName === null) return null;
  return {
    companyId: source.companyId,
    entityId: source.entityId,
    title: source.title,
    entityName,
    kind: EntityKind.asset,
    source: source.kind,
    vehiclePoints: [],
    assetPoints: toAssetRoutePoints(positions),
    personPoints: [],
  };
}

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** The two series of a routes chart, over the position index. */
export interface SpeedAltitudeSeries {
  readonly speedAboveAltitude: boolean;
  readonly speedRange: ValueRange;
  readonly altitudeRange: ValueRange;
  readonly speeds: readonly number[];
  readonly altitudes: readonly number[];
  /** The position drawn at each x. */
  readonly positionByX: readonly (VehiclePosition | AssetPosition)[];
}

const widen = (range: ValueRange | null, value: number): ValueRange =>
  range === null ? { min: value, max: value } : { min: Math.min(range.min, value), max: Math.max(range.max, value) };

/** The speeds and altitudes of the request's points, one x per point, with the bounds of each. */
export function speedAltitudeSeries(request: RoutesChartRequest): SpeedAltitudeSeries {
  const points: readonly (VehiclePosition | AssetPosition)[] =
    request.kind === EntityKind.vehicle ? request.vehiclePoints : request.assetPoints;
  let speedRange: ValueRange | null = null;
  let altitudeRange: ValueRange | null = null;
  for (const p of points) {
    speedRange = widen(speedRange, p.spd);
    altitudeRange = widen(altitudeRange, p.alt);
  }
  const speeds = speedRange ?? { min: 0, max: 0 };
  const altitudes = altitudeRange ?? { min: 0, max: 0 };
  return {
    speedAboveAltitude: speeds.max > altitudes.max,
    speedRange: speeds,
    altitudeRange: altitudes,
    speeds: points.map((p) => p.spd),
    altitudes: points.map((p) => p.alt),
    positionByX: points,
  };
}

/** Room left above and below a series' line inside its axis. */
const AXIS_MARGIN = 10;

/**
 * The span of one value axis: its own series' bounds with a margin each side, never below zero
 * for a series that never goes below zero.
 */
export function axisSpan(range: ValueRange): [number, number] {
  const low = range.min - AXIS_MARGIN;
  return [range.min >= 0 && low < 0 ? 0 : low, range.max + AXIS_MARGIN];
}

/**
 * The points of the ticked tracks, track after track in the order given, each track's route in
 * its order. A track that cannot be fetched is left out (the fetch logs its failure).
 */
export async function collectTrackRoutePoints(
  trackIds: readonly number[],
  fetchTrack: (trackId: number) => Promise<Result<TrackDetail, AppFailure>>,
  pointOf: (point: TrackPoint) => VehiclePosition,
): Promise<VehiclePosition[]> {
  const points: VehiclePosition[] = [];
  for (const id of trackIds) {
    let result;
    try {
      result = await fetchTrack(id);
    } catch (error) {
      appLogger.error('collectTrackRoutePoints:', error);
      continue;
    }
    if (result.isErr()) continue;
    for (const point of result.value.track.route) points.push(pointOf(point));
  }
  return points;
}
