import { ConversionError, JsonReader, type JsonObject } from './json-reader';

export interface TrackSummary {
  readonly selected: boolean;
  readonly trackId: number;
  readonly driverId: number;
  readonly startTs: number;
  readonly endTs: number;
  readonly distance: number;
  readonly fuel: number;
  readonly fuelAvg: number;
}

/** The selected flag is the screen's, not the service's: it is not written. */
export function trackSummaryToJson(t: TrackSummary): JsonObject {
  return {
    trackId: t.trackId,
    driverId: t.driverId,
    startTs: t.startTs,
    endTs: t.endTs,
    distance: t.distance,
    fuel: t.fuel,
    fuelAvg: t.fuelAvg,
  };
}

export interface ItineraryCrossTime {
  readonly hour: number;
  readonly minute: number;
  readonly before: number;
  readonly after: number;
}

export interface MinMaxRange {
  readonly min: number;
  readonly max: number;
}

export interface ItineraryPoint {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly radius: number;
  readonly cross: ItineraryCrossTime;
  readonly parked: MinMaxRange;
}

export function itineraryCrossFromJson(json: unknown, record = 'ItineraryCrossTime'): ItineraryCrossTime {
  const r = JsonReader.of(record, json);
  return { hour: r.int('hour'), minute: r.int('minute'), before: r.int('before'), after: r.int('after') };
}

export function itineraryParkedFromJson(json: unknown, record = 'MinMaxRange'): MinMaxRange {
  const r = JsonReader.of(record, json);
  return { min: r.int('min'), max: r.int('max') };
}

/** One point of an itinerary; every key is required, the coordinates take any number. */
export function itineraryPointFromJson(json: unknown, record = 'ItineraryPoint'): ItineraryPoint {
  const r = JsonReader.of(record, json);
  return {
    id: r.int('id'),
    name: r.text('name'),
    lat: r.number('lat'),
    lng: r.number('lng'),
    radius: r.int('radius'),
    cross: itineraryCrossFromJson(r.object('cross').json, `${record}.cross`),
    parked: itineraryParkedFromJson(r.object('parked').json, `${record}.parked`),
  };
}

/** The "points" list of an itinerary, in its order; every element must be a point object. */
export function itineraryPointsFromJson(list: unknown): ItineraryPoint[] {
  if (!Array.isArray(list)) throw new ConversionError('Itinerary', 'points', 'expected a list');
  return list.map((point, i) => itineraryPointFromJson(point, `Itinerary.points[${i}]`));
}

export function itineraryCrossToJson(c: ItineraryCrossTime): JsonObject {
  return { hour: c.hour, minute: c.minute, before: c.before, after: c.after };
}

export function itineraryParkedToJson(p: MinMaxRange): JsonObject {
  return { min: p.min, max: p.max };
}

export function itineraryPointToJson(p: ItineraryPoint): JsonObject {
  return {
    id: p.id,
    name: p.name,
    lat: p.lat,
    lng: p.lng,
    radius: p.radius,
    cross: itineraryCrossToJson(p.cross),
    parked: itineraryParkedToJson(p.parked),
  };
}

export function itineraryPointsEqual(a: ItineraryPoint, b: ItineraryPoint): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.lat === b.lat &&
      a.lng === b.lng &&
      a.radius === b.radius &&
      a.cross.hour === b.cross.hour &&
      a.cross.minute === b.cross.minute &&
      a.cross.before === b.cross.before &&
      a.cross.after === b.cross.after &&
      a.parked.min === b.parked.min &&
      a.parked.max === b.parked.max)
  );
}

/** The objects held under the user's virtual lock; an absent list stays absent. */
export interface VirtualLockIds {
  readonly vehicles: readonly number[] | null;
  readonly assets: readonly number[] | null;
  readonly persons: readonly number[] | null;
}

export function virtualLockIdsFromJson(json: unknown): VirtualLockIds {
  const r = JsonReader.of('VirtualLockIds', json);
  return { vehicles: r.optIntList('vehicles'), assets: r.optIntList('assets'), persons: r.optIntList('persons') };
}

export function virtualLockIdsToJson(ids: VirtualLockIds): JsonObject {
  return {
    vehicles: ids.vehicles ? [...ids.vehicles] : null,
    assets: ids.assets ? [...ids.assets] : null,
    persons: ids.persons ? [...ids.persons] : null,
  };
}

export function readVirtualLockEntry([key, value]: [string, unknown]): [string, VirtualLockIds] {
  return [key, virtualLockIdsFromJson(value)];
}

/** A whole-number text as an integer; anything else fails. */
export function parseIdText(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new ConversionError('id', text, 'not a whole number');
  return Number.parseInt(text, 10);
}

export interface DeviceRegistration {
  readonly uuid: string;
  readonly pushToken: string;
  readonly osId: number;
  readonly versionCode: number;
  readonly versionName: string;
  readonly packageName: string;
  readonly osVersion: string;
  readonly locale: string;
  readonly model: string;
}

export function deviceRegistrationToJson(d: DeviceRegistration): JsonObject {
  return {
    uuid: d.uuid,
    pushToken: d.pushToken,
    osId: d.osId,
    versionCode: d.versionCode,
    versionName: d.versionName,
    packageName: d.packageName,
    osVersion: d.osVersion,
    locale: d.locale,
    model: d.model,
  };
}
