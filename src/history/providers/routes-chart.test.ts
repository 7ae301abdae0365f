/*
 * Checks how recorded positions and fetched tracks become a routes chart. The first group follows
 * positions into a request, where the object's kind decides the name and which point list is
 * filled. The second takes such a request on to its speed and altitude series, and turns value
 * ranges into axis spans. The last group gathers routes through a stubbed fetch, then builds the
 * vehicle request directly. All groups but the axis spans and the track gathering rely on the same
 * small company.
 */
import { err, ok } from 'neverthrow';
import { ServerFailure } from '@/core/api/failures';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import { AssetSource, EntityKind, VehicleSource } from '@/model/enumerations';
import type { TrackPoint } from '@/model/fleet/online-track';
import type { HistoryPosition } from '@/model/history/history-records';
import type { VehiclePosition } from '@/model/live/positions';
import type { TrackDetail } from '../data/history-repository';
import {
  axisSpan,
  collectTrackRoutePoints,
  positionsRoutesChartRequest,
  speedAltitudeSeries,
  vehicleRoutesChartRequest,
  type RoutesChartRequest,
} from './routes-chart';

/**
 * Each id is held by one map only, so looking it up under another kind finds nothing; the null
 * cases below depend on this.
 */
const company: CompanyInfo = {
  ...emptyCompanyInfo,
  vehiclesInfo: new Map([[7, { name: 'Van 7', plate: '1234ABC' } as never]]),
  assetsInfo: new Map([[8, { name: 'Trailer 2' } as never]]),
  personsInfo: new Map([[9, { name: 'Ana Ruiz' } as never]]),
};
/**
 * `reTs` differs from `ts` by 5, so a mix-up of the two times would show; `src` is an index into
 * the source values of the kind.
 */
const history = (ts: number, spd: number, alt: number, src = 1): HistoryPosition => ({
  ts,
  reTs: ts + 5,
  lat: 39.4,
  lng: -0.37,
  spd,
  alt,
  satt: 7,
  src,
});
const source = (kind: 'vehicle' | 'asset' | 'person', entityId: number) => ({ company, companyId: 3, kind, entityId, title: 'Routes' });

describe('the routes chart of a positions tab', () => {
  it.each([
    ['vehicle', 7, 'Van 7 - 1234ABC', EntityKind.vehicle, 'vehiclePoints', VehicleSource.gpsFix],
    ['asset', 8, 'Trailer 2', EntityKind.asset, 'assetPoints', AssetSource.gpsFix],
    ['person', 9, 'Ana Ruiz', EntityKind.asset, 'assetPoints', AssetSource.gpsFix],
  ] as const)('of a %s is named and drawn as its kind says, every point without course', (kind, id, name, drawnAs, list, src) => {
    // The second position has source code 9, past the end of the source list, which makes the
    // conversion fall back to the first entry.
    const request = positionsRoutesChartRequest(source(kind, id), [history(1000, 40, 600), history(2000, 55, 610, 9)])!;
    expect(request).toMatchObject({
      companyId: 3,
      entityId: id,
      title: 'Routes',
      entityName: name,
      kind: drawnAs,
      source: kind,
      personPoints: [],
    });
    const points = request[list] as readonly { crs: number; src: unknown; ts: number; reTs: number; satt: number }[];
    expect(points.map((p) => [p.ts, p.reTs, p.satt, p.crs])).toEqual([
      [1000, 1005, 7, 0],
      [2000, 2005, 7, 0],
    ]);
    // A source code the service does not know reads as unknown.
    expect(points.map((p) => p.src)).toEqual([src, 'unknown']);
    // The list of the other kind must stay empty, since the series read only the one that `kind`
    // selects.
    expect(request[list === 'vehiclePoints' ? 'assetPoints' : 'vehiclePoints']).toEqual([]);
  });

  it.each([
    ['vehicle', 8],
    ['asset', 7],
    ['person', 8],
  ] as const)('is not built for a %s the company does not hold', (kind, id) => {
    expect(positionsRoutesChartRequest(source(kind, id), [history(1000, 40, 600)])).toBeNull();
  });
});

