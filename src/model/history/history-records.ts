import {
  copyOnlineTrackWith,
  onlineTrackEquals,
  onlineTrackToJson,
  parseOnlineTrack,
  sortTrackPoints,
  type OnlineTrack,
} from '../fleet/online-track';
import { ConversionError, JsonReader, type JsonObject } from '../json-reader';
import {
  assetIoValueFromJson,
  assetSensorValueFromJson,
  customStateEntryFromJson,
  personIoValueFromJson,
  personSensorValueFromJson,
  vehicleIoValueFromJson,
  vehicleSensorValueFromJson,
  type AssetIoValue,
  type AssetSensorValue,
  type CustomStateEntry,
  type PersonIoValue,
  type PersonSensorValue,
  type SensorValue,
  type VehicleIoValue,
  type VehicleSensorValue,
} from '../live/values';
import type { TrackSummary } from '../small-records';

export type { TrackSummary };

/** One recorded position of an object's history; times in milliseconds, "src" the service's source code. */
export interface HistoryPosition {
  readonly ts: number;
  readonly reTs: number;
  readonly lat: number;
  readonly lng: number;
  readonly spd: number;
  readonly alt: number;
  readonly satt: number;
  readonly src: number;
}

/** The body of a positions answer. */
export interface PositionsHistory {
  readonly pos: readonly HistoryPosition[];
  readonly distance: number;
  readonly numPos: number;
}

/** One stop: its start and its length, both in milliseconds. */
export interface HistoryStop {
  readonly ts: number;
  readonly duration: number;
  readonly lat: number;
  readonly lng: number;
}

/** One track of a vehicle in detail; start and end in seconds. */
export interface Track {
  readonly trackId: number;
  readonly vehicleId: number;
  readonly driverId: number;
  readonly startTs: number;
  readonly endTs: number;
  readonly distance: number;
  readonly track: OnlineTrack;
}

/** One hourmeter reading of an asset: milliseconds of running at "hoTs". */
export interface AssetHourmeterEntry {
  readonly ho: number;
  readonly hoTs: number;
}

/** One hourmeter reading of a vehicle: milliseconds of running at "hoTs". */
export interface VehicleHourmeterEntry {
  readonly ho: number;
  readonly hoTs: number;
}

/** One odometer reading of a vehicle: metres at "odoTs". */
export interface VehicleOdometerEntry {
  readonly odo: number;
  readonly odoTs: number;
}

/** A counter reading as the charts draw it, unconverted. */
export interface MeterValue {
  readonly ts: number;
  readonly value: number;
}

// Readers

export function historyPositionFromJson(json: unknown, record = 'HistoryPosition'): HistoryPosition {
  const r = JsonReader.of(record, json);
  return {
    ts: r.int('ts'),
    reTs: r.int('reTs'),
    lat: r.optNumber('lat', 0),
    lng: r.optNumber('lng', 0),
    spd: r.optNumber('spd', 0),
    alt: r.int('alt'),
    satt: r.int('satt'),
    src: r.int('src'),
  };
}

/** An absent or null "pos" gives no positions; every element must be a position object. */
export function positionsHistoryFromJson(json: unknown): PositionsHistory {
  const r = JsonReader.of('PositionsHistory', json);
  const pos = r.has('pos') ? r.list('pos').map((p, i) => historyPositionFromJson(p, `PositionsHistory.pos[${i}]`)) : [];
  return { pos, distance: r.optNumber('distance', 0), numPos: r.optInt('numPos', 0) };
}

/** A null body is an answer without positions; anything else must be a positions object. */
export function positionsBodyFromJson(body: unknown): PositionsHistory {
  return body === null || body === undefined ? { pos: [], distance: 0, numPos: 0 } : positionsHistoryFromJson(body);
}

export function historyStopFromJson(json: unknown, record = 'HistoryStop'): HistoryStop {
  const r = JsonReader.of(record, json);
  return { ts: r.int('ts'), duration: r.int('duration'), lat: r.optNumber('lat', 0), lng: r.optNumber('lng', 0) };
}

/** A track summary as the tracks list carries it; it is never selected when read. */
export function trackSummaryFromJson(json: unknown, record = 'TrackSummary'): TrackSummary {
  const r = JsonReader.of(record, json);
  return {
    selected: false,
    trackId: r.int('trackId'),
    driverId: r.int('driverId'),
    startTs: r.int('startTs'),
    endTs: r.int('endTs'),
    distance: r.optNumber('distance', 0),
    fuel: r.optNumber('fuel', 0),
    fuelAvg: r.optNumber('fuelAvg', 0),
  };
}

