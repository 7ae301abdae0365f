/*
 * Reads, writes and compares the handling state of an alarm log: one current entry and an optional
 * list of earlier ones. The same entry reader and writer serve both places, and the state value
 * moves between its index on the wire and an AlarmStateEnum member.
 */
import { AlarmStateEnum, enumIndex, readIndexedMember } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { listToJson, optRecordList } from './record-lists';

/** One handling state of an alarm log: which state, when, who set it and the note given. */
export interface AlarmLogStateEntry {
  readonly value: AlarmStateEnum;
  readonly ts: number;
  readonly by: string;
  readonly text: string;
}

/** The current state and the earlier ones; an absent history stays absent. */
export interface AlarmLogState {
  readonly current: AlarmLogStateEntry;
  readonly historic: readonly AlarmLogStateEntry[] | null;
}

/**
 * The value must be an index of the enum: 2 reads as resolved, while 3 fails the read and with it
 * the whole log. The note is required here, unlike that of an acknowledgement.
 */
export function alarmLogStateEntryFromJson(json: unknown, record = 'AlarmLogStateEntry'): AlarmLogStateEntry {
  const r = JsonReader.of(record, json);
  return { value: readIndexedMember(r, 'value', AlarmStateEnum), ts: r.int('ts'), by: r.text('by'), text: r.text('text') };
}

export function alarmLogStateFromJson(json: unknown, record = 'AlarmLogState'): AlarmLogState {
  const r = JsonReader.of(record, json);
  return {
    current: alarmLogStateEntryFromJson(r.object('current').json, `${record}.current`),
    historic: optRecordList(r, 'historic', alarmLogStateEntryFromJson),
  };
}

export function alarmLogStateEntryToJson(e: AlarmLogStateEntry): JsonObject {
  return { value: enumIndex(AlarmStateEnum, e.value), ts: e.ts, by: e.by, text: e.text };
}

export function alarmLogStateToJson(s: AlarmLogState): JsonObject {
  // A null history goes out as null, not as an empty list.
  return { current: alarmLogStateEntryToJson(s.current), historic: listToJson(s.historic, alarmLogStateEntryToJson) };
}

export function alarmLogStatesEqual(a: AlarmLogState, b: AlarmLogState): boolean {
  return recordsEqual(a, b);
}
