/*
 * Turns the event, sensor, input/output and icon catalogues of a company from untyped JSON into
 * typed records, and writes them back as JSON. A catalogue parser opens each kind of object as a
 * member of the body and passes its entries, through a small `EntryReader` adapter, to the parser
 * of a single definition. An error in one entry therefore fails the whole catalogue. Icons have
 * two ways in, one tolerant of odd keys and one strict, and both end in maps keyed by number. The
 * writers use the same member names as the parsers, so written JSON can be read again.
 */
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { JsonReader, type JsonObject } from '../json-reader';
import { keyedToJson, readStrictIdKeyed, readTextKeyed, type EntryReader } from './keyed-collections';

/** A name in the five languages of the service. */
export interface LocalizedName {
  /**
   * All five texts are required; no language stands in for another.
   */
  readonly en: string;
  readonly es: string;
  readonly pt: string;
  readonly fr: string;
  readonly it: string;
}

/**
 * Both aliases have the same shape as `LocalizedName`, so one parser and one writer serve events
 * and sensors, and the compiler accepts either in place of the other.
 */
export type EventDefinitionNames = LocalizedName;
export type SensorDefinitionNames = LocalizedName;

/**
 * The key under which a definition is filed is not stored in it, and no reader here compares that
 * key with `id`.
 */
export interface EventDefinition {
  readonly id: number;
  readonly shortName: string;
  readonly notification: string;
  readonly name: EventDefinitionNames;
}

/**
 * A fixed pair instead of a map: the JSON has the snake-case members "maintenance_off" and
 * "maintenance_on", renamed on the way in and out.
 */
export interface DriverEventDefinitions {
  readonly maintenanceOff: EventDefinition;
  readonly maintenanceOn: EventDefinition;
}

/** The event catalogue, each kind keyed by the event key text. */
export interface EventsInfo {
  readonly vehicle: ReadonlyMap<string, EventDefinition>;
  readonly asset: ReadonlyMap<string, EventDefinition>;
  readonly person: ReadonlyMap<string, EventDefinition>;
  /**
   * Null when the body has no driver events; the other three kinds must be present, though they
   * may be empty.
   */
  readonly driver: DriverEventDefinitions | null;
}

export interface SensorDefinition {
  readonly id: number;
  /** The sensor family code. */
  readonly family: number;
  readonly shortName: string;
  /** The unit shown after the value. */
  readonly units: string;
  readonly name: SensorDefinitionNames;
}

/** The sensor catalogue, each kind keyed by the sensor key text. */
export interface SensorInfo {
  readonly asset: ReadonlyMap<string, SensorDefinition>;
  readonly person: ReadonlyMap<string, SensorDefinition>;
  readonly vehicle: ReadonlyMap<string, SensorDefinition>;
}

/**
 * Carries no translated names, unlike events and sensors.
 */
export interface IoDefinition {
  readonly id: number;
  readonly shortName: string;
}

/** The input/output catalogue, each kind keyed by the input/output key ("Din1", "Dout1"…). */
export interface IoInfo {
  readonly vehicle: ReadonlyMap<string, IoDefinition>;
  readonly asset: ReadonlyMap<string, IoDefinition>;
  readonly person: ReadonlyMap<string, IoDefinition>;
}

/** One icon; `icon` is the icon's key. */
export interface EntityIcon {
  /**
   * Lookups in `IconsInfo` go by the map key, not by this field.
   */
  readonly id: number;
  readonly name: string;
  readonly icon: string;
}

/**
 * Same shape on both sides, so going from `IconsDto` to `IconsInfo` changes the type of the map
 * keys and nothing in the icons.
 */
export type IconDto = EntityIcon;

/** The body of the company's icons, each kind keyed by the icon id text. */
export interface IconsDto {
  readonly asset: ReadonlyMap<string, IconDto>;
  readonly person: ReadonlyMap<string, IconDto>;
  readonly vehicle: ReadonlyMap<string, IconDto>;
}

/** The icon catalogue as the screens use it, each kind keyed by integer icon id. */
export interface IconsInfo {
  readonly asset: ReadonlyMap<number, EntityIcon>;
  readonly person: ReadonlyMap<number, EntityIcon>;
  readonly vehicle: ReadonlyMap<number, EntityIcon>;
}

/**
 * These empty values are single instances shared by everyone who imports them. `ReadonlyMap`
 * forbids writing at compile time but does not freeze the map, so filling one through a cast would
 * change it for every holder.
 */
export const emptyEventsInfo: EventsInfo = { vehicle: new Map(), asset: new Map(), person: new Map(), driver: null };
export const emptySensorInfo: SensorInfo = { asset: new Map(), person: new Map(), vehicle: new Map() };
export const emptyIoInfo: IoInfo = { vehicle: new Map(), asset: new Map(), person: new Map() };