/** The stops body: a list of stops; a null body has none. */
export const historyStopsFromJson = (body: unknown): HistoryStop[] => historyListFromJson('HistoryStops', body, historyStopFromJson);

/** The tracks body: a list of track summaries, start and end still in seconds; a null body has none. */
export const trackSummariesFromJson = (body: unknown): TrackSummary[] => historyListFromJson('TrackSummaries', body, trackSummaryFromJson);

export function trackSummaryWithSelected(track: TrackSummary, selected: boolean): TrackSummary {
  return { ...track, selected };
}

/** Every key is required; "track" must be an object. */
export function trackFromJson(json: unknown): Track {
  const r = JsonReader.of('Track', json);
  return {
    trackId: r.int('trackId'),
    vehicleId: r.int('vehicleId'),
    driverId: r.int('driverId'),
    startTs: r.int('startTs'),
    endTs: r.int('endTs'),
    distance: r.number('distance'),
    track: parseOnlineTrack(r.object('track').json),
  };
}

/** The same track around another summary. */
export function trackWithSummary(track: Track, summary: OnlineTrack): Track {
  return { ...track, track: summary };
}

/** A copy whose route, movement and stop lists are in ascending order of their first numbers. */
export function sortTrackLists(track: Track): Track {
  const summary = track.track;
  const route = summary.route.length > 0 ? sortTrackPoints(summary.route) : summary.route;
  return trackWithSummary(
    track,
    copyOnlineTrackWith(summary, route, { mov: sortTrackPoints(summary.mov), stop: sortTrackPoints(summary.stop) }),
  );
}

export function assetHourmeterEntryFromJson(json: unknown, record = 'AssetHourmeterEntry'): AssetHourmeterEntry {
  const r = JsonReader.of(record, json);
  return { ho: r.int('ho'), hoTs: r.int('hoTs') };
}

export function vehicleHourmeterEntryFromJson(json: unknown, record = 'VehicleHourmeterEntry'): VehicleHourmeterEntry {
  const r = JsonReader.of(record, json);
  return { ho: r.int('ho'), hoTs: r.int('hoTs') };
}

export function vehicleOdometerEntryFromJson(json: unknown, record = 'VehicleOdometerEntry'): VehicleOdometerEntry {
  const r = JsonReader.of(record, json);
  return { odo: r.int('odo'), odoTs: r.int('odoTs') };
}

export function meterValueFromJson(json: unknown): MeterValue {
  const r = JsonReader.of('MeterValue', json);
  return { ts: r.int('ts'), value: r.int('value') };
}

export function meterValueOfHourmeter(entry: AssetHourmeterEntry | VehicleHourmeterEntry): MeterValue {
  return { ts: entry.hoTs, value: entry.ho };
}

export function meterValueOfOdometer(entry: VehicleOdometerEntry): MeterValue {
  return { ts: entry.odoTs, value: entry.odo };
}

/**
 * A value-history body: a JSON list of objects read in the order received; a null body is an
 * empty history, anything else but a list fails.
 */
export function historyListFromJson<T>(record: string, body: unknown, read: (json: unknown, record: string) => T): T[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new ConversionError(record, '', 'expected a list');
  return body.map((element, i) => read(element, `${record}[${i}]`));
}

function byTime<T extends SensorValue>(values: T[]): T[] {
  return values.sort((a, b) => a.ts - b.ts);
}

export const assetHourmeterHistoryFromJson = (body: unknown): MeterValue[] =>
  historyListFromJson('AssetHourmeterHistory', body, assetHourmeterEntryFromJson).map(meterValueOfHourmeter);
export const vehicleHourmeterHistoryFromJson = (body: unknown): MeterValue[] =>
  historyListFromJson('VehicleHourmeterHistory', body, vehicleHourmeterEntryFromJson).map(meterValueOfHourmeter);
export const vehicleOdometerHistoryFromJson = (body: unknown): MeterValue[] =>
  historyListFromJson('VehicleOdometerHistory', body, vehicleOdometerEntryFromJson).map(meterValueOfOdometer);

/** Sensor histories come back in ascending time order, whatever the service's order. */
export const vehicleSensorHistoryFromJson = (body: unknown): VehicleSensorValue[] =>
  byTime(historyListFromJson('VehicleSensorHistory', body, vehicleSensorValueFromJson));
export const assetSensorHistoryFromJson = (body: unknown): AssetSensorValue[] =>
  byTime(historyListFromJson('AssetSensorHistory', body, assetSensorValueFromJson));
