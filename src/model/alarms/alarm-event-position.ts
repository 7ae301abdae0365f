/*
 * Turns the position of an alarm event from JSON into a record and back. The reader and the writer
 * list the same eleven keys, so a field added to the type has to be added to both.
 */
import { AlarmSource, enumIndex, readIndexedMember } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';

/** Where an alarm event happened; "src" on the wire is the index of the source. */
export interface AlarmEventPosition {
  readonly ts: number;
  readonly reTs: number;
  readonly alt: number;
  readonly crs: number;
  readonly spd: number;
  /**
   * Missing or null coordinates read as 0, so latitude 0 with longitude 0 may mean that none came.
   */
  readonly lat: number;
  readonly lng: number;
  readonly satt: number;
  readonly src: AlarmSource;
  readonly cells: string | null;
  readonly wifis: string | null;
}

/**
 * Speed and coordinates may be fractional, but the times, alt, crs and satt must be integers: an
 * altitude of 1.5 fails the read.
 */
export function alarmEventPositionFromJson(json: unknown, record = 'AlarmEventPosition'): AlarmEventPosition {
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
    src: readIndexedMember(r, 'src', AlarmSource),
    cells: r.optText('cells'),
    wifis: r.optText('wifis'),
  };
}

export function alarmEventPositionToJson(p: AlarmEventPosition): JsonObject {
  return {
    ts: p.ts,
    reTs: p.reTs,
    alt: p.alt,
    crs: p.crs,
    spd: p.spd,
    lat: p.lat,
    lng: p.lng,
    satt: p.satt,
    src: enumIndex(AlarmSource, p.src),
    cells: p.cells,
    wifis: p.wifis,
  };
}
