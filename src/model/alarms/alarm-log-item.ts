import { AlarmItemKind, enumIndex } from '../enumerations';
import type { JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { alarmEventPositionToJson, type AlarmEventPosition } from './alarm-event-position';
import { alarmLogAckToJson, type AlarmLogAck } from './alarm-log-ack';
import { alarmLogStateToJson, type AlarmLogState } from './alarm-log-state';
import { listToJson } from './record-lists';

/** The flat row that the alarm lists, state-change dialogs and alarm map show; `key` is written as "alarmId". */
export interface AlarmLogItem {
  readonly key: number;
  readonly isCra: boolean;
  readonly priority: number;
  readonly ts: number;
  readonly receptionTs: number;
  readonly id: number;
  readonly name: string;
  readonly type: AlarmItemKind;
  readonly nameAlarm: string;
  readonly craName: string | null;
  readonly craCode: string | null;
  readonly event: string;
  readonly pos: AlarmEventPosition | null;
  readonly acks: readonly AlarmLogAck[] | null;
  readonly itemName: string | null;
  readonly state: AlarmLogState;
}

/** The kind of object from an alarm log's "itemType": 1 vehicle, 2 asset, 3 person, anything else unknown. */
export function alarmItemKindOf(itemType: number): AlarmItemKind {
  switch (itemType) {
    case 1:
      return AlarmItemKind.vehicle;
    case 2:
      return AlarmItemKind.asset;
    case 3:
      return AlarmItemKind.person;
    default:
      return AlarmItemKind.unknown;
  }
}

/** Rows are not sent anywhere; the row's key goes out as the integer under "alarmId". */
export function alarmLogItemToJson(item: AlarmLogItem): JsonObject {
  return {
    alarmId: item.key,
    isCra: item.isCra,
    priority: item.priority,
    ts: item.ts,
    receptionTs: item.receptionTs,
    id: item.id,
    name: item.name,
    type: enumIndex(AlarmItemKind, item.type),
    nameAlarm: item.nameAlarm,
    craName: item.craName,
    craCode: item.craCode,
    event: item.event,
    pos: item.pos && alarmEventPositionToJson(item.pos),
    acks: listToJson(item.acks, alarmLogAckToJson),
    itemName: item.itemName,
    state: alarmLogStateToJson(item.state),
  };
}

export function alarmLogItemsEqual(a: AlarmLogItem, b: AlarmLogItem): boolean {
  return recordsEqual(a, b);
}
