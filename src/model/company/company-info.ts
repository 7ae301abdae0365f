/*
 * Converts the JSON of one company's details into a typed record and back, and offers copying and
 * comparison for that record. Reading goes from the outside in: parseCompanyInfo wraps the input
 * in a JsonReader and passes each nested member on to a reader of its own, here or in an imported
 * module. companyInfoToJson takes the same path in reverse, leaving out the colour maps. Absent
 * members become null, an empty map or a shared empty value, so a partly filled body still gives a
 * complete record. Data that arrives later goes in through copyCompanyInfoWith, which returns a
 * new record and leaves the old one as it was.
 */
import {
  assetToJson,
  driverToJson,
  parseAsset,
  parseDriver,
  parsePerson,
  parseVehicle,
  personToJson,
  vehicleToJson,
  type Asset,
  type Driver,
  type Person,
  type Vehicle,
} from '../fleet/objects';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import {
  emptyEventsInfo,
  emptyIoInfo,
  emptySensorInfo,
  eventsInfoToJson,
  iconsByKindToJson,
  ioInfoToJson,
  parseEventsInfo,
  parseIconsInfo,
  parseIoInfo,
  parseSensorInfo,
  sensorInfoToJson,
  type EventsInfo,
  type IconsInfo,
  type IoInfo,
  type SensorInfo,
} from './company-catalogues';
import { companyConfToJson, parseCompanyConf, type CompanyConfig } from './company-config';
import { keyedToJson, readNumberList, readObjectList, readStrictIdKeyed, readStrictIdKeyedTexts, readTextKeyed } from './keyed-collections';
import { parseTrackerInput, trackerInputToJson, type TrackerInput } from './trackers';

/**
 * Serves both the current state and each history entry, so one reader and one writer cover both
 * uses.
 */
export interface StateChange {
  readonly value: number;
  /** Epoch time. */
  readonly ts: number;
}

/** The company's state (0 unknown, 1 implementation, 2 no label, 3 suspended, 4 disabled, 5 demo) and its history. */
export interface CompanyState {
  readonly current: StateChange;
  readonly historic: readonly StateChange[];
}

/** The company's map centre. */
export interface CompanyCentre {
  /** Latitude, longitude. */
  readonly pos: readonly number[];
  readonly radius: number;
}

/** A person the user can ask for help. */
export interface SupportContact {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
  readonly email: string | null;
  readonly helpline: string | null;
  readonly mobile: string | null;
  readonly whatsapp: string | null;
  readonly description: string | null;
  readonly photoUrl: string | null;
}

/** Everything the client knows about the selected company apart from its live objects. */
export interface CompanyInfo {
  readonly name: string;
  readonly state: CompanyState | null;
  readonly centroId: CompanyCentre | null;
  readonly conf: CompanyConfig | null;
  /**
   * Keyed by text, while the maps below are keyed by number. Null means the body had no such
   * member; an empty map means it was there without contacts.
   */
  readonly supports: ReadonlyMap<string, SupportContact> | null;
  /**
   * Null until icons are read. Once set, copyCompanyInfoWith cannot bring it back to null, because
   * a null change keeps the old value.
   */
  readonly iconsInfo: IconsInfo | null;
  /** A colour text (or null) per asset id. */
  readonly assetsMapColor: ReadonlyMap<number, string | null>;
  readonly personsMapColor: ReadonlyMap<number, string | null>;
  readonly vehiclesMapColor: ReadonlyMap<number, string | null>;
  /**
   * Never null: an absent member reads as an empty map, so the two cases look the same to a
   * caller.
   */
  readonly trackersInfo: ReadonlyMap<number, TrackerInput>;
  /**
   * An absent member falls back to the shared `emptyIoInfo`, so callers need no null check. The
   * sensor and event catalogues follow the same rule.
   */
  readonly ioInfo: IoInfo;
  readonly sensorInfo: SensorInfo;
  readonly eventsInfo: EventsInfo;
  readonly assetsInfo: ReadonlyMap<number, Asset>;
  readonly driversInfo: ReadonlyMap<number, Driver>;
  readonly personsInfo: ReadonlyMap<number, Person>;
  readonly vehiclesInfo: ReadonlyMap<number, Vehicle>;
}

/** The company information before any company is loaded. */
export const emptyCompanyInfo: CompanyInfo = {
  name: '',
  state: null,
  centroId: null,
  conf: null,
  supports: null,
  iconsInfo: null,
  assetsMapColor: new Map(),
  personsMapColor: new Map(),
  vehiclesMapColor: new Map(),
  trackersInfo: new Map(),
  ioInfo: emptyIoInfo,
  sensorInfo: emptySensorInfo,
  eventsInfo: emptyEventsInfo,
  assetsInfo: new Map(),
  driversInfo: new Map(),
  personsInfo: new Map(),
  vehiclesInfo: new Map(),
};

/**
 * Both numbers go through `int`, not `optInt`, so an entry has to carry both to be read.
 */
