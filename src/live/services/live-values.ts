import { formatDecimal } from '@/core/format/number-format';
import { translate } from '@/core/i18n/localization';
import { ioKeys, type IoKey } from '@/model/fleet/sensor-keys';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import type { IoValue, SensorValueRule } from '@/model/live/values';
import {
  copyInAssetStateWith,
  copyInPersonStateWith,
  copyInVehicleStateWith,
  inAssetProvider,
  inPersonProvider,
  inVehicleProvider,
  LiveEntityKind,
  LiveValueKind,
  HAS_SENSOR_MARK,
  type LiveValueChange,
} from '../providers/live-providers';
import { LiveMap, type LiveMapDraft } from '../providers/live-map';
import type { LiveDraft } from './live-draft';

const SENSOR_TABLE = {
  [LiveEntityKind.vehicle]: 'vehicleSensorTable',
  [LiveEntityKind.asset]: 'assetSensorTable',
  [LiveEntityKind.person]: 'personSensorTable',
} as const;

const IO_TABLE = {
  [LiveEntityKind.vehicle]: 'vehicleIoTable',
  [LiveEntityKind.asset]: 'assetIoTable',
  [LiveEntityKind.person]: 'personIoTable',
} as const;

function tableField(kind: LiveEntityKind, valueKind: LiveValueKind) {
  return valueKind === LiveValueKind.sensor ? SENSOR_TABLE[kind] : IO_TABLE[kind];
}

/**
 * Publishes one value change: the entry of its key in the object's table is replaced by the change's
 * entry (an entry the list lacks is not added), then the event joins the batch.
 */
export function publishLiveValueChange(draft: LiveDraft, kind: LiveEntityKind, valueKind: LiveValueKind, change: LiveValueChange): void {
  const field = tableField(kind, valueKind);
  const list = draft.read(field).get(change.id);
  const entry = change.entry;
  if (list !== undefined && entry !== null && list.some((e) => e.key === change.name)) {
    const next = list.map((e) => (e.key === change.name ? entry : e));
    (draft.write(field) as LiveMapDraft<number, readonly (SensorEntry | IoEntry)[]>).set(change.id, next);
  }
  draft.publishValueEvent({ id: change.id, entityKind: kind, valueKind, change });
}

/** The display text of a sensor reading: the number with at most two fraction digits, a blank and the unit. */
export function sensorText(value: number, units: string): string {
  return `${formatDecimal(value)} ${units}`;
}

/**
 * The change of one sensor reading. Its text is made when a screen first reads it: formatting the
 * number is the dearest step of a reading, and most readings of a batch are never shown.
 */
export function sensorValueChange(entry: SensorEntry, id: number, ts: number, value: number, ruleFlag: boolean): LiveValueChange {
  let text: string | null = null;
  return {
    id,
    name: entry.key,
    get text() {
      return (text ??= sensorText(value, entry.units));
    },
    ts,
    ruleFlag,
    entry,
  };
}

/** An input/output's time and on/off state from one event. */
export interface EventSlot {
  readonly ts: number;
  readonly active: boolean;
}

const IO_KEYS = new Set<string>(ioKeys);

function withIo<S extends { readonly io: Readonly<Record<IoKey, IoValue>> }>(status: S, key: string, value: IoValue): S {
  return IO_KEYS.has(key) ? { ...status, io: { ...status.io, [key]: value } } : status;
}

/** The watched object's inputs/outputs follow the event when the open detail screen shows this object. */
function applyIoToDetail(draft: LiveDraft, kind: LiveEntityKind, id: number, key: string, value: IoValue): void {
  if (kind === LiveEntityKind.vehicle) {
    const state = draft.get(inVehicleProvider);
    if (state.status?.id === id) draft.set(inVehicleProvider, copyInVehicleStateWith(state, { status: withIo(state.status, key, value) }));
  } else if (kind === LiveEntityKind.asset) {
    const state = draft.get(inAssetProvider);
    if (state.status?.id === id) draft.set(inAssetProvider, copyInAssetStateWith(state, { status: withIo(state.status, key, value) }));
  } else {
    const state = draft.get(inPersonProvider);
    if (state.status?.id === id) draft.set(inPersonProvider, copyInPersonStateWith(state, { status: withIo(state.status, key, value) }));
  }
}

/**
 * An input or output switched: the detail screen's status, the object's entry in its table (with
 * the rule whose logic matches the new state), then an io event and a "#hasSensor" event.
 */
export function applyIoChange(draft: LiveDraft, kind: LiveEntityKind, id: number, key: string, slot: EventSlot): void {
  const value: IoValue = { ts: slot.ts, value: slot.active };
  applyIoToDetail(draft, kind, id, key, value);
  const list = draft.read(IO_TABLE[kind]).get(id);
  if (list === undefined) return;
  const old = list.find((e) => e.key === key);
  const entry: IoEntry = old ? { ...old, value } : { definitionId: -1, key, label: '', value, rules: [] };
  const ruleFlag = entry.rules.some((rule) => rule.active && (rule.logic === 1) === slot.active);
  const text = translate(slot.active ? 'common.on' : 'common.off');
  publishLiveValueChange(draft, kind, LiveValueKind.io, { id, name: key, text, ts: slot.ts, ruleFlag, entry });
  draft.publishValueEvent({
    id,
    entityKind: kind,
    valueKind: LiveValueKind.io,
    change: { id, name: HAS_SENSOR_MARK, text: true, ts: null, ruleFlag: false, entry: null },
  });
}

/** "sensorTableOff": the six tables are emptied until the next "sensorTableOn". */
export function clearSensorTables(draft: LiveDraft): void {
  for (const field of [...Object.values(SENSOR_TABLE), ...Object.values(IO_TABLE)]) {
    if (draft.read(field).size > 0) draft.replace(field, LiveMap.empty<number, never>());
  }
}

/**
 * A sensor display rule holds above its value with logic 1 and below it with any other logic,
 * both strictly; an inactive rule never holds. Vehicles, assets and persons share this reading.
 */
export function sensorRuleMatches(rule: SensorValueRule, value: number): boolean {
  return rule.active && (rule.logic === 1 ? value > rule.value : value < rule.value);
}
