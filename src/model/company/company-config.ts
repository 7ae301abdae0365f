/*
 * Converts a company's configuration between JSON and typed records: custom fields, custom states,
 * general settings and the alarm centre choice. `parseCompanyConf` opens each part as an object
 * and gives its raw JSON to that part's parser, and `companyConfToJson` follows the same path
 * back. Custom fields and custom states share one generic reader and writer, since both hold four
 * maps by kind of object. Required members raise an error when absent, while a few optional ones
 * get a default that is then written out explicitly. The module also registers its map provider
 * enumeration on import.
 */
import { enumByName, registerEnumeration } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';
import { customStateEntryFromJson, customStateEntryToJson, type CustomStateEntry } from '../live/values';
import { recordsEqual } from '../record-equality';
import { keyedToJson, readTextKeyed } from './keyed-collections';

/** The base-map source of the company's general settings; the member's name is its JSON text. */
export enum MapProvider {
  /**
   * The values equal the names, so `generalSettingsToJson` can write a member as it stands.
   */
  arcgis = 'arcgis',
  osm = 'osm',
  google = 'google',
  mapbox = 'mapbox',
}

// Runs once on import and ties the text "MapProvider" to the enum, which has no name of its own at
// run time; `enumText` then gives "MapProvider.google".
registerEnumeration('MapProvider', MapProvider);

/** Matched exactly and case-sensitively; any other value, or none, gives `osm`. */
export function parseMapProvider(value: unknown): MapProvider {
  // The type test comes first because the lookup takes text. A value such as 3 and an unknown text
  // such as "here" both end as null, which `??` turns into `osm`.
  return (typeof value === 'string' ? enumByName(MapProvider, value) : null) ?? MapProvider.osm;
}

/** Whether the company's alarms go to an alarm receiving centre, and which. */
export interface CraConfig {
  /**
   * The `id` is required even when `active` is false.
   */
  readonly active: boolean;
  readonly id: number;
}

/** An alarm receiving centre. */
export interface CraInfo {
  readonly id: number;
  readonly shortName: string;
  readonly name: string;
  readonly software: string;
}

export interface UnitsConfig {
  /** The company's unit for fuel consumption, as an integer code. */
  readonly fuelConsumption: number;
}

/**
 * `movGps`, `units` and `offlineDays` must be present in the JSON; the cluster flag and the map
 * provider have defaults.
 */
export interface GeneralSettings {
  readonly movGps: boolean;
  readonly showCluster: boolean;
  readonly mapProvider: MapProvider;
  readonly units: UnitsConfig;
  /** Days. */
  readonly offlineDays: number;
}

/**
 * The description may be absent here and is then null, whereas a custom state must have one.
 */
export interface CustomDataDefinition {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
}

/** Custom field definitions per kind of object, keyed by the custom field key. */
export interface CustomDatasInfo {
  readonly vehicle: ReadonlyMap<string, CustomDataDefinition>;
  readonly driver: ReadonlyMap<string, CustomDataDefinition>;
  readonly asset: ReadonlyMap<string, CustomDataDefinition>;
  readonly person: ReadonlyMap<string, CustomDataDefinition>;
}

/**
 * The description may be empty but not absent; it is the colour that may be null.
 */
export interface CustomStateDefinition {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** A colour text for `parseHexColor`. */
  readonly color: string | null;
}

/** Custom state definitions per kind of object, keyed by the custom state key. */
export interface CustomStatesInfo {
  readonly vehicle: ReadonlyMap<string, CustomStateDefinition>;
  readonly driver: ReadonlyMap<string, CustomStateDefinition>;
  readonly asset: ReadonlyMap<string, CustomStateDefinition>;
  readonly person: ReadonlyMap<string, CustomStateDefinition>;
}

/** The company's configuration, the "conf" member. */
export interface CompanyConfig {
  readonly customDatas: CustomDatasInfo;
  readonly customStates: CustomStatesInfo;
  /**
   * Null when the configuration has no general settings; readers must handle that before using a
   * setting.
   */
  readonly general: GeneralSettings | null;
  readonly cra: CraConfig;
}

export function parseCraConfig(json: unknown): CraConfig {
  const r = JsonReader.of('CraConfig', json);
  return { active: r.bool('active'), id: r.int('id') };
}

export function craConfigToJson(c: CraConfig): JsonObject {
  return { active: c.active, id: c.id };
}

export function parseCraInfo(json: unknown): CraInfo {
  const r = JsonReader.of('CraInfo', json);
  return { id: r.int('id'), shortName: r.text('shortName'), name: r.text('name'), software: r.text('software') };
}

export function craToJson(c: CraInfo): JsonObject {
  return { id: c.id, shortName: c.shortName, name: c.name, software: c.software };
}

/**
 * An empty object gives the code 0. A missing "units" member is a different case and fails
 * earlier, in `parseGeneralSettings`.
 */
export function parseUnitsConfig(json: unknown): UnitsConfig {
  return { fuelConsumption: JsonReader.of('UnitsConfig', json).optInt('fuelConsumption', 0) };
}

export function unitsToJson(u: UnitsConfig): JsonObject {
  return { fuelConsumption: u.fuelConsumption };
}

/**
 * The map provider is taken from the raw `r.json`, not through a typed read, so that a null or a
 * number falls back to `osm` instead of failing the settings.
 */
export function parseGeneralSettings(json: unknown): GeneralSettings {
  const r = JsonReader.of('GeneralSettings', json);
  return {
    movGps: r.bool('movGps'),
    showCluster: r.optBool('showCluster', false),
    mapProvider: parseMapProvider(r.json.mapProvider),
    units: parseUnitsConfig(r.object('units').json),
    offlineDays: r.int('offlineDays'),
  };
}