export function parseStateChange(json: unknown): StateChange {
  const r = JsonReader.of('StateChange', json);
  return { value: r.int('value'), ts: r.int('ts') };
}

export function stateValueToJson(s: StateChange): JsonObject {
  return { value: s.value, ts: s.ts };
}

/**
 * "current" is required: a state holding only "historic" fails instead of reading as null. For
 * example, {current: {value: 1, ts: 100}, historic: []} gives the same shape back, with an empty
 * history.
 */
export function parseCompanyState(json: unknown): CompanyState {
  const r = JsonReader.of('CompanyState', json);
  return {
    current: parseStateChange(r.object('current').json),
    historic: readObjectList(r, 'historic', (entry) => parseStateChange(entry.json)),
  };
}

export function companyStateToJson(s: CompanyState): JsonObject {
  // `map` also passes an index and the array, which `stateValueToJson` ignores because it declares
  // one parameter. Adding a second parameter there would make it receive the index here.
  return { current: stateValueToJson(s.current), historic: s.historic.map(stateValueToJson) };
}

export function parseCompanyCentre(json: unknown): CompanyCentre {
  const r = JsonReader.of('CompanyCentre', json);
  return { pos: readNumberList(r, 'pos'), radius: r.int('radius') };
}

export function companyCentreToJson(c: CompanyCentre): JsonObject {
  // The spread gives the JSON its own array, so changing the output cannot alter the record's
  // `pos`.
  return { pos: [...c.pos], radius: c.radius };
}

/**
 * The service sends the times under "createdTs" and "updatedTs", while the writer emits "created_ts"
 * and "updated_ts"; the reader takes the writer's keys too when the service's are absent, so that a
 * written contact reads back with its times instead of 0.
 */
export function parseSupportContact(json: unknown): SupportContact {
  const r = JsonReader.of('SupportContact', json);
  // `??` moves on only from null or undefined, so a "createdTs" of 0 is kept and "created_ts" is
  // not consulted. With only "created_ts": 50 the result is 50; with neither key it is 0. Id and
  // name are required, while the other texts may be null.
  return {
    id: r.int('id'),
    createdTs: r.optInt('createdTs') ?? r.optInt('created_ts', 0),
    updatedTs: r.optInt('updatedTs') ?? r.optInt('updated_ts', 0),
    name: r.text('name'),
    email: r.optText('email'),
    helpline: r.optText('helpline'),
    mobile: r.optText('mobile'),
    whatsapp: r.optText('whatsapp'),
    description: r.optText('description'),
    photoUrl: r.optText('photoUrl'),
  };
}

/**
 * Missing texts are written as explicit nulls instead of being dropped, so each written contact
 * has the same set of keys.
 */
export function supportContactToJson(c: SupportContact): JsonObject {
  return {
    id: c.id,
    created_ts: c.createdTs,
    updated_ts: c.updatedTs,
    name: c.name,
    email: c.email,
    helpline: c.helpline,
    mobile: c.mobile,
    whatsapp: c.whatsapp,
    description: c.description,
    photoUrl: c.photoUrl,
  };
}

/**
 * Calls `read` only when the member is there. A member given as null counts as absent, but one of
 * the wrong type, such as a list, fails in `r.object` instead of turning into null. Callers that
 * must not hold null add their own `??` default.
 */
function optionalMember<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.has(key) ? read(r.object(key).json) : null;
}

/**
 * The item readers take raw JSON and build their own JsonReader, hence the unwrapping through
 * `value.json`. Each absent member gets a new Map, so two records never share one made here.
 */
function strictIdMember<T>(r: JsonReader, key: string, read: (json: unknown) => T): Map<number, T> {
  return r.has(key) ? readStrictIdKeyed(r.object(key), (value) => read(value.json)) : new Map();
}

/**
 * Colour entries are plain texts or nulls, not objects, so they need their own collection reader
 * and cannot go through `strictIdMember`.
 */
function colourMember(r: JsonReader, key: string): Map<number, string | null> {
  return r.has(key) ? readStrictIdKeyedTexts(r.object(key)) : new Map();
}

/**
 * Only "name" is required. A body of {name: 'X'} gives null for state, centre, configuration,
 * contacts and icons, empty maps for the colours, trackers and fleet objects, and the shared empty
 * values for the three catalogues.
 */