export const personSensorHistoryFromJson = (body: unknown): PersonSensorValue[] =>
  byTime(historyListFromJson('PersonSensorHistory', body, personSensorValueFromJson));

/** Input/output and custom-state histories keep the service's order. */
export const vehicleIoHistoryFromJson = (body: unknown): VehicleIoValue[] =>
  historyListFromJson('VehicleIoHistory', body, vehicleIoValueFromJson);
export const assetIoHistoryFromJson = (body: unknown): AssetIoValue[] => historyListFromJson('AssetIoHistory', body, assetIoValueFromJson);
export const personIoHistoryFromJson = (body: unknown): PersonIoValue[] =>
  historyListFromJson('PersonIoHistory', body, personIoValueFromJson);
export const customStateHistoryFromJson = (body: unknown): CustomStateEntry[] =>
  historyListFromJson('CustomStateHistory', body, customStateEntryFromJson);

// Writers

export function historyPositionToJson(p: HistoryPosition): JsonObject {
  return { ts: p.ts, reTs: p.reTs, lat: p.lat, lng: p.lng, spd: p.spd, alt: p.alt, satt: p.satt, src: p.src };
}

export function positionsHistoryToJson(h: PositionsHistory): JsonObject {
  return { pos: h.pos.map(historyPositionToJson), distance: h.distance, numPos: h.numPos };
}

export function historyStopToJson(s: HistoryStop): JsonObject {
  return { ts: s.ts, duration: s.duration, lat: s.lat, lng: s.lng };
}

export function trackToJson(t: Track): JsonObject {
  return {
    trackId: t.trackId,
    vehicleId: t.vehicleId,
    driverId: t.driverId,
    startTs: t.startTs,
    endTs: t.endTs,
    distance: t.distance,
    track: onlineTrackToJson(t.track),
  };
}

export function assetHourmeterEntryToJson(e: AssetHourmeterEntry): JsonObject {
  return { ho: e.ho, hoTs: e.hoTs };
}

export function vehicleHourmeterEntryToJson(e: VehicleHourmeterEntry): JsonObject {
  return { ho: e.ho, hoTs: e.hoTs };
}

export function vehicleOdometerEntryToJson(e: VehicleOdometerEntry): JsonObject {
  return { odo: e.odo, odoTs: e.odoTs };
}

export function meterValueToJson(m: MeterValue): JsonObject {
  return { ts: m.ts, value: m.value };
}

// Equality, field by field: history lists are long and redraws compare them often.

export function historyPositionsEqual(a: HistoryPosition, b: HistoryPosition): boolean {
  return (
    a === b ||
    (a.ts === b.ts &&
      a.reTs === b.reTs &&
      a.lat === b.lat &&
      a.lng === b.lng &&
      a.spd === b.spd &&
      a.alt === b.alt &&
      a.satt === b.satt &&
      a.src === b.src)
  );
}

export function historyStopsEqual(a: HistoryStop, b: HistoryStop): boolean {
  return a === b || (a.ts === b.ts && a.duration === b.duration && a.lat === b.lat && a.lng === b.lng);
}

/** The selected flag takes part: a ticked track differs from an unticked one. */
export function trackSummariesEqual(a: TrackSummary, b: TrackSummary): boolean {
  return (
    a === b ||
    (a.trackId === b.trackId &&
      a.driverId === b.driverId &&
      a.startTs === b.startTs &&
      a.endTs === b.endTs &&
      a.distance === b.distance &&
      a.fuel === b.fuel &&
      a.fuelAvg === b.fuelAvg &&
      a.selected === b.selected)
  );
}

export function tracksEqual(a: Track, b: Track): boolean {
  return (
    a === b ||
    (a.trackId === b.trackId &&
      a.vehicleId === b.vehicleId &&
      a.driverId === b.driverId &&
      a.startTs === b.startTs &&
      a.endTs === b.endTs &&
      a.distance === b.distance &&
      onlineTrackEquals(a.track, b.track))
  );
}

export function meterValuesEqual(a: MeterValue, b: MeterValue): boolean {
  return a === b || (a.ts === b.ts && a.value === b.value);
}

export function hourmeterEntriesEqual(
  a: AssetHourmeterEntry | VehicleHourmeterEntry,
  b: AssetHourmeterEntry | VehicleHourmeterEntry,
): boolean {
  return a === b || (a.ho === b.ho && a.hoTs === b.hoTs);
}

export function odometerEntriesEqual(a: VehicleOdometerEntry, b: VehicleOdometerEntry): boolean {
  return a === b || (a.odo === b.odo && a.odoTs === b.odoTs);
}
