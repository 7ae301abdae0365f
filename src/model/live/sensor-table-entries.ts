/*
 * Builds the rows of a sensor table by joining three sources under one key: the setting says
 * whether the sensor or input/output is shown and with which rules, the table gives the latest
 * reading, and the company's definitions give the id, units and name. Two generic builders make a
 * single entry or null, and typed aliases offer them for vehicles, persons and assets. The list
 * functions run a builder over a fixed list of keys and drop the nulls, so the order of the rows
 * does not depend on the message.
 */
import type { IoDefinition, SensorDefinition } from '../company/company-catalogues';
import { assetSensorKeys } from '../fleet/object-status';
import { ioKeys, vehicleSensorKeys } from '../fleet/sensor-keys';
import {
  activeRules,
  definitionNameIn,
  type AssetIoEntry,
  type AssetSensorEntry,
  type IoEntry,
  type IoSetting,
  type PersonIoEntry,
  type PersonSensorEntry,
  type SensorEntry,
  type SensorSetting,
  type VehicleIoEntry,
  type VehicleSensorEntry,
} from './io-tables';
import type { AssetSensorTable, PersonSensorTable, VehicleSensorTable } from './sensor-tables';
import { personSensorKeys, type IoValue, type SensorValue } from './values';

/** What the entry builders need of a table: its latest readings and input/output states by key. */
interface TableValues {
  readonly sensor: object;
  readonly io: object;
}

/**
 * The set is typed as a bare object, hence the cast to look it up by key. A key that is absent
 * gives undefined, which becomes null here so that the builders have one case to test.
 */
function readingOf(table: TableValues, key: string): SensorValue | null {
  return (table.sensor as Partial<Record<string, SensorValue | null>>)[key] ?? null;
}

/**
 * Works as readingOf does, on the input/output states.
 */
function ioValueOf(table: TableValues, key: string): IoValue | null {
  return (table.io as Partial<Record<string, IoValue | null>>)[key] ?? null;
}

/**
 * The entry of one sensor of a table, labelled with the catalogue's name in the language; an
 * inactive or missing setting, or a sensor without a reading (a vehicle's may lack one), gives none.
 */
function buildSensorEntry(
  key: string,
  setting: SensorSetting | null | undefined,
  table: TableValues,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): SensorEntry | null {
  // The optional access covers null, undefined and an inactive setting in one test, and leaves the
  // setting known to be present for its rules below.
  if (!setting?.active) return null;
  const reading = readingOf(table, key);
  if (reading === null) return null;
  // A missing definition does not hide the sensor: the entry then has the id -1 and empty units,
  // and definitionNameIn is given undefined for the name.
  const definition = definitions.get(key);
  return {
    definitionId: definition?.id ?? -1,
    key,
    units: definition?.units ?? '',
    label: definitionNameIn(definition?.name, language),
    reading,
    rules: activeRules(setting.rules),
  };
}

/** The entry of one input/output of a table, labelled with its key; an inactive setting gives none. */
function buildIoEntry(
  key: string,
  setting: IoSetting | null | undefined,
  table: TableValues,
  definitions: ReadonlyMap<string, IoDefinition>,
): IoEntry | null {
  if (!setting?.active) return null;
  const value = ioValueOf(table, key);
  // An active input/output without a state gives no entry either, just as a sensor without a
  // reading does.
  if (value === null) return null;
  return { definitionId: definitions.get(key)?.id ?? -1, key, label: key, value, rules: activeRules(setting.rules) };
}

/**
 * The aliases add no code of their own: each narrows the table and the entry to one kind, so a
 * caller works with that kind's types while the behaviour stays the same for all three.
 */
export const buildVehicleSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => VehicleSensorEntry | null = buildSensorEntry;
export const buildPersonSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => PersonSensorEntry | null = buildSensorEntry;
export const buildAssetSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => AssetSensorEntry | null = buildSensorEntry;

/**
 * Input/output builders take no language, because the label is the key and not a translated name.
 */
export const buildVehicleIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => VehicleIoEntry | null = buildIoEntry;
export const buildPersonIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => PersonIoEntry | null = buildIoEntry;
export const buildAssetIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => AssetIoEntry | null = buildIoEntry;

/**
 * Keeps the order of the keys and leaves out those without an entry: for three keys where the
 * second builds null, the result has two entries, the first and the third. No keys, or no entries,
 * give an empty array.
 */
function collect<K extends string, E>(keys: readonly K[], build: (key: K) => E | null): E[] {
  const entries: E[] = [];
  for (const key of keys) {
    const entry = build(key);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/**
 * The keys come from a function, so they are fetched once when the module loads and reused for
 * each table.
 */
const PERSON_SENSOR_KEYS = personSensorKeys();

/** All sensor entries of one vehicle's table, in the order of its settings. */
export function vehicleSensorEntries(
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): VehicleSensorEntry[] {
  // A vehicle's settings are used without a null check, unlike those of persons and assets, which
  // may be null as a whole.
  return collect(vehicleSensorKeys, (key) => buildVehicleSensorEntry(key, table.config.sensor[key], table, definitions, language));
}

export function personSensorEntries(
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): PersonSensorEntry[] {
  // Kept in a constant so that the null check below also holds inside the callback; TypeScript
  // would not carry a check on table.config.sensor into it.
  const settings = table.config.sensor;
  return settings === null
    ? []
    : collect(PERSON_SENSOR_KEYS, (key) => buildPersonSensorEntry(key, settings[key], table, definitions, language));
}

export function assetSensorEntries(
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): AssetSensorEntry[] {
  // An asset without sensor settings gives an empty list, so callers can go through the result
  // without a null check.
  const settings = table.config.sensor;
  return settings === null
    ? []
    : collect(assetSensorKeys, (key) => buildAssetSensorEntry(key, settings[key], table, definitions, language));
}

export function vehicleIoEntries(table: VehicleSensorTable, definitions: ReadonlyMap<string, IoDefinition>): VehicleIoEntry[] {
  // The three kinds share one list of input/output keys, so their rows come in the same order.
  return collect(ioKeys, (key) => buildVehicleIoEntry(key, table.config.io[key], table, definitions));
}

export function personIoEntries(table: PersonSensorTable, definitions: ReadonlyMap<string, IoDefinition>): PersonIoEntry[] {
  // The input/output settings are checked apart from the sensor settings: either may be null while
  // the other gives entries.
  const settings = table.config.io;
  return settings === null ? [] : collect(ioKeys, (key) => buildPersonIoEntry(key, settings[key], table, definitions));
}

export function assetIoEntries(table: AssetSensorTable, definitions: ReadonlyMap<string, IoDefinition>): AssetIoEntry[] {
  const settings = table.config.io;
  // The null check comes first because settings[key] would throw on null.
  return settings === null ? [] : collect(ioKeys, (key) => buildAssetIoEntry(key, settings[key], table, definitions));
}
