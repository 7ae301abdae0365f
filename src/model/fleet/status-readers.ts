import type { JsonObject, JsonReader } from '../json-reader';

/** One value per fixed key, in the order of the keys. */
export type KeyedSet<K extends string, V> = { readonly [P in K]: V };

export function readKeyedSet<K extends string, V>(keys: readonly K[], read: (key: K) => V): KeyedSet<K, V> {
  const set = {} as { [P in K]: V };
  for (const key of keys) set[key] = read(key);
  return set;
}

export function keyedSetToJson<K extends string, V>(keys: readonly K[], set: KeyedSet<K, V>, write: (value: V) => unknown): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = write(set[key]);
  return json;
}

/** A required number taken as an integer: the fraction is dropped. */
export function readTruncatedInt(r: JsonReader, key: string): number {
  return Math.trunc(r.number(key));
}

/** An optional number taken as an integer, with a default when absent. */
export function readOptTruncatedInt(r: JsonReader, key: string, fallback: number): number {
  return r.has(key) ? readTruncatedInt(r, key) : fallback;
}

/** An optional list of objects; absent gives null. */
export function readOptObjectList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] | null {
  return r.has(key) ? r.list(key).map((v) => read(v)) : null;
}

/** A required member that must be an object, read by its own reader. */
export function readNested<T>(r: JsonReader, key: string, read: (json: unknown) => T): T {
  return read(r.object(key).json);
}

/** An optional member read by its own reader; absent gives null. */
export function readOptNested<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.has(key) ? read(r.json[key]) : null;
}

export function optNestedToJson<T>(value: T | null, write: (value: T) => JsonObject): JsonObject | null {
  return value === null ? null : write(value);
}
