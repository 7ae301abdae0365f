/*
 * Reads and writes one acknowledgement of an alarm log: its time and author are required, while a
 * missing note becomes null and is written as null.
 */
import { JsonReader, type JsonObject } from '../json-reader';

export interface AlarmLogAck {
  readonly ts: number;
  readonly by: string;
  readonly text: string | null;
}

export function alarmLogAckFromJson(json: unknown, record = 'AlarmLogAck'): AlarmLogAck {
  const r = JsonReader.of(record, json);
  return { ts: r.int('ts'), by: r.text('by'), text: r.optText('text') };
}

export function alarmLogAckToJson(a: AlarmLogAck): JsonObject {
  return { ts: a.ts, by: a.by, text: a.text };
}