/**
 * The member itself is required: `{}` gives an empty map, while a missing kind fails. For example,
 * `{ Din1: { id: 1, shortName: 'Door' } }` gives one entry under "Din1".
 */
function textKeyedMember<T>(r: JsonReader, key: string, read: EntryReader<T>): Map<string, T> {
  return readTextKeyed(r.object(key), read);
}

/**
 * A missing language is an error that also fails the event or sensor holding the name.
 */
export function parseLocalizedName(json: unknown): LocalizedName {
  const r = JsonReader.of('LocalizedName', json);
  return { en: r.text('en'), es: r.text('es'), pt: r.text('pt'), fr: r.text('fr'), it: r.text('it') };
}

export function localizedNameToJson(name: LocalizedName): JsonObject {
  return { en: name.en, es: name.es, pt: name.pt, fr: name.fr, it: name.it };
}

/**
 * `r.object('name')` gives a nested reader, and `.json` unwraps it because each parser takes raw
 * JSON and opens its own reader under its own record name.
 */
export function parseEventDefinition(json: unknown): EventDefinition {
  const r = JsonReader.of('EventDefinition', json);
  return {
    id: r.int('id'),
    shortName: r.text('shortName'),
    notification: r.text('notification'),
    name: parseLocalizedName(r.object('name').json),
  };
}

export function eventDefinitionToJson(e: EventDefinition): JsonObject {
  return { id: e.id, shortName: e.shortName, notification: e.notification, name: localizedNameToJson(e.name) };
}

/**
 * Once the driver member exists, both definitions are required; there is no half-filled pair.
 */
export function parseDriverEventDefinitions(json: unknown): DriverEventDefinitions {
  const r = JsonReader.of('DriverEventDefinitions', json);
  return {
    maintenanceOff: parseEventDefinition(r.object('maintenance_off').json),
    maintenanceOn: parseEventDefinition(r.object('maintenance_on').json),
  };
}

/**
 * The two key texts must stay the same as in `parseDriverEventDefinitions`, or a written catalogue
 * could not be read back.
 */
export function maintenanceEventsToJson(d: DriverEventDefinitions): JsonObject {
  return { maintenance_off: eventDefinitionToJson(d.maintenanceOff), maintenance_on: eventDefinitionToJson(d.maintenanceOn) };
}

/**
 * Keyed collections hand over each entry as a reader, whereas the definition parsers take raw
 * JSON; this adapter and its siblings below bridge the two.
 */
const readEvent: EntryReader<EventDefinition> = (value) => parseEventDefinition(value.json);

/**
 * `has` is asked before the driver member is opened, because opening a missing one as an object
 * would fail the whole catalogue.
 */
export function parseEventsInfo(json: unknown): EventsInfo {
  const r = JsonReader.of('EventsInfo', json);
  return {
    vehicle: textKeyedMember(r, 'vehicle', readEvent),
    asset: textKeyedMember(r, 'asset', readEvent),
    person: textKeyedMember(r, 'person', readEvent),
    driver: r.has('driver') ? parseDriverEventDefinitions(r.object('driver').json) : null,
  };
}

/** The body of the company's events. */
export function readEventsResponse(body: unknown): EventsInfo {
  return parseEventsInfo(body);
}

/**
 * A missing driver part is written as an explicit null, which `parseEventsInfo` reads back as
 * null.
 */
export function eventsInfoToJson(info: EventsInfo): JsonObject {
  return {
    vehicle: keyedToJson(info.vehicle, eventDefinitionToJson),
    asset: keyedToJson(info.asset, eventDefinitionToJson),
    person: keyedToJson(info.person, eventDefinitionToJson),
    driver: info.driver ? maintenanceEventsToJson(info.driver) : null,
  };
}

/**
 * No member has a default. An empty `units` text is accepted, an absent one is not.
 */
export function parseSensorDefinition(json: unknown): SensorDefinition {
  const r = JsonReader.of('SensorDefinition', json);
  return {
    id: r.int('id'),
    family: r.int('family'),
    shortName: r.text('shortName'),
    units: r.text('units'),
    name: parseLocalizedName(r.object('name').json),
  };
}

export function sensorDefinitionToJson(s: SensorDefinition): JsonObject {
  return { id: s.id, family: s.family, shortName: s.shortName, units: s.units, name: localizedNameToJson(s.name) };
}

const readSensor: EntryReader<SensorDefinition> = (value) => parseSensorDefinition(value.json);

/** The sensor catalogue, also the body of the company's sensors. */
export function parseSensorInfo(json: unknown): SensorInfo {
  const r = JsonReader.of('SensorInfo', json);
  return {
    asset: textKeyedMember(r, 'asset', readSensor),
    person: textKeyedMember(r, 'person', readSensor),
    vehicle: textKeyedMember(r, 'vehicle', readSensor),
  };
}

