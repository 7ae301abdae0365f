import { ConversionError, type JsonReader } from './json-reader';
import { Roles } from './roles';

/**
 * The fixed value sets of the system. Every enumeration is a string enum whose values are the
 * member names in declaration order, so a member's index is its position in that order and its
 * text form is the enumeration's name, a point and the member's name ("Roles.ADMIN").
 */
export type Enumeration = Record<string, string>;
export type MemberOf<E extends Enumeration> = E[keyof E];

export { Roles };

/** The source of a vehicle's position; the service sends the index ("src"). */
export enum VehicleSource {
  unknown = 'unknown',
  gpsFix = 'gpsFix',
  gpsNoFix = 'gpsNoFix',
  cellId = 'cellId',
  wifi = 'wifi',
  ble = 'ble',
}

/** The source of an asset's position; the service sends the index ("src"). */
export enum AssetSource {
  unknown = 'unknown',
  gpsFix = 'gpsFix',
  gpsNoFix = 'gpsNoFix',
  cellId = 'cellId',
  wifi = 'wifi',
  ble = 'ble',
}

/** The source of a person's position; the service sends the index ("src"). */
export enum PersonSource {
  unknown = 'unknown',
  gpsFix = 'gpsFix',
  gpsNoFix = 'gpsNoFix',
  cellId = 'cellId',
  wifi = 'wifi',
  ble = 'ble',
}

/** The source of an alarm event's position; the service sends the index ("src"). */
export enum AlarmSource {
  unknown = 'unknown',
  gpsFix = 'gpsFix',
  gpsNoFix = 'gpsNoFix',
  cellId = 'cellId',
  wifi = 'wifi',
  ble = 'ble',
}

/** The handling state of an alarm log; the service sends the index ("value"). */
export enum AlarmStateEnum {
  pending = 'pending',
  inProcess = 'inProcess',
  resolved = 'resolved',
}

