/*
 * Checks that the company and reseller bulk answers are read and written without losing the
 * difference between no list and an empty list. Both readers follow the same path and differ in
 * the log reader they apply to each element. Fixed bodies pin the null and element handling, while
 * generated ones cover failures and round trips.
 */
import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { alarmLogFromJson } from './alarm-log';
import { bulkUpdateResultFromJson, bulkUpdateResultToJson, companyBulkUpdateResultFromJson, companyBulkUpdateResultToJson } from './bulk-update-results';
import { resellerAlarmLogFromJson } from './reseller-alarm-log';
import { alarmLogArb, assertReadsOrFailsTyped, resellerLogArb } from './testing/alarm-arbitraries';
import { companyLog, minimalLog, resellerLog } from './testing/alarm-fixtures';

describe('bulk answers', () => {
  // The rows hold no elements, so no log reader runs and one expectation serves both readers. An
  // empty list must stay [] and not become null.
  it.each([
    [{}, { updated: null, noupdated: null }],
    [{ updated: null, noupdated: [] }, { updated: null, noupdated: [] }],
  ])('reads the bulk answer %j', (json, expected) => {
    expect(companyBulkUpdateResultFromJson(json)).toEqual(expected);
    expect(bulkUpdateResultFromJson(json)).toEqual(expected);
  });

  it('reads the logs of a bulk answer', () => {
    expect(companyBulkUpdateResultFromJson({ updated: [minimalLog] }).updated).toEqual([alarmLogFromJson(minimalLog)]);
    expect(bulkUpdateResultFromJson({ noupdated: [resellerLog] }).noupdated).toEqual([resellerAlarmLogFromJson(resellerLog)]);
    // The minimal company log has no "companyId", among other members a reseller log requires, so
    // one bad element fails the whole answer.
    expect(() => bulkUpdateResultFromJson({ updated: [minimalLog] })).toThrow(ConversionError);
  });
});

describe('alarm log properties', () => {
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['company bulk answer', companyBulkUpdateResultFromJson, { updated: [companyLog], noupdated: [] }],
  ['reseller bulk answer', bulkUpdateResultFromJson, { updated: [resellerLog], noupdated: [] }],
  ])('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });

  it('reads back the bulk answers it wrote', () => {
    fc.assert(
      fc.property(resellerLogArb, alarmLogArb, (reseller, company) => {
        // The null sits on opposite sides in the two records, so both the null and the list path
        // of the writers run for each key.
        const bulk = { updated: [reseller], noupdated: null };
        expect(bulkUpdateResultFromJson(bulkUpdateResultToJson(bulk))).toEqual(bulk);
        const companyBulk = { updated: null, noupdated: [company] };
        expect(companyBulkUpdateResultFromJson(companyBulkUpdateResultToJson(companyBulk))).toEqual(companyBulk);
      }),
      { numRuns: 200 },
    );
  });
});