/**
 * Defaults are written as real values: settings read without "showCluster" are written with false.
 */
export function generalSettingsToJson(g: GeneralSettings): JsonObject {
  return {
    movGps: g.movGps,
    showCluster: g.showCluster,
    mapProvider: g.mapProvider,
    units: unitsToJson(g.units),
    offlineDays: g.offlineDays,
  };
}

/**
 * An absent description becomes null and is later written as null, so the output can have a member
 * that the input lacked.
 */
export function parseCustomDataDefinition(json: unknown): CustomDataDefinition {
  const r = JsonReader.of('CustomDataDefinition', json);
  return { id: r.int('id'), name: r.text('name'), description: r.optText('description') };
}

export function customDataDefinitionToJson(d: CustomDataDefinition): JsonObject {
  return { id: d.id, name: d.name, description: d.description };
}

export function parseCustomStateDefinition(json: unknown): CustomStateDefinition {
  const r = JsonReader.of('CustomStateDefinition', json);
  return { id: r.int('id'), name: r.text('name'), description: r.text('description'), color: r.optText('color') };
}

export function customStateDefinitionToJson(d: CustomStateDefinition): JsonObject {
  return { id: d.id, name: d.name, description: d.description, color: d.color };
}

/**
 * The common layout of `CustomDatasInfo` and `CustomStatesInfo`. Both match it by structure, so a
 * new kind of object has to be added to all three and to the two functions below.
 */
interface ByObjectKind<T> {
  readonly vehicle: ReadonlyMap<string, T>;
  readonly driver: ReadonlyMap<string, T>;
  readonly asset: ReadonlyMap<string, T>;
  readonly person: ReadonlyMap<string, T>;
}

/**
 * `record` is the name given to the reader, and `read` parses one entry from raw JSON.
 */
function readByObjectKind<T>(record: string, json: unknown, read: (json: unknown) => T): ByObjectKind<T> {
  const r = JsonReader.of(record, json);
  // Each of the four kinds must be present, though it may be `{}`; one bad entry fails the whole
  // record.
  const kind = (key: string) => readTextKeyed(r.object(key), (value) => read(value.json));
  return { vehicle: kind('vehicle'), driver: kind('driver'), asset: kind('asset'), person: kind('person') };
}

function byObjectKindToJson<T>(info: ByObjectKind<T>, write: (value: T) => JsonObject): JsonObject {
  return {
    vehicle: keyedToJson(info.vehicle, write),
    driver: keyedToJson(info.driver, write),
    asset: keyedToJson(info.asset, write),
    person: keyedToJson(info.person, write),
  };
}

export function parseCustomDatasInfo(json: unknown): CustomDatasInfo {
  return readByObjectKind('CustomDatasInfo', json, parseCustomDataDefinition);
}

export function customDatasInfoToJson(info: CustomDatasInfo): JsonObject {
  return byObjectKindToJson(info, customDataDefinitionToJson);
}

export function parseCustomStatesInfo(json: unknown): CustomStatesInfo {
  return readByObjectKind('CustomStatesInfo', json, parseCustomStateDefinition);
}

export function customStatesInfoToJson(info: CustomStatesInfo): JsonObject {
  return byObjectKindToJson(info, customStateDefinitionToJson);
}

/**
 * Of the four parts, just "general" may be missing or null. It is tested with `has` first, since
 * opening it as an object would otherwise fail.
 */
export function parseCompanyConf(json: unknown): CompanyConfig {
  const r = JsonReader.of('CompanyConfig', json);
  return {
    customDatas: parseCustomDatasInfo(r.object('customDatas').json),
    customStates: parseCustomStatesInfo(r.object('customStates').json),
    general: r.has('general') ? parseGeneralSettings(r.object('general').json) : null,
    cra: parseCraConfig(r.object('cra').json),
  };
}

/**
 * Absent general settings are written as an explicit null, which reads back as null.
 */
export function companyConfToJson(c: CompanyConfig): JsonObject {
  return {
    customDatas: customDatasInfoToJson(c.customDatas),
    customStates: customStatesInfoToJson(c.customStates),
    general: c.general ? generalSettingsToJson(c.general) : null,
    cra: craConfigToJson(c.cra),
  };
}

/** An object's current custom state: the object's id and its state. */
export interface EntityCustomState {
  readonly id: number;
  readonly customState: CustomStateEntry;
}

/**
 * The inner state uses the entry format of the live values, so a change to that format also
 * affects this record.
 */
export function parseEntityCustomState(json: unknown): EntityCustomState {
  const r = JsonReader.of('EntityCustomState', json);
  return { id: r.int('id'), customState: customStateEntryFromJson(r.object('customState').json) };
}

/**
 * Gives the same form that `parseEntityCustomState` reads, for example `{ id: 44, customState: {
 * id: 2, ts: 1700000000000 } }`.
 */
export function customStateUpdateToJson(s: EntityCustomState): JsonObject {
  return { id: s.id, customState: customStateEntryToJson(s.customState) };
}

export function generalSettingsEquals(a: GeneralSettings, b: GeneralSettings): boolean {
  // The nested `units` are compared by content, so two separate reads of the same JSON are equal.
  return recordsEqual(a, b);
}

/** All four kinds, the driver definitions too, so that a change of a driver's states is not missed. */
export function customStatesInfoEquals(a: CustomStatesInfo, b: CustomStatesInfo): boolean {
  // Maps are compared by their entries, so separately read definitions can be equal.
  return recordsEqual(a, b);
}
