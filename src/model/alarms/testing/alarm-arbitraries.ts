/*
 * Supplies generated alarm logs for property tests, and a check that a reader either returns or
 * throws a ConversionError. Small generators for numbers, texts, positions, states and
 * acknowledgements are combined into the company and reseller log generators. The check feeds a
 * reader arbitrary JSON as well as near-correct bodies derived from fixtures. It uses the global
 * expect, so it has to run inside a test.
 */
import fc from 'fast-check';
import { AlarmSource, AlarmStateEnum } from '../../enumerations';
import { ConversionError } from '../../json-reader';
import type { AlarmEventPosition } from '../alarm-event-position';
import type { AlarmLog } from '../alarm-log';
import type { AlarmLogAck } from '../alarm-log-ack';
import type { AlarmLogState } from '../alarm-log-state';
import type { AlarmNotificationConfig } from '../alarm-notification-config';
import type { ResellerAlarmLog } from '../reseller-alarm-log';
import { companyLog, state } from './alarm-fixtures';

/**
 * Returns nothing: fast-check counts undefined as a pass, and an error of another type makes
 * expect throw, which fails the property. What a successful read returns is not examined.
 */
const isConversionError = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ConversionError);
  }
};

/**
 * Goes past 32 bits yet stays far below Number.MAX_SAFE_INTEGER, so every value is an exact whole
 * number.
 */
const int = fc.integer({ min: -1e12, max: 1e12 });
/**
 * NaN and the infinities are left out because JSON has no form for them.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 8 });
/** Records as readers build them: plain objects. */
const rec = <T,>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<T> => fc.record(model, { noNullPrototype: true }) as fc.Arbitrary<T>;
/**
 * Uses null and not undefined, because that is what the readers give for an absent member and a
 * round trip must compare equal.
 */
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

/**
 * Sources are taken from the enumeration itself, so a newly added one is generated without a
 * change here.
 */
const positionArb: fc.Arbitrary<AlarmEventPosition> = rec({
  ts: int, reTs: int, alt: int, crs: int, spd: real, lat: real, lng: real, satt: int,
  src: fc.constantFrom(...Object.values(AlarmSource)), cells: optional(text), wifis: optional(text),
});
const entryArb = rec({ value: fc.constantFrom(...Object.values(AlarmStateEnum)), ts: int, by: text, text });
/**
 * Covers null, the empty list and up to three past entries, which share their shape with the
 * current one.
 */
const stateArb: fc.Arbitrary<AlarmLogState> = rec({ current: entryArb, historic: optional(fc.array(entryArb, { maxLength: 3 })) });
const ackArb: fc.Arbitrary<AlarmLogAck> = rec({ ts: int, by: text, text: optional(text) });
const notificationArb: fc.Arbitrary<AlarmNotificationConfig> = rec({
  cra: fc.boolean(), sms: fc.boolean(), email: fc.boolean(), pushApp: fc.boolean(), pushFront: fc.boolean(),
  userIds: optional(fc.array(int, { maxLength: 3 })), extUser: optional(fc.array(text, { maxLength: 3 })),
});
/**
 * The times, data and info may be null here, but once info is present its notification, craId and
 * craCode are not. The annotation makes a required field missing from the generator a compile
 * error.
 */
export const alarmLogArb: fc.Arbitrary<AlarmLog> = rec({
  id: int, itemId: int, itemType: int, createdTs: optional(int), updatedTs: optional(int), ts: optional(int), receptionTs: optional(int),
  data: optional(rec({ text: optional(text), event: text, pos: optional(positionArb) })),
  info: optional(rec({ name: optional(text), description: optional(text), priority: int, family: int, notification: notificationArb, craId: int, craCode: text })),
  ackBy: optional(text), ackTs: optional(int), acks: optional(fc.array(ackArb, { maxLength: 3 })), state: stateArb,
});
/**
 * The reverse of the company log: times, info and data are required, while notification, craId and
 * craCode may be null.
 */
export const resellerLogArb: fc.Arbitrary<ResellerAlarmLog> = rec({
  id: int, companyId: int, createdTs: int, updatedTs: int, ts: int, receptionTs: int, itemType: int, itemId: int,
  info: rec({
    alarmId: int, name: text, description: text, priority: int, family: int,
    notification: optional(notificationArb), craId: optional(int), craCode: optional(text),
  }),
  data: rec({ text, event: text, pos: positionArb }),
  acks: optional(fc.array(ackArb, { maxLength: 3 })), itemName: text, state: stateArb,
});

/** Objects with the record's keys holding arbitrary JSON values, some keys left out. */
const shapedLike = (fixture: object) =>
  fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), { requiredKeys: [] });
/** The fixture with one member replaced by an arbitrary JSON value. */
const mutated = (fixture: Record<string, unknown>) =>
  fc.tuple(fc.constantFrom(...Object.keys(fixture)), fc.jsonValue({ maxDepth: 2 })).map(([k, v]) => ({ ...fixture, [k]: v }));

/** On any JSON value, objects of the fixture's keys and damaged fixtures, the reader gives a record or a conversion error. */
export function assertReadsOrFailsTyped(read: (json: unknown) => unknown, fixture: Record<string, unknown>): void {
  // Purely random JSON seldom gets past the first required key. Fixtures with one damaged member
  // reach the later reads and nested readers, and the company log and state are added whichever
  // reader is tested.
  const json = fc.oneof(fc.jsonValue(), shapedLike(fixture), mutated(fixture), mutated(companyLog), mutated(state));
  fc.assert(fc.property(json, (value) => isConversionError(() => read(value))), { numRuns: 200 });
}
