/**
 * Messages and company records in the service's own JSON shapes, for the tests and the benchmark
 * of the live updates.
 */
import { createStore } from 'jotai';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import { ioKeys, vehicleSensorKeys } from '@/model/fleet/sensor-keys';
import { parseAsset, parsePerson, parseVehicle, type Asset, type Person, type Vehicle } from '@/model/fleet/objects';
import { assetSensorKeys } from '@/model/fleet/object-status';
import { personSensorKeys } from '@/model/live/values';
import type { JsonObject } from '@/model/json-reader';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import type { DispatcherContext } from '../services/socket-dispatcher';

/**
 * The shared default time in milliseconds. Readings built by different helpers carry the same time
 * unless a test passes its own.
 */
export const T0 = 1_735_732_800_000;

/**
 * reTs follows ts by 500 ms, so a test that passes a later ts moves both together.
 */
export function positionJson(lat: number, lng: number, ts = T0): JsonObject {
  return { ts, reTs: ts + 500, alt: 12, crs: 90, spd: 48.5, lat, lng, satt: 9, src: 1 };
}

/**
 * Builds new objects on each call, so a test that alters one entry's readings leaves other entries
 * alone.
 */
const ioSet = (): JsonObject => Object.fromEntries(ioKeys.map((key) => [key, { ts: T0, value: false }]));
const readings = (keys: readonly string[]): JsonObject => Object.fromEntries(keys.map((key) => [key, { ts: T0, value: 1 }]));

/** A snapshot entry of a vehicle: on, standing, not on a track, with a reading of "Temperature1". */
export function vehicleEntry(id: number, changes: JsonObject = {}): JsonObject {
  // The id shifts the latitude, so vehicles do not share a point: id 5 lies at 39.475. The changes
  // are spread last and replace whole top-level values without merging: passing a sensor object
  // with another key drops the Temperature1 reading. There is no customState unless the changes
  // bring one.
  return {
    id,
    on: true,
    onTs: T0,
    mov: false,
    movTs: T0,
    ign: false,
    ignTs: T0,
    intrack: false,
    intrackTs: T0,
    p: positionJson(39.47 + id / 1000, -0.38),
    odo: 1000,
    odoTs: T0,
    ho: 10,
    hoTs: T0,
    driver: { id: 7, ts: T0, mode: 1 },
    customData: {},
    sensor: { Temperature1: { ts: T0, value: 4 } },
    io: ioSet(),
    ...changes,
  };
}

/**
 * Unlike a vehicle entry, this one has a customState by default and a reading of 1 for each asset
 * sensor key. Latitudes start from 40, so id 5 lies at 40.005.
 */
export function assetEntry(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    on: true,
    onTs: T0,
    mov: false,
    movTs: T0,
    ign: false,
    ignTs: T0,
    p: positionJson(40 + id / 1000, -3.7),
    odo: 0,
    odoTs: 0,
    ho: 0,
    hoTs: 0,
    config: { ignition: true, mov: true },
    customData: {},
    customState: { id: 0, ts: 0 },
    sensor: readings(assetSensorKeys),
    io: ioSet(),
    ...changes,
  };
}

/**
 * Has no odometer fields, and its config turns ignition off. As with the other entries, a nested
 * object in the changes replaces the default one whole.
 */
export function personEntry(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    on: true,
    onTs: T0,
    mov: false,
    movTs: T0,
    p: positionJson(41 + id / 1000, 2.17),
    ho: 0,
    hoTs: 0,
    config: { ignition: false, mov: true },
    customData: {},
    customState: { id: 0, ts: 0 },
    sensor: readings(personSensorKeys()),
    io: ioSet(),
    ...changes,
  };
}

/**
 * Keys entries by their id as text. When two entries share an id, the later one replaces the
 * earlier.
 */
const keyed = (entries: readonly JsonObject[]) => Object.fromEntries(entries.map((e) => [String(e.id), e]));

/**
 * Returns serialized text, as a socket would deliver it. A kind left out becomes an empty object,
 * so the four collections are present in each message.
 */
export function snapshotText(parts: {
  vehicles?: readonly JsonObject[];
  assets?: readonly JsonObject[];
  persons?: readonly JsonObject[];
  drivers?: readonly JsonObject[];
}): string {
  return JSON.stringify({
    op: 'addGroups',
    assets: keyed(parts.assets ?? []),
    persons: keyed(parts.persons ?? []),
    vehicles: keyed(parts.vehicles ?? []),
    drivers: keyed(parts.drivers ?? []),
  });
}

/**
 * Gives each sensor key a value, but null for those other than Temperature1. The rule there holds
 * 5, while the reading in vehicleEntry is 4.
 */
const vehicleSensorsConfig = (): JsonObject =>
  Object.fromEntries(
    vehicleSensorKeys.map((key) => [
      key,
      key === 'Temperature1' ? { active: true, label: 'Cámara', rules: [{ active: true, text: 'frío', logic: 0, value: 5 }] } : null,
    ]),
  );

/**
 * Unlike the sensors, each input gets a full config with a rule; only Din1 is active.
 */
const ioConfig = (): JsonObject =>
  Object.fromEntries(ioKeys.map((key) => [key, { active: key === 'Din1', label: key, rules: [{ active: true, text: 'abierta', logic: 1 }] }]));

