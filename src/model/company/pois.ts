import { JsonReader, readJsonText, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { readLenientIdKeyed, readNumberList, type UnreadableRecords } from './keyed-collections';

/** A point of interest of the company. */
export interface Poi {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
  readonly description: string;
  readonly groups: readonly number[];
  /** Latitude, longitude. */
  readonly position: readonly number[];
  /** Metres. */
  readonly radius: number;
  readonly address: string;
  readonly ref: string;
  readonly phone: string;
  readonly email: string;
  readonly color: string | null;
}

/** The points of interest of a company by integer id. */
export type PoiCollection = ReadonlyMap<number, Poi>;

export function parsePoi(json: unknown): Poi {
  const r = JsonReader.of('Poi', json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    description: r.text('description'),
    groups: r.intList('groups'),
    position: readNumberList(r, 'position'),
    radius: r.int('radius'),
    address: r.text('address'),
    ref: r.text('ref'),
    phone: r.text('phone'),
    email: r.text('email'),
    color: r.optText('color'),
  };
}

/**
 * Lenient keys: a member name that is not a number is logged and filed under -1. A record that cannot
 * be read is left out, logged and counted in `unreadable`; a body that is not an object fails.
 */
export function parsePoiCollection(json: unknown, unreadable?: UnreadableRecords): PoiCollection {
  return readLenientIdKeyed(JsonReader.of('PoiCollection', json), (value) => parsePoi(value.json), { kind: 'Poi', unreadable });
}

/** The body of the company's points of interest, as JSON text (or already decoded); it must hold an object. */
export function parsePoisResponse(body: unknown, unreadable?: UnreadableRecords): PoiCollection {
  return parsePoiCollection(readJsonText('PoiCollection', body).json, unreadable);
}

export function poiToJson(p: Poi): JsonObject {
  return {
    id: p.id,
    createdTs: p.createdTs,
    updatedTs: p.updatedTs,
    name: p.name,
    description: p.description,
    groups: [...p.groups],
    position: [...p.position],
    radius: p.radius,
    address: p.address,
    ref: p.ref,
    phone: p.phone,
    email: p.email,
    color: p.color,
  };
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function poiCollectionToJson(collection: PoiCollection): JsonObject {
  return { pois: Array.from(collection.values(), poiToJson) };
}

export function poiEquals(a: Poi, b: Poi): boolean {
  return recordsEqual(a, b);
}
