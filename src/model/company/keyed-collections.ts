import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { ConversionError, JsonReader, type JsonObject } from '../json-reader';

/** Reads one member value of a keyed collection: the value and the member name. */
export type EntryReader<T> = (value: JsonReader, key: string) => T;

function entryReader(source: JsonReader, key: string, value: unknown): JsonReader {
  return JsonReader.of(`${source.record}[${key}]`, value);
}

/** A collection keyed by text: every member value is an object read by `read`, the member name kept as it is. */
export function readTextKeyed<T>(source: JsonReader, read: EntryReader<T>): Map<string, T> {
  const entries = new Map<string, T>();
  for (const [key, value] of Object.entries(source.json)) entries.set(key, read(entryReader(source, key, value), key));
  return entries;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A member name that must be a decimal integer; anything else fails the read of the collection. */
export function strictIdKey(source: JsonReader, key: string): number {
  const id = DECIMAL_INTEGER.test(key) ? Number.parseInt(key, 10) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new ConversionError(source.record, key, 'expected a decimal integer key');
  return id;
}

/**
 * A collection keyed by integer, each member name converted by `toId`. A later name that converts to
 * the same integer replaces the earlier entry.
 */
function readIdKeyed<T>(source: JsonReader, toId: (key: string) => number, read: (value: unknown, key: string) => T): Map<number, T> {
  const entries = new Map<number, T>();
  for (const [key, value] of Object.entries(source.json)) entries.set(toId(key), read(value, key));
  return entries;
}

/** Keyed by integer; a member name that is not a decimal integer fails the read. */
export function readStrictIdKeyed<T>(source: JsonReader, read: EntryReader<T>): Map<number, T> {
  return readIdKeyed(
    source,
    (key) => strictIdKey(source, key),
    (value, key) => read(entryReader(source, key, value), key),
  );
}

/** Keyed by integer; a member name that is not a decimal integer is logged and filed under -1. */
export function readLenientIdKeyed<T>(source: JsonReader, read: EntryReader<T>): Map<number, T> {
  return readIdKeyed(
    source,
    (key) => parseIntOrDefault(key),
    (value, key) => read(entryReader(source, key, value), key),
  );
}

/** Keyed by integer with values that are texts or null (the colour maps); strict keys. */
export function readStrictIdKeyedTexts(source: JsonReader): Map<number, string | null> {
  return readIdKeyed(
    source,
    (key) => strictIdKey(source, key),
    (value, key) =>
      value === null || value === undefined ? null : typeof value === 'string' ? value : source.fail(key, 'a text or null', value),
  );
}

/** A keyed collection as one JSON object, the keys written as decimal text. */
export function keyedToJson<K extends string | number, T>(entries: ReadonlyMap<K, T>, write: (value: T) => unknown): JsonObject {
  // fromEntries defines own members, so a member named "__proto__" stays a member.
  return Object.fromEntries(Array.from(entries, ([key, value]) => [String(key), write(value)]));
}

function numbersOf(source: JsonReader, key: string, values: readonly unknown[]): number[] {
  return values.map((v, i) => (typeof v === 'number' && Number.isFinite(v) ? v : source.fail(`${key}[${i}]`, 'a number', v)));
}

/** A required list of numbers; integers are taken as reals, and a null or another element fails. */
export function readNumberList(source: JsonReader, key: string): number[] {
  return numbersOf(source, key, source.list(key));
}

/** A required list of lists of numbers, each read as `readNumberList` reads one. */
export function readNumberLists(source: JsonReader, key: string): number[][] {
  return source
    .list(key)
    .map((v, i) => (Array.isArray(v) ? numbersOf(source, `${key}[${i}]`, v) : source.fail(`${key}[${i}]`, 'a list', v)));
}

/** A required list whose every element is an object, read by `read`. */
export function readObjectList<T>(source: JsonReader, key: string, read: (value: JsonReader) => T): T[] {
  return source.list(key).map((v, i) => read(JsonReader.of(`${source.record}.${key}[${i}]`, v)));
}
