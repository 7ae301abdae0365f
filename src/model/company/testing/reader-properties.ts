import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../../json-reader';
import { recordsEqual } from '../../record-equality';

const NUM_RUNS = 200;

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

/** Reading what the writer wrote (through JSON text) gives an equal record. */
export function assertRoundTrip<T>(
  json: fc.Arbitrary<unknown>,
  read: (json: unknown) => T,
  write: (record: T) => unknown,
  equals: (a: T, b: T) => boolean = recordsEqual,
): void {
  fc.assert(
    fc.property(json, (source) => {
      const record = read(source);
      expect(equals(read(JSON.parse(JSON.stringify(write(record)))), record)).toBe(true);
    }),
    { numRuns: NUM_RUNS },
  );
}

export const int = fc.integer();
export const real = fc.double({ noNaN: true, noDefaultInfinity: true });
export const text = fc.string();
export const ids = fc.array(fc.nat(), { maxLength: 4 });
export const optional = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> => fc.option(arb, { nil: null });
/** Member names as the service writes ids. */
export const idKey = fc.nat().map(String);
export const keyedBy = <T>(key: fc.Arbitrary<string>, value: fc.Arbitrary<T>): fc.Arbitrary<Record<string, T>> =>
  fc.dictionary(key, value, { maxKeys: 3 });
