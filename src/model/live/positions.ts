/*
 * Converts live positions between JSON and typed records, and compares them. The three kinds of
 * object share one record shape and differ just in the enumeration of their sources, so one
 * generic reader, writer and comparison do the work, and the exported functions bind them to a
 * kind. Reading and writing must use the same enumeration, because the wire carries a bare index.
 */
import { AssetSource, PersonSource, VehicleSource, enumIndex, readIndexedMember, type MemberOf } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';

export { AssetSource, PersonSource, VehicleSource };

/** One live fix of a tracked object; "src" on the wire is the index of the source member. */
interface LivePosition<S> {
  readonly ts: number;
  readonly reTs: number;
  readonly alt: number;
  readonly crs: number;
  readonly spd: number;
  readonly lat: number;
  readonly lng: number;
  readonly satt: number;
  readonly src: S;
}

export type VehiclePosition = LivePosition<VehicleSource>;
export type AssetPosition = LivePosition<AssetSource>;
export type PersonPosition = LivePosition<PersonSource>;

type SourceEnumeration = typeof VehicleSource | typeof AssetSource | typeof PersonSource;

/**
 * The record name is handed to the JsonReader along with the JSON. A speed, latitude or longitude
 * that is missing or null reads as 0, while the other fields are required: a fix without spd gives
 * spd 0, one without ts throws.
 */
function readPosition<E extends SourceEnumeration>(record: string, json: unknown, sources: E): LivePosition<MemberOf<E>> {
  const r = JsonReader.of(record, json);
  return {
    ts: r.int('ts'),
    reTs: r.int('reTs'),
    alt: r.int('alt'),
    crs: r.int('crs'),
    spd: r.optNumber('spd', 0),
    lat: r.optNumber('lat', 0),
    lng: r.optNumber('lng', 0),
    satt: r.int('satt'),
    src: readIndexedMember(r, 'src', sources),
  };
}

/**
 * Turns the source member back into its index, so AssetSource.wifi is written as 4. Reordering an
 * enumeration would therefore change the meaning of the numbers on the wire.
 */
function writePosition<E extends SourceEnumeration>(p: LivePosition<MemberOf<E>>, sources: E): JsonObject {
  return {
    ts: p.ts,
    reTs: p.reTs,
    alt: p.alt,
    crs: p.crs,
    spd: p.spd,
    lat: p.lat,
    lng: p.lng,
    satt: p.satt,
    src: enumIndex(sources, p.src),
  };
}

/**
 * Binding the enumeration here settles how the index is understood: src 1 becomes
 * VehicleSource.gpsFix.
 */
export function vehiclePositionFromJson(json: unknown): VehiclePosition {
  return readPosition('VehiclePosition', json, VehicleSource);
}

export function assetPositionFromJson(json: unknown): AssetPosition {
  return readPosition('AssetPosition', json, AssetSource);
}

export function personPositionFromJson(json: unknown): PersonPosition {
  return readPosition('PersonPosition', json, PersonSource);
}

export function vehiclePositionToJson(p: VehiclePosition): JsonObject {
  return writePosition(p, VehicleSource);
}

export function assetPositionToJson(p: AssetPosition): JsonObject {
  return writePosition(p, AssetSource);
}

export function personPositionToJson(p: PersonPosition): JsonObject {
  return writePosition(p, PersonSource);
}

/** Field by field, the same rule for the three kinds. */
function positionEquals<S>(a: LivePosition<S>, b: LivePosition<S>): boolean {
  return (
    a === b ||
    (a.ts === b.ts &&
      a.reTs === b.reTs &&
      a.alt === b.alt &&
      a.crs === b.crs &&
      a.spd === b.spd &&
      a.lat === b.lat &&
      a.lng === b.lng &&
      a.satt === b.satt &&
      a.src === b.src)
  );
}

/**
 * The numbers are compared exactly, without a tolerance, so a latitude of 39.4699 differs from
 * 39.46991.
 */
export const vehiclePositionEquals: (a: VehiclePosition, b: VehiclePosition) => boolean = positionEquals;
export const assetPositionEquals: (a: AssetPosition, b: AssetPosition) => boolean = positionEquals;
export const personPositionEquals: (a: PersonPosition, b: PersonPosition) => boolean = positionEquals;