describe('the series of a routes chart', () => {
  const requestOf = (positions: HistoryPosition[]): RoutesChartRequest => positionsRoutesChartRequest(source('asset', 8), positions)!;

  // The comparison uses the maxima alone: 50 against 620 gives false, 95 against 40 gives true,
  // and 0 against 0 is not above.
  it.each([
    ['no positions', [], { min: 0, max: 0 }, { min: 0, max: 0 }, false],
    [
      'speeds under the altitudes',
      [history(1, 10, 600), history(2, 50, 580), history(3, 30, 620)],
      { min: 10, max: 50 },
      { min: 580, max: 620 },
      false,
    ],
    ['speeds over the altitudes', [history(1, 95, 40), history(2, 80, -12)], { min: 80, max: 95 }, { min: -12, max: 40 }, true],
  ])('with %s', (_case, positions, speedRange, altitudeRange, speedAboveAltitude) => {
    const series = speedAltitudeSeries(requestOf(positions));
    expect(series).toMatchObject({ speedRange, altitudeRange, speedAboveAltitude });
    expect(series.speeds).toEqual(positions.map((p) => p.spd));
    expect(series.altitudes).toEqual(positions.map((p) => p.alt));
    expect(series.positionByX.map((p) => p.ts)).toEqual(positions.map((p) => p.ts));
  });

  // The margin is 10 on each side. A minimum of 0 would give -10 and is held at 0, while -12 is
  // already negative and goes on to -22.
  it.each([
    ['speeds from 10 to 50', { min: 10, max: 50 }, [0, 60]],
    ['altitudes from 580 to 620', { min: 580, max: 620 }, [570, 630]],
    ['altitudes below the sea', { min: -12, max: 40 }, [-22, 50]],
    ['one speed of 0', { min: 0, max: 0 }, [0, 10]],
  ])('scales an axis of %s to its own bounds', (_case, range, span) => {
    expect(axisSpan(range)).toEqual(span);
  });
});

describe('the routes chart of the ticked tracks', () => {
  // The time comes first in the tuple, and it is all that `pointOf` reads.
  const routeOf = (...times: number[]): TrackPoint[] => times.map((ts) => [ts, 39.4, -0.37, ts / 100, 600]);
  const detail = (route: TrackPoint[]) => ({ track: { route } }) as unknown as TrackDetail;
  const pointOf = (point: TrackPoint): VehiclePosition => ({ ts: point[0] }) as VehiclePosition;

  it('walks the tracks in the order of the list, leaving out one that cannot be fetched', async () => {
    // Track 3 fails with an error result and track 9 by rejecting; both are skipped without ending
    // the walk.
    const answers: Record<number, () => Promise<unknown>> = {
      5: async () => ok(detail(routeOf(500, 600))),
      3: async () => err(new ServerFailure()),
      9: async () => {
        throw new Error('lost');
      },
      4: async () => ok(detail(routeOf(100, 200, 300))),
    };
    const asked: number[] = [];
    const points = await collectTrackRoutePoints(
      [5, 3, 9, 4],
      (id) => {
        asked.push(id);
        return answers[id]() as never;
      },
      pointOf,
    );
    expect(asked).toEqual([5, 3, 9, 4]);
    // Track 5 stays ahead of track 4 although its times are later: the points are not sorted by
    // time.
    expect(points.map((p) => p.ts)).toEqual([500, 600, 100, 200, 300]);
  });

  it('names the chart after the vehicle and its plate, and is not built for a vehicle the company does not hold', () => {
    // An empty point list still gives a request; only the missing vehicle gives null.
    expect(vehicleRoutesChartRequest({ company, companyId: 3, entityId: 7, title: 'Routes' }, [])?.entityName).toBe('Van 7 - 1234ABC');
    expect(vehicleRoutesChartRequest({ company, companyId: 3, entityId: 70, title: 'Routes' }, [])).toBeNull();
  });
});