export function parseCompanyInfo(json: unknown): CompanyInfo {
  const r = JsonReader.of('CompanyInfo', json);
  return {
    name: r.text('name'),
    state: optionalMember(r, 'state', parseCompanyState),
    centroId: optionalMember(r, 'centroId', parseCompanyCentre),
    conf: optionalMember(r, 'conf', parseCompanyConf),
    supports: r.has('supports') ? readTextKeyed(r.object('supports'), (value) => parseSupportContact(value.json)) : null,
    iconsInfo: optionalMember(r, 'iconsInfo', parseIconsInfo),
    assetsMapColor: colourMember(r, 'assetsMapColor'),
    personsMapColor: colourMember(r, 'personsMapColor'),
    vehiclesMapColor: colourMember(r, 'vehiclesMapColor'),
    trackersInfo: strictIdMember(r, 'trackersInfo', parseTrackerInput),
    ioInfo: optionalMember(r, 'ioInfo', parseIoInfo) ?? emptyIoInfo,
    sensorInfo: optionalMember(r, 'sensorInfo', parseSensorInfo) ?? emptySensorInfo,
    eventsInfo: optionalMember(r, 'eventsInfo', parseEventsInfo) ?? emptyEventsInfo,
    assetsInfo: strictIdMember(r, 'assetsInfo', parseAsset),
    driversInfo: strictIdMember(r, 'driversInfo', parseDriver),
    personsInfo: strictIdMember(r, 'personsInfo', parsePerson),
    vehiclesInfo: strictIdMember(r, 'vehiclesInfo', parseVehicle),
  };
}

/** The body of the company's information. */
export function parseCompanyInfoResponse(body: unknown): CompanyInfo {
  // The body is the record itself, with no envelope to unwrap.
  return parseCompanyInfo(body);
}

/** The colour maps are not written. */
export function companyInfoToJson(info: CompanyInfo): JsonObject {
  // The truthiness tests only separate null from an object, so an empty `supports` map is still
  // written as a collection and not as null. Reading the result back gives empty colour maps,
  // since `colourMember` finds no such members.
  return {
    name: info.name,
    state: info.state ? companyStateToJson(info.state) : null,
    centroId: info.centroId ? companyCentreToJson(info.centroId) : null,
    conf: info.conf ? companyConfToJson(info.conf) : null,
    supports: info.supports ? keyedToJson(info.supports, supportContactToJson) : null,
    iconsInfo: info.iconsInfo ? iconsByKindToJson(info.iconsInfo) : null,
    trackersInfo: keyedToJson(info.trackersInfo, trackerInputToJson),
    ioInfo: ioInfoToJson(info.ioInfo),
    sensorInfo: sensorInfoToJson(info.sensorInfo),
    eventsInfo: eventsInfoToJson(info.eventsInfo),
    assetsInfo: keyedToJson(info.assetsInfo, assetToJson),
    driversInfo: keyedToJson(info.driversInfo, driverToJson),
    personsInfo: keyedToJson(info.personsInfo, personToJson),
    vehiclesInfo: keyedToJson(info.vehiclesInfo, vehicleToJson),
  };
}

/** The fields that the company load completes from the other company endpoints. */
export type CompanyInfoChanges = Partial<
  Pick<
    CompanyInfo,
    | 'iconsInfo'
    | 'assetsMapColor'
    | 'personsMapColor'
    | 'vehiclesMapColor'
    | 'trackersInfo'
    | 'ioInfo'
    | 'sensorInfo'
    | 'eventsInfo'
    | 'assetsInfo'
    | 'driversInfo'
    | 'personsInfo'
    | 'vehiclesInfo'
  >
>;

/**
 * A copy with each given field replaced; a field not given (or given as null or undefined) keeps its
 * value. Name, state, centre, configuration and support contacts are always kept.
 */
export function copyCompanyInfoWith(info: CompanyInfo, changes: CompanyInfoChanges): CompanyInfo {
  // Each given field replaces the old one whole; maps are not merged by key. An empty map is not
  // null, so {assetsInfo: new Map()} clears the assets, while {assetsInfo: undefined} keeps them.
  // Kept fields are shared by reference between the old and new record, so changing a map in place
  // would show in both.
  return {
    name: info.name,
    state: info.state,
    centroId: info.centroId,
    conf: info.conf,
    supports: info.supports,
    iconsInfo: changes.iconsInfo ?? info.iconsInfo,
    assetsMapColor: changes.assetsMapColor ?? info.assetsMapColor,
    personsMapColor: changes.personsMapColor ?? info.personsMapColor,
    vehiclesMapColor: changes.vehiclesMapColor ?? info.vehiclesMapColor,
    trackersInfo: changes.trackersInfo ?? info.trackersInfo,
    ioInfo: changes.ioInfo ?? info.ioInfo,
    sensorInfo: changes.sensorInfo ?? info.sensorInfo,
    eventsInfo: changes.eventsInfo ?? info.eventsInfo,
    assetsInfo: changes.assetsInfo ?? info.assetsInfo,
    driversInfo: changes.driversInfo ?? info.driversInfo,
    personsInfo: changes.personsInfo ?? info.personsInfo,
    vehiclesInfo: changes.vehiclesInfo ?? info.vehiclesInfo,
  };
}

export function supportContactEquals(a: SupportContact, b: SupportContact): boolean {
  return recordsEqual(a, b);
}

/**
 * Every field by value, the state and the configuration too: a company information read twice from
 * one body, or written and read back, is equal to itself.
 */
export function companyInfoEquals(a: CompanyInfo, b: CompanyInfo): boolean {
  // Each read builds new objects and maps, so `===` would be false even for two reads of the same
  // body.
  return recordsEqual(a, b);
}
