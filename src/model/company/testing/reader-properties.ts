import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../../json-reader';
import { recordsEqual } from '../../record-equality';

const NUM_RUNS = 200;

type Json = Record<string, unknown>;
type Normalise = (source: Json) => Json;

/** Objects with the given keys (each may be absent) holding any JSON value. */
export function shapedObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
}

/** On any JSON value, and on objects of the record's keys, the reader gives a record or a `ConversionError`. */
export function assertReadsOrFailsTyped(read: (json: unknown) => unknown, keys: readonly string[]): void {
  // A list body leaves out and logs the records it cannot read; the lines are not wanted here.
  const quiet = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
  try {
    assertReadsOrFails(read, keys);
  } finally {
    quiet.mockRestore();
  }
}

function assertReadsOrFails(read: (json: unknown) => unknown, keys: readonly string[]): void {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), shapedObject(keys)), (json) => {
      try {
        read(json);
      } catch (error) {
        if (!(error instanceof ConversionError)) throw error;
      }
    }),
    { numRuns: NUM_RUNS },
  );
}

/**
 * The service's JSON, read and written again, is the same JSON: a field the reader drops or writes under
 * another key is missing from the written side. `normalise` states, for the record at hand, the values the
 * reader changes on purpose (e.g. a null that reads as 0); it gets a copy of the source and returns the
 * JSON the writer is expected to give. Reading the written JSON again gives an equal record.
 */
export function assertRoundTrip<T>(
  json: fc.Arbitrary<unknown>,
  read: (json: unknown) => T,
  write: (record: T) => unknown,
  equals: (a: T, b: T) => boolean = recordsEqual,
  normalise: (source: Json) => unknown = (source) => source,
): void {
  fc.assert(
    fc.property(json, (source) => {
      const record = read(source);
      const written: unknown = JSON.parse(JSON.stringify(write(record)));
      expect(written).toEqual(normalise(JSON.parse(JSON.stringify(source))));
      expect(equals(read(written), record)).toBe(true);
    }),
    { numRuns: NUM_RUNS },
  );
}

/**
 * The values the reader gives keys the service may leave out, as the writer writes them back: the
 * source with each absent key of `table` filled in. A key the service did send is left as it is.
 */
export const absentAs =
  (table: Json) =>
  (source: Json): Json => {
    const filled = { ...source };
    for (const [key, value] of Object.entries(table)) if (!(key in filled)) filled[key] = value;
    return filled;
  };

/** As `absentAs`, for keys whose null also reads as the given value. */
export const nullAs =
  (table: Json) =>
  (source: Json): Json => {
    const filled = { ...source };
    for (const [key, value] of Object.entries(table)) filled[key] ??= value;
    return filled;
  };

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `normalise` applied to the member `key` when the source holds it as an object. */
export const inMember =
  (key: string, normalise: Normalise) =>
  (source: Json): Json =>
    isObject(source[key]) ? { ...source, [key]: normalise(source[key]) } : source;

/** `normalise` applied to each value of the keyed object under `key`. */
export const inEachOf =
  (key: string, normalise: Normalise) =>
  (source: Json): Json =>
    inMember(key, (members) => Object.fromEntries(Object.entries(members).map(([k, v]) => [k, isObject(v) ? normalise(v) : v])))(source);

/** The steps in order. */
export const steps =
  (...all: Normalise[]) =>
  (source: Json): Json =>
    all.reduce((json, step) => step(json), source);

export const int = fc.integer();
export const real = fc.double({ noNaN: true, noDefaultInfinity: true });
export const text = fc.string();
export const ids = fc.array(fc.nat(), { maxLength: 4 });
export const optional = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> => fc.option(arb, { nil: null });
/** Member names as the service writes ids. */
export const idKey = fc.nat().map(String);
export const keyedBy = <T>(key: fc.Arbitrary<string>, value: fc.Arbitrary<T>): fc.Arbitrary<Record<string, T>> =>
  fc.dictionary(key, value, { maxKeys: 3 });
