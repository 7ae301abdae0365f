import { JsonReader, type JsonObject } from '../json-reader';
import { optTextList } from './record-lists';

/** The channels through which an alarm notifies; `cra` forwards it to an alarm receiving centre. */
export interface AlarmNotificationConfig {
  readonly cra: boolean;
  readonly sms: boolean;
  readonly email: boolean;
  readonly pushApp: boolean;
  readonly pushFront: boolean;
  readonly userIds: readonly number[] | null;
  readonly extUser: readonly string[] | null;
}

/** A missing or null channel flag reads as false. */
export function alarmNotificationConfigFromJson(json: unknown, record = 'AlarmNotificationConfig'): AlarmNotificationConfig {
  const r = JsonReader.of(record, json);
  return {
    cra: r.optBool('cra', false),
    sms: r.optBool('sms', false),
    email: r.optBool('email', false),
    pushApp: r.optBool('pushApp', false),
    pushFront: r.optBool('pushFront', false),
    userIds: r.optIntList('userIds'),
    extUser: optTextList(r, 'extUser'),
  };
}

export function alarmNotificationConfigToJson(n: AlarmNotificationConfig): JsonObject {
  return {
    cra: n.cra,
    sms: n.sms,
    email: n.email,
    pushApp: n.pushApp,
    pushFront: n.pushFront,
    userIds: n.userIds ? [...n.userIds] : null,
    extUser: n.extUser ? [...n.extUser] : null,
  };
}
