import { UnreadableRecords } from '@/model/company/keyed-collections';
import { parseTrackersResponse, type TrackerCollection } from '@/model/company/trackers';
import { readDriverMap, readVehicleMap, type Driver, type Vehicle } from '@/model/fleet/objects';
import { ConversionError } from '@/model/json-reader';

/** The company's large lists, which are fetched and read off the page where a worker can start. */
export interface CompanyLists {
  vehicles: ReadonlyMap<number, Vehicle>;
  drivers: ReadonlyMap<number, Driver>;
  trackers: TrackerCollection;
}

export type ListKind = keyof CompanyLists;

export const LIST_READERS: { [K in ListKind]: (body: unknown, unreadable?: UnreadableRecords) => CompanyLists[K] } = {
  vehicles: readVehicleMap,
  drivers: readDriverMap,
  trackers: parseTrackersResponse,
};

/** A record a list left out, as the load's tally hears of it. */
export interface LeftOutRecord {
  readonly kind: string;
  readonly member: string;
  readonly line: string;
}

/** What the reading of one body hands back: its records, or why the body could not be read. */
export type ListReading<K extends ListKind = ListKind> =
  | { readonly records: CompanyLists[K]; readonly leftOut: readonly LeftOutRecord[] }
  | { readonly conversion: { readonly record: string; readonly key: string; readonly reason: string } }
  | { readonly error: string };

/** Keeps the records left out for the load's own tally, which decides what is logged. */
class LeftOutRecords extends UnreadableRecords {
  readonly records: LeftOutRecord[] = [];

  override leftOut(kind: string, member: string, line: () => string): void {
    this.records.push({ kind, member, line: line() });
  }
}

/** The body as the HTTP client decodes a text: JSON, else the text itself (which no list reader takes). */
function decodedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Decodes and reads one list body, as the page's readers do. */
export function readListText<K extends ListKind>(kind: K, text: string): ListReading<K> {
  const tally = new LeftOutRecords();
  try {
    return { records: LIST_READERS[kind](decodedBody(text), tally), leftOut: tally.records };
  } catch (error) {
    if (error instanceof ConversionError) return { conversion: { record: error.record, key: error.key, reason: error.reason } };
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The records of a reading, its left-out records told to the load's tally; a body that cannot be read throws as on the page. */
export function recordsOf<K extends ListKind>(reading: ListReading<K>, unreadable: UnreadableRecords | undefined): CompanyLists[K] {
  if ('conversion' in reading) {
    const { record, key, reason } = reading.conversion;
    throw new ConversionError(record, key, reason);
  }
  if ('error' in reading) throw new Error(reading.error);
  const tally = unreadable ?? new UnreadableRecords();
  for (const { kind, member, line } of reading.leftOut) tally.leftOut(kind, member, () => line);
  return reading.records;
}

/** A request for the worker: fetch the list at `url` and read it when its status is one of `accepted`. */
export interface ListJob {
  readonly id: number;
  readonly kind: ListKind;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly accepted: readonly number[];
}

/** The page giving up a job (a time-out, a cancelled request). */
export interface ListJobCancel {
  readonly cancel: number;
}

/** The worker's answer: the status with the reading of an accepted answer or the text of any other, or no answer at all. */
export type ListAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly headers: Record<string, string>;
      readonly reading?: ListReading;
      readonly text?: string;
    }
  | { readonly id: number; readonly networkError: string };
