import type { JsonObject, JsonReader } from '../json-reader';

/** An optional list of texts; absent gives null. */
export function optTextList(r: JsonReader, key: string): string[] | null {
  return r.has(key) ? r.textList(key) : null;
}

/** A reader of a record that names itself in its failures by the record path given. */
export type RecordReader<T> = (json: unknown, record: string) => T;

/** Every element of a required list member read as a record; an element that is not an object fails. */
export function recordList<T>(r: JsonReader, key: string, read: RecordReader<T>): T[] {
  return r.list(key).map((element, i) => read(element, `${r.record}.${key}[${i}]`));
}

/** As `recordList`, with an absent or null list read as none. */
export function optRecordList<T>(r: JsonReader, key: string, read: RecordReader<T>): T[] | null {
  return r.has(key) ? recordList(r, key, read) : null;
}

export function listToJson<T>(list: readonly T[] | null, write: (item: T) => JsonObject): JsonObject[] | null {
  return list ? list.map(write) : null;
}
