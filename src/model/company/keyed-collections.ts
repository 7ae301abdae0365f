import { appLogger } from '@/core/logging/app-logger';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { ConversionError, isJsonObject, JsonReader, type JsonObject } from '../json-reader';

/** Reads one member value of a keyed collection: the value and the member name. */
export type EntryReader<T> = (value: JsonReader, key: string) => T;

function entryReader(source: JsonReader, key: string, value: unknown): JsonReader {
  return JsonReader.of(`${source.record}[${key}]`, value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The records of list bodies that were left out because they could not be read, counted once each
 * even when a body is read twice. One tally per load.
 */
export class UnreadableRecords {
  private readonly seen = new Set<string>();

  get count(): number {
    return this.seen.size;
  }

  /** Notes a record left out; false when the same record of the same kind was noted before. */
  note(kind: string, member: string): boolean {
    const mark = `${kind}\u0000${member}`;
    if (this.seen.has(mark)) return false;
    this.seen.add(mark);
    return true;
  }

  /** A record left out of a list: noted, and its log line written the first time only. */
  leftOut(kind: string, member: string, line: () => string): void {
    if (this.note(kind, member)) appLogger.warning(line());
  }
}

/** How a list body treats a record it cannot read: left out, logged as a record of `kind`, and counted. */
export interface RecordSkipping {
  /** The record's name in the log line ("Vehicle"). */
  readonly kind: string;
  readonly unreadable?: UnreadableRecords;
}

/** The record's own integer id, else its member name when that is a decimal integer, else null. */
function readableIdOf(value: unknown, member: string): number | null {
  const own = isJsonObject(value) ? value.id : undefined;
  if (typeof own === 'number' && Number.isSafeInteger(own)) return own;
  const id = DECIMAL_INTEGER.test(member) ? Number.parseInt(member, 10) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The log line of a record left out: its kind, its id where readable and the key that failed, the
 * key's record named when it is not the record itself. Never a value: records hold personal data.
 */
export function unreadableRecordLine(kind: string, id: number | null, error: ConversionError): string {
  const key = error.key === '' ? '(the record is not an object)' : error.key;
  const path = error.record === kind || error.key === '' ? key : `${error.record}.${key}`;
  return `Left out an unreadable ${kind} (id ${id ?? 'unknown'}): ${path}`;
}

function skipRecord(skipping: RecordSkipping, source: JsonReader, member: string, value: unknown, error: unknown): void {
  if (!(error instanceof ConversionError)) throw error;
  const { kind, unreadable } = skipping;
  const line = () => {
    // The entry's own reader is named after the member, which is not for the log: name it by its kind.
    const failure = error.record.startsWith(`${source.record}[`) ? new ConversionError(kind, error.key, error.reason) : error;
    return unreadableRecordLine(kind, readableIdOf(value, member), failure);
  };
  if (unreadable) unreadable.leftOut(kind, member, line);
  else appLogger.warning(line());
}

/**
 * A collection keyed by text: every member value is an object read by `read`, the member name kept
 * as it is. With `skipping`, a member the reader cannot read is left out and logged instead of failing
 * the whole collection; a body that is not an object still fails.
 */
export function readTextKeyed<T>(source: JsonReader, read: EntryReader<T>, skipping?: RecordSkipping): Map<string, T> {
  const entries = new Map<string, T>();
  if (skipping === undefined) {
    for (const [key, value] of Object.entries(source.json)) entries.set(key, read(entryReader(source, key, value), key));
    return entries;
  }
  for (const [key, value] of Object.entries(source.json)) {
    try {
      entries.set(key, read(entryReader(source, key, value), key));
    } catch (error) {
      skipRecord(skipping, source, key, value, error);
    }
  }
  return entries;
}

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

/**
 * Keyed by integer; a member name that is not a decimal integer is logged and filed under -1. With
 * `skipping`, a member the reader cannot read is left out and logged, as `readTextKeyed` does.
 */
export function readLenientIdKeyed<T>(source: JsonReader, read: EntryReader<T>, skipping?: RecordSkipping): Map<number, T> {
  if (skipping === undefined) {
    return readIdKeyed(
      source,
      (key) => parseIntOrDefault(key),
      (value, key) => read(entryReader(source, key, value), key),
    );
  }
  const entries = new Map<number, T>();
  for (const [key, value] of Object.entries(source.json)) {
    let entry: T;
    try {
      entry = read(entryReader(source, key, value), key);
    } catch (error) {
      skipRecord(skipping, source, key, value, error);
      continue;
    }
    entries.set(parseIntOrDefault(key), entry);
  }
  return entries;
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
