import { JsonReader, readJsonText, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { readLenientIdKeyed, readNumberLists, type UnreadableRecords } from './keyed-collections';

/** One geometry point: latitude, longitude (the length is not checked). */
export type GeozonePoint = readonly number[];

/** An area of the company. */
export interface Geozone {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
  readonly description: string;
  readonly groups: readonly number[];
  /** A colour text for `parseHexColor`. */
  readonly color: string;
  readonly geometry: readonly GeozonePoint[];
}

/** The geozones of a company by integer id. */
export type GeozoneCollection = ReadonlyMap<number, Geozone>;

export function parseGeozone(json: unknown): Geozone {
  const r = JsonReader.of('Geozone', json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    description: r.text('description'),
    groups: r.intList('groups'),
    color: r.text('color'),
    geometry: readNumberLists(r, 'geometry'),
  };
}

/**
 * Lenient keys: a member name that is not a number is logged and filed under -1. A record that cannot
 * be read is left out, logged and counted in `unreadable`; a body that is not an object fails.
 */
export function parseGeozoneCollection(json: unknown, unreadable?: UnreadableRecords): GeozoneCollection {
  return readLenientIdKeyed(JsonReader.of('GeozoneCollection', json), (value) => parseGeozone(value.json), { kind: 'Geozone', unreadable });
}

/** The body of the company's geozones, as JSON text (or already decoded); it must hold an object. */
export function parseGeozonesResponse(body: unknown, unreadable?: UnreadableRecords): GeozoneCollection {
  return parseGeozoneCollection(readJsonText('GeozoneCollection', body).json, unreadable);
}

export function geozoneToJson(g: Geozone): JsonObject {
  return {
    id: g.id,
    createdTs: g.createdTs,
    updatedTs: g.updatedTs,
    name: g.name,
    description: g.description,
    groups: [...g.groups],
    color: g.color,
    geometry: g.geometry.map((point) => [...point]),
  };
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function geozoneCollectionToJson(collection: GeozoneCollection): JsonObject {
  return { geozones: Array.from(collection.values(), geozoneToJson) };
}

export function geozoneEquals(a: Geozone, b: Geozone): boolean {
  return recordsEqual(a, b);
}