export function sensorInfoToJson(info: SensorInfo): JsonObject {
  return {
    asset: keyedToJson(info.asset, sensorDefinitionToJson),
    person: keyedToJson(info.person, sensorDefinitionToJson),
    vehicle: keyedToJson(info.vehicle, sensorDefinitionToJson),
  };
}

export function parseIoDefinition(json: unknown): IoDefinition {
  const r = JsonReader.of('IoDefinition', json);
  return { id: r.int('id'), shortName: r.text('shortName') };
}

export function ioDefinitionToJson(io: IoDefinition): JsonObject {
  return { id: io.id, shortName: io.shortName };
}

const readIo: EntryReader<IoDefinition> = (value) => parseIoDefinition(value.json);

/** The input/output catalogue, also the body of the company's inputs/outputs. */
export function parseIoInfo(json: unknown): IoInfo {
  const r = JsonReader.of('IoInfo', json);
  return {
    vehicle: textKeyedMember(r, 'vehicle', readIo),
    asset: textKeyedMember(r, 'asset', readIo),
    person: textKeyedMember(r, 'person', readIo),
  };
}

export function ioInfoToJson(info: IoInfo): JsonObject {
  return {
    vehicle: keyedToJson(info.vehicle, ioDefinitionToJson),
    asset: keyedToJson(info.asset, ioDefinitionToJson),
    person: keyedToJson(info.person, ioDefinitionToJson),
  };
}

export function parseIconDto(json: unknown): IconDto {
  const r = JsonReader.of('IconDto', json);
  return { id: r.int('id'), name: r.text('name'), icon: r.text('icon') };
}

export function iconToJson(icon: EntityIcon | IconDto): JsonObject {
  return { id: icon.id, name: icon.name, icon: icon.icon };
}

/**
 * Shared by the tolerant and the strict readers, so the icons are checked equally and the two
 * differ just in how they treat keys.
 */
const readIcon: EntryReader<IconDto> = (value) => parseIconDto(value.json);

/**
 * Keys stay as text here, so an odd key does not fail at this stage; it is dealt with in
 * `iconsInfoFromDto`.
 */
export function parseIconsDto(json: unknown): IconsDto {
  const r = JsonReader.of('IconsDto', json);
  return {
    asset: textKeyedMember(r, 'asset', readIcon),
    person: textKeyedMember(r, 'person', readIcon),
    vehicle: textKeyedMember(r, 'vehicle', readIcon),
  };
}

/**
 * "7" becomes 7. When two keys give the same number, the later entry replaces the earlier one:
 * "van" and "bus" both become -1, and one icon is left.
 */
function iconsByIdOf(icons: ReadonlyMap<string, IconDto>): Map<number, EntityIcon> {
  const byId = new Map<number, EntityIcon>();
  for (const [key, icon] of icons) byId.set(parseIntOrDefault(key), { id: icon.id, name: icon.name, icon: icon.icon });
  return byId;
}

/** Lenient keys: an icon key that is not a number is logged and filed under -1. */
export function iconsInfoFromDto(dto: IconsDto): IconsInfo {
  return { asset: iconsByIdOf(dto.asset), person: iconsByIdOf(dto.person), vehicle: iconsByIdOf(dto.vehicle) };
}

/** The icon catalogue as the company information carries it: strict integer keys. */
export function parseIconsInfo(json: unknown): IconsInfo {
  const r = JsonReader.of('IconsInfo', json);
  // A key such as "van" raises a conversion error here, where `iconsInfoFromDto` would keep the
  // icon under -1.
  return {
    asset: readStrictIdKeyed(r.object('asset'), readIcon),
    person: readStrictIdKeyed(r.object('person'), readIcon),
    vehicle: readStrictIdKeyed(r.object('vehicle'), readIcon),
  };
}

/** The body of the company's icons. */
export function parseIconsResponse(body: unknown): IconsInfo {
  // The icons are checked before their keys are converted, so a malformed icon still fails the
  // read although a malformed key does not.
  return iconsInfoFromDto(parseIconsDto(body));
}

/**
 * The explicit type arguments let one call take maps keyed by text or by number. Number keys
 * become text again in the JSON, so an icon filed under -1 no longer shows its first key.
 */
export function iconsByKindToJson(dto: IconsDto | IconsInfo): JsonObject {
  return {
    asset: keyedToJson<string | number, EntityIcon>(dto.asset, iconToJson),
    person: keyedToJson<string | number, EntityIcon>(dto.person, iconToJson),
    vehicle: keyedToJson<string | number, EntityIcon>(dto.vehicle, iconToJson),
  };
}