/** The priority filter of the alarm lists; an alarm's priority number is compared with the index. */
export enum AlarmPriorityEnum {
  all = 'all',
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/** The kind of object an alarm log belongs to, from its "itemType" (1, 2, 3; anything else unknown). */
export enum AlarmItemKind {
  vehicle = 'vehicle',
  asset = 'asset',
  person = 'person',
  unknown = 'unknown',
}

export enum AuthStatus {
  none = 'none',
  checking = 'checking',
  authenticated = 'authenticated',
  notAuthenticated = 'notAuthenticated',
}

/** Validation errors of the login form's e-mail field. */
export enum EmailError {
  empty = 'empty',
  invalid = 'invalid',
}

/** Validation errors of the login form's password field. */
export enum PasswordError {
  empty = 'empty',
  invalid = 'invalid',
  length = 'length',
}

/** The driver list filter by vehicle assignment. */
export enum DriverFilterEnum {
  all = 'all',
  withVehicle = 'withVehicle',
  withoutVehicle = 'withoutVehicle',
}

export enum VehicleFilterEnum {
  all = 'all',
  inTrack = 'inTrack',
  stopped = 'stopped',
}

/** Whether the in-app review can be requested. */
export enum Availability {
  available = 'available',
  loading = 'loading',
  unavailable = 'unavailable',
}

/** Which end of a date range a date picker sets. */
export enum TypeDatePosition {
  from = 'from',
  to = 'to',
}

/** The kind of a marker on the history and route maps. */
export enum MarkerTypeValues {
  start = 'start',
  end = 'end',
  stop = 'stop',
  position = 'position',
  hardBraking = 'hardBraking',
  fastSharpTurn = 'fastSharpTurn',
  fastAcceleration = 'fastAcceleration',
  vehicle_chart_speed = 'vehicle_chart_speed',
  asset_chart_speed = 'asset_chart_speed',
  person_chart_speed = 'person_chart_speed',
}

export enum MarkerItineraryType {
  beginning = 'beginning',
  middle = 'middle',
  end = 'end',
}

/** The display toggles of a vehicle's history map. */
export enum ExtraActionsVehicle {
  stops = 'stops',
  turns = 'turns',
  braking = 'braking',
  accelerations = 'accelerations',
  position_detail = 'position_detail',
}

export enum ExtraActionsAsset {
  position_detail = 'position_detail',
}

export enum ExtraActionsPerson {
  position_detail = 'position_detail',
}

/** The kinds of map item and of detail-route argument. */
export enum EntityKind {
  vehicle = 'vehicle',
  asset = 'asset',
  person = 'person',
  driver = 'driver',
  poi = 'poi',
  geozone = 'geozone',
  itinerary = 'itinerary',
  unknown = 'unknown',
}

/** Which list of a virtual-lock entry an operation touches ("vehicles", "assets", "persons"). */
export enum VirtualLockTypeEnum {
  vehicle = 'vehicle',
  asset = 'asset',
  person = 'person',
}

export enum VirtualLockOperationEnum {
  add = 'add',
  remove = 'remove',
}

const enumerationNames = new Map<Enumeration, string>([
  [Roles, 'Roles'],
  [VehicleSource, 'VehicleSource'],
  [AssetSource, 'AssetSource'],
  [PersonSource, 'PersonSource'],
  [AlarmSource, 'AlarmSource'],
  [AlarmStateEnum, 'AlarmStateEnum'],
  [AlarmPriorityEnum, 'AlarmPriorityEnum'],
  [AlarmItemKind, 'AlarmItemKind'],
  [AuthStatus, 'AuthStatus'],
  [EmailError, 'EmailError'],
  [PasswordError, 'PasswordError'],
  [DriverFilterEnum, 'DriverFilterEnum'],
  [VehicleFilterEnum, 'VehicleFilterEnum'],
  [Availability, 'Availability'],
  [TypeDatePosition, 'TypeDatePosition'],
  [MarkerTypeValues, 'MarkerTypeValues'],
  [MarkerItineraryType, 'MarkerItineraryType'],
  [ExtraActionsVehicle, 'ExtraActionsVehicle'],
  [ExtraActionsAsset, 'ExtraActionsAsset'],
  [ExtraActionsPerson, 'ExtraActionsPerson'],
  [EntityKind, 'EntityKind'],
  [VirtualLockTypeEnum, 'VirtualLockTypeEnum'],
  [VirtualLockOperationEnum, 'VirtualLockOperationEnum'],
]);

/**
 * Makes `enumText` know an enumeration declared elsewhere (in a feature or in the core), so that
 * every enumeration prints the same way. Returns the enumeration for use in a declaration.
 */
export function registerEnumeration<E extends Enumeration>(name: string, enumeration: E): E {
  enumerationNames.set(enumeration, name);
  return enumeration;
}

/** The members in declaration order. */
export function enumMembers<E extends Enumeration>(enumeration: E): MemberOf<E>[] {
  return Object.values(enumeration) as MemberOf<E>[];
}

// An enumeration never changes: its member list is read once, not at every member a reader reads.
const memberLists = new WeakMap<Enumeration, readonly string[]>();

function membersOf<E extends Enumeration>(enumeration: E): readonly MemberOf<E>[] {
  let members = memberLists.get(enumeration);
  if (members === undefined) {
    members = Object.values(enumeration);
    memberLists.set(enumeration, members);
  }
  return members as readonly MemberOf<E>[];
}

/** The member's position in the declaration, from 0. */
export function enumIndex<E extends Enumeration>(enumeration: E, member: MemberOf<E>): number {
  return membersOf(enumeration).indexOf(member);
}

/** The member at an index, or null when the index is not one of the members'. */
export function enumAt<E extends Enumeration>(enumeration: E, index: number): MemberOf<E> | null {
  const members = membersOf(enumeration);
  return Number.isInteger(index) && index >= 0 && index < members.length ? members[index] : null;
}

/** The first member, in declaration order, whose name equals the text; null when none does. */
export function enumByName<E extends Enumeration>(enumeration: E, text: string): MemberOf<E> | null {
  return membersOf(enumeration).find((member) => member === text) ?? null;
}

/** The text form: the enumeration's name, a point and the member's name. */
export function enumText<E extends Enumeration>(enumeration: E, member: MemberOf<E>): string {
  const name = enumerationNames.get(enumeration);
  if (name === undefined) throw new Error(`Unregistered enumeration of ${String(member)}`);
  return `${name}.${member}`;
}

/**
 * Reads an index-coded member (position sources, alarm states): the key must hold an integer that
 * is the index of a member; anything else fails the read of the record.
 */
export function readIndexedMember<E extends Enumeration>(reader: JsonReader, key: string, enumeration: E): MemberOf<E> {
  const index = reader.int(key);
  const member = enumAt(enumeration, index);
  if (member === null) {
    throw new ConversionError(
      reader.record,
      key,
      `index ${index} is not a member of ${enumerationNames.get(enumeration) ?? 'the enumeration'}`,
    );
  }
  return member;
}
