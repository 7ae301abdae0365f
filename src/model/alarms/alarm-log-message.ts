import { JsonReader, type JsonObject } from '../json-reader';
import { alarmLogFromJson, alarmLogToJson, type AlarmLog } from './alarm-log';

/** The socket message "alarmlog"; a missing or null alarm log leaves it without one. */
export interface AlarmLogMessage {
  readonly op: string;
  readonly alarmlog: AlarmLog | null;
}

export function alarmLogMessageFromJson(json: unknown): AlarmLogMessage {
  const r = JsonReader.of('AlarmLogMessage', json);
  const log = r.optObject('alarmlog');
  return { op: r.text('op'), alarmlog: log && alarmLogFromJson(log.json, log.record) };
}

export function alarmLogMessageToJson(m: AlarmLogMessage): JsonObject {
  return { op: m.op, alarmlog: m.alarmlog && alarmLogToJson(m.alarmlog) };
}