export function vehicleConfigJson(): JsonObject {
  return {
    action: { IgnitionLock: true, DoorLock: false },
    cameras: [],
    sensor: vehicleSensorsConfig(),
    io: ioConfig(),
    gpsFuel: { avg: 8, highway: 7, urban: 9, idle: 1, factor: 1 },
    odoSource: 0,
    fuelSource: 0,
    ho: { active: true, source: 0 },
    craCode: '',
    engine: 0,
    fuelTankSize: 60,
  };
}

/** The status an "inVehicle" carries: the snapshot entry with the detail screen's extra parts. */
export function vehicleStatusJson(id: number, changes: JsonObject = {}): JsonObject {
  // A status leaves customState out, and applyInVehicleMessage takes it from the live entry
  // instead. The changes go on after the removal, so a test can still put one in.
  const { customState: _none, ...entry } = vehicleEntry(id);
  return { ...entry, actionState: {}, config: vehicleConfigJson(), onlineTrack: null, ...changes };
}

export function assetStatusJson(id: number, changes: JsonObject = {}): JsonObject {
  // Here the removal matters by default, since assetEntry does set a customState.
  const { customState: _none, ...entry } = assetEntry(id);
  return { ...entry, config: { ignition: true, mov: true }, ...changes };
}

export function personStatusJson(id: number, changes: JsonObject = {}): JsonObject {
  // The config is replaced, not merged, so the ignition flag from personEntry is gone and only mov
  // remains.
  const { customState: _none, odo: _odo, odoTs: _odoTs, ...entry } = personEntry(id);
  return { ...entry, config: { mov: true }, ...changes };
}

/**
 * A track of a single point at T0, whose coordinates equal the position vehicleEntry gives for id
 * 0.
 */
export function onlineTrackJson(): JsonObject {
  return { route: [[T0, 39.47, -0.38, 40, 12]], mov: [], stop: [], ralenti: 0, distance: 120 };
}

/**
 * Passing a state in the changes replaces both current and historic, so a test must give both if
 * it needs them.
 */
export function alarmLogJson(id: number, changes: JsonObject = {}): JsonObject {
  return { id, itemId: 1, itemType: 1, ts: T0, state: { current: { value: 0, ts: T0, by: '', text: '' }, historic: [] }, ...changes };
}

/**
 * Goes through the real parser, so tests hold the model type and not raw JSON. Name and plate
 * derive from the id: 5 gives "Furgoneta 5" and "1005 KLM".
 */
export function vehicleRecord(id: number): Vehicle {
  return parseVehicle({
    id,
    createdTs: 0,
    updatedTs: 0,
    name: `Furgoneta ${id}`,
    plate: `${1000 + id} KLM`,
    brand: 'Renault',
    model: 'Kangoo',
    driver: { id: 0, ts: 0, mode: 0 },
    trackerId: id,
    groups: [1],
    workTimeId: 0,
    description: '',
    iconId: 1,
    photoUrl: '',
    chassisNumber: '',
    odo: 0,
    odoTs: 0,
    ho: 0,
    hoTs: 0,
  });
}

/**
 * The raw fields that asset and person records share; each caller runs them through its own
 * parser.
 */
function trackedRecord(id: number, name: string): JsonObject {
  return { id, createdTs: 0, updatedTs: 0, name, description: '', iconId: 1, photoUrl: '', groups: [1], trackerId: id };
}

export const assetRecord = (id: number): Asset => parseAsset(trackedRecord(id, `Remolque ${id}`));
export const personRecord = (id: number): Person => parsePerson(trackedRecord(id, `Técnica ${id}`));

/** A company that lists the given vehicles, assets and persons, vehicles painted red. */
export function companyWith(ids: { vehicles?: readonly number[]; assets?: readonly number[]; persons?: readonly number[] }): CompanyInfo {
  // One list feeds both the records and the colours, so the two maps have the same keys. A
  // repeated id ends up as one entry.
  const vehicles = ids.vehicles ?? [];
  return {
    ...emptyCompanyInfo,
    name: 'Logística Turia',
    vehiclesInfo: new Map(vehicles.map((id) => [id, vehicleRecord(id)])),
    vehiclesMapColor: new Map(vehicles.map((id) => [id, '#FF0000'])),
    assetsInfo: new Map((ids.assets ?? []).map((id) => [id, assetRecord(id)])),
    personsInfo: new Map((ids.persons ?? []).map((id) => [id, personRecord(id)])),
  };
}

/** A store whose live state holds the company, and a dispatcher context over it that records what it was asked. */
export function liveTestbed(company: CompanyInfo) {
  // Each call makes its own store, so state does not leak from one testbed to the next.
  const store = createStore();
  store.set(liveFleetStateProvider, { companyInfo: company });
  const calls = { deviceInfo: 0, snapshots: [] as (readonly number[])[] };
  // The context's functions read these fields when called, so a test can change an option after
  // creation, for example set session to false, and the next call sees it. Replacing the returned
  // object itself would have no effect.
  const options = { session: true, trackFollowed: false, alarmsScreenOpen: false, pois: null as ReadonlyMap<number, never> | null };
  const ctx: DispatcherContext = {
    store,
    hasSession: () => options.session,
    sendDeviceInfo: () => void calls.deviceInfo++,
    // Keeps the received array itself, one per snapshot and in order, not a copy.
    onSnapshot: (ids) => void calls.snapshots.push(ids),
    isTrackFollowed: () => options.trackFollowed,
    selectedPois: () => options.pois,
    languageCode: () => 'es',
    isAlarmsScreenOpen: () => options.alarmsScreenOpen,
  };
  return { store, ctx, calls, options };
}
