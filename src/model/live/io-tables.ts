import { isNotNullOrBlank } from '@/core/utils/text';
import type { IoDefinition, IoInfo, LocalizedName, SensorDefinition, SensorInfo } from '../company/company-catalogues';
import { assetSensorKeys, type AssetStatus, type ObjectIoTextRule, type PersonStatus } from '../fleet/object-status';
import { ioKeys, vehicleSensorKeys } from '../fleet/sensor-keys';
import type { KeyedSet } from '../fleet/status-readers';
import type { VehicleStatus } from '../fleet/vehicle-status';
import {
  ioValueEquals,
  personSensorKeys,
  sensorValueEquals,
  sensorValueRuleEquals,
  type IoValue,
  type SensorValue,
  type SensorValueRule,
} from './values';

/** One row of an object's inputs/outputs tab. */
export interface IoEntry {
  /** The id of the type in the company catalogue, -1 when the catalogue has none for the key. */
  readonly definitionId: number;
  readonly key: string;
  readonly label: string;
  readonly value: IoValue;
  /** The active text rules of the setting, in their order. */
  readonly rules: readonly ObjectIoTextRule[];
}

/** One row of an object's sensors tab. */
export interface SensorEntry {
  /** The id of the type in the company catalogue, -1 when the catalogue has none for the key. */
  readonly definitionId: number;
  readonly key: string;
  /** The catalogue type's units, empty when there is no type. */
  readonly units: string;
  readonly label: string;
  readonly reading: SensorValue;
  /** The active value rules of the setting, in their order. */
  readonly rules: readonly SensorValueRule[];
}

export type VehicleIoEntry = IoEntry;
export type AssetIoEntry = IoEntry;
export type PersonIoEntry = IoEntry;
export type VehicleSensorEntry = SensorEntry;
export type AssetSensorEntry = SensorEntry;
export type PersonSensorEntry = SensorEntry;

/** What the tables need of a display setting of any kind of object. */
export interface DisplaySetting<R extends { readonly active: boolean }> {
  readonly active: boolean;
  readonly label: string | null;
  readonly rules: readonly R[] | null;
}

export type IoSetting = DisplaySetting<ObjectIoTextRule>;
export type SensorSetting = DisplaySetting<SensorValueRule>;

const LANGUAGES = ['en', 'es', 'pt', 'fr', 'it'] as const;

/** The name in a language code of the catalogue; any other code, or no definition, gives "". */
export function definitionNameIn(names: LocalizedName | undefined, language: string): string {
  const code = LANGUAGES.find((l) => l === language);
  return names !== undefined && code !== undefined ? names[code] : '';
}

/** The rules whose own flag is on, in their order; none gives an empty list. */
export function activeRules<R extends { readonly active: boolean }>(rules: readonly R[] | null): R[] {
  return rules === null ? [] : rules.filter((rule) => rule.active);
}

function buildIoTable<K extends string>(
  keys: readonly K[],
  settings: KeyedSet<K, IoSetting> | null,
  values: KeyedSet<K, IoValue>,
  catalogue: ReadonlyMap<string, IoDefinition>,
): IoEntry[] {
  if (settings === null) return [];
  const entries: IoEntry[] = [];
  for (const key of keys) {
    const setting = settings[key];
    if (!setting.active) continue;
    entries.push({
      definitionId: catalogue.get(key)?.id ?? -1,
      key,
      label: isNotNullOrBlank(setting.label) ? setting.label : key,
      value: values[key],
      rules: activeRules(setting.rules),
    });
  }
  return entries;
}

/**
 * A vehicle may lack a setting or a reading of any of its sensors: such a sensor gives no row
 * rather than failing the whole table.
 */
function buildSensorTable<K extends string>(
  keys: readonly K[],
  settings: KeyedSet<K, SensorSetting | null> | null,
  readings: KeyedSet<K, SensorValue | null>,
  catalogue: ReadonlyMap<string, SensorDefinition>,
  language: string,
): SensorEntry[] {
  if (settings === null) return [];
  const entries: SensorEntry[] = [];
  for (const key of keys) {
    const setting = settings[key];
    const reading = readings[key];
    if (setting === null || !setting.active || reading === null) continue;
    const definition = catalogue.get(key);
    entries.push({
      definitionId: definition?.id ?? -1,
      key,
      units: definition?.units ?? '',
      label: isNotNullOrBlank(setting.label) ? setting.label : definitionNameIn(definition?.name, language),
      reading,
      rules: activeRules(setting.rules),
    });
  }
  return entries;
}

const PERSON_SENSOR_KEYS = personSensorKeys();

export function buildVehicleIoTable(status: VehicleStatus | null | undefined, catalogue: IoInfo): VehicleIoEntry[] {
  return status ? buildIoTable(ioKeys, status.config.io, status.io, catalogue.vehicle) : [];
}

export function buildAssetIoTable(status: AssetStatus | null | undefined, catalogue: IoInfo): AssetIoEntry[] {
  return status ? buildIoTable(ioKeys, status.config.io, status.io, catalogue.asset) : [];
}

export function buildPersonIoTable(status: PersonStatus | null | undefined, catalogue: IoInfo): PersonIoEntry[] {
  return status ? buildIoTable(ioKeys, status.config.io, status.io, catalogue.person) : [];
}

export function buildVehicleSensorTable(
  status: VehicleStatus | null | undefined,
  catalogue: SensorInfo,
  language: string,
): VehicleSensorEntry[] {
  return status ? buildSensorTable(vehicleSensorKeys, status.config.sensor, status.sensor, catalogue.vehicle, language) : [];
}

export function buildAssetSensorTable(status: AssetStatus | null | undefined, catalogue: SensorInfo, language: string): AssetSensorEntry[] {
  return status ? buildSensorTable(assetSensorKeys, status.config.sensor, status.sensor, catalogue.asset, language) : [];
}

export function buildPersonSensorTable(
  status: PersonStatus | null | undefined,
  catalogue: SensorInfo,
  language: string,
): PersonSensorEntry[] {
  return status ? buildSensorTable(PERSON_SENSOR_KEYS, status.config.sensor, status.sensor, catalogue.person, language) : [];
}

/** The list with the entry of the key replaced by the new one; every other entry stays in place. */
export function replaceSensorEntry(entries: readonly SensorEntry[], key: string, entry: SensorEntry): SensorEntry[] {
  return entries.map((e) => (e.key === key ? entry : e));
}

function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

function textRuleEquals(a: ObjectIoTextRule, b: ObjectIoTextRule): boolean {
  return a.active === b.active && a.text === b.text && a.logic === b.logic;
}

export function ioEntryEquals(a: IoEntry, b: IoEntry): boolean {
  return (
    a === b ||
    (a.definitionId === b.definitionId &&
      a.key === b.key &&
      a.label === b.label &&
      ioValueEquals(a.value, b.value) &&
      listEquals(a.rules, b.rules, textRuleEquals))
  );
}

export function sensorEntryEquals(a: SensorEntry, b: SensorEntry): boolean {
  return (
    a === b ||
    (a.definitionId === b.definitionId &&
      a.key === b.key &&
      a.units === b.units &&
      a.label === b.label &&
      sensorValueEquals(a.reading, b.reading) &&
      listEquals(a.rules, b.rules, sensorValueRuleEquals))
  );
}

/** Two tables are equal when their rows are, in order. */
export const ioTableEquals = (a: readonly IoEntry[], b: readonly IoEntry[]): boolean => listEquals(a, b, ioEntryEquals);
export const sensorTableEquals = (a: readonly SensorEntry[], b: readonly SensorEntry[]): boolean => listEquals(a, b, sensorEntryEquals);
