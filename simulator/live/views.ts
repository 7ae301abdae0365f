/**
 * The live records in the service's JSON keys and order: positions, the entries of the
 * "addGroups" snapshot, the statuses of "inVehicle", "inAsset" and "inPerson", the object
 * configurations and the sensor tables of "sensorTableOn", and the online track of "vTrack".
 * Live times are epoch milliseconds; integers stay integers, readings are numbers.
 */
import type { CompanyLive } from './company';
import {
  ASSET_SENSOR_KEYS,
  type Equipment,
  IO_KEYS,
  PERSON_SENSOR_KEYS,
  VEHICLE_SENSOR_KEYS,
  sensorLabel,
} from './equipment';
import { round } from './noise';
import type { AnyLiveObject, LiveAsset, LiveObject, LivePerson, LiveVehicle } from './objects';

export interface PositionJson {
  ts: number;
  reTs: number;
  alt: number;
  crs: number;
  spd: number;
  lat: number;
  lng: number;
  satt: number;
  src: number;
}

/** The object's position now: the fix taken a moment before it was received. */
export function positionJson(object: LiveObject): PositionJson {
  const fix = object.fix();
  const { satt, src } = object.signal();
  return {
    ts: fix.t - object.delay,
    reTs: fix.t,
    alt: object.alt,
    crs: ((Math.round(fix.crs) % 360) + 360) % 360,
    spd: round(fix.kmh, 1),
    lat: round(fix.lat, 6),
    lng: round(fix.lng, 6),
    satt,
    src,
  };
}

/**
 * The sensor set: the object's sensors with their readings. Vehicles list only the sensors they
 * have (the client reads a missing key as none); assets and persons list every key of their
 * kind, the ones they lack as {"ts": 0, "value": 0}.
 */
export function sensorSetJson(object: LiveObject): Record<string, { ts: number; value: number }> {
  const out: Record<string, { ts: number; value: number }> = {};
  const own = object.equipment.sensors;
  const values = object.readings(own);
  const ts = object.t;
  const byKey = new Map(own.map((key, i) => [key, values[i]]));
  const keys =
    object.kind === 'vehicle'
      ? own
      : object.kind === 'asset'
        ? ASSET_SENSOR_KEYS
        : PERSON_SENSOR_KEYS;
  for (const key of keys) {
    const value = byKey.get(key);
    out[key] = value === undefined ? { ts: 0, value: 0 } : { ts, value };
  }
  return out;
}

/** The ten inputs/outputs {"Din1" … "Dout4"}, each {"ts", "value"}. */
export function ioSetJson(object: LiveObject): Record<string, { ts: number; value: boolean }> {
  const out: Record<string, { ts: number; value: boolean }> = {};
  for (const key of IO_KEYS) out[key] = { ts: object.io[key].ts, value: object.io[key].value };
  return out;
}

export function customStateJson(object: LiveObject): { id: number; ts: number } | null {
  return object.customState === null ? null : { ...object.customState };
}

function flagsJson(object: LiveObject) {
  return {
    on: object.flags.on,
    onTs: object.flagTs.on,
    mov: object.flags.mov,
    movTs: object.flagTs.mov,
  };
}

/** A vehicle entry of the snapshot. */
export function vehicleLiveJson(vehicle: LiveVehicle) {
  return {
    id: vehicle.id,
    ...flagsJson(vehicle),
    ign: vehicle.flags.ign,
    ignTs: vehicle.flagTs.ign,
    intrack: vehicle.flags.intrack,
    intrackTs: vehicle.flagTs.intrack,
    p: positionJson(vehicle),
    odo: vehicle.odo(),
    odoTs: vehicle.t,
    ho: vehicle.ho(),
    hoTs: vehicle.t,
    driver: { ...vehicle.driver },
    customData: vehicle.record.customData ?? {},
    customState: customStateJson(vehicle),
    sensor: sensorSetJson(vehicle),
    io: ioSetJson(vehicle),
  };
}

function liveConfig(equipment: Equipment) {
  return { ignition: equipment.ignition, mov: equipment.movement };
}

/** An asset entry of the snapshot. */
export function assetLiveJson(asset: LiveAsset) {
  return {
    id: asset.id,
    ...flagsJson(asset),
    ign: asset.flags.ign,
    ignTs: asset.flagTs.ign,
    p: positionJson(asset),
    odo: 0,
    odoTs: 0,
    ho: asset.ho(),
    hoTs: asset.equipment.hourMeter ? asset.t : 0,
    config: liveConfig(asset.equipment),
    customData: asset.record.customData ?? {},
    customState: customStateJson(asset) ?? { id: 0, ts: 0 },
    sensor: sensorSetJson(asset),
    io: ioSetJson(asset),
  };
}

/** A person entry of the snapshot. */
export function personLiveJson(person: LivePerson) {
  return {
    id: person.id,
    ...flagsJson(person),
    p: positionJson(person),
    ho: person.ho(),
    hoTs: 0,
    config: { ignition: false, mov: true },
    customData: person.record.customData ?? {},
    customState: customStateJson(person) ?? { id: 0, ts: 0 },
    sensor: sensorSetJson(person),
    io: ioSetJson(person),
  };
}

/** A driver entry of the snapshot. */
export function driverLiveJson(company: CompanyLive, driverId: number) {
  return { id: driverId, customState: { ...company.driverState(driverId) } };
}

/** The display settings of the sensors: every key of the kind (vehicles: null for none). */
function sensorConfigJson(object: LiveObject) {
  const { equipment, kind } = object;
  const has = new Set(equipment.sensors);
  const keys =
    kind === 'vehicle'
      ? VEHICLE_SENSOR_KEYS
      : kind === 'asset'
        ? ASSET_SENSOR_KEYS
        : PERSON_SENSOR_KEYS;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    if (has.has(key)) {
      out[key] = {
        active: true,
        label: sensorLabel(kind, key),
        rules: equipment.rules[key]?.map((rule) => ({ ...rule })) ?? null,
      };
    } else {
      out[key] = kind === 'vehicle' ? null : { active: false, label: '', rules: null };
    }
  }
  return out;
}

function ioConfigJson(equipment: Equipment) {
  const out: Record<string, unknown> = {};
  for (const key of IO_KEYS) {
    const wired = equipment.io[key];
    out[key] =
      wired === undefined
        ? { active: false, label: '', rules: null }
        : {
            active: true,
            label: wired.label,
            rules: wired.rules?.map((rule) => ({ ...rule })) ?? null,
          };
  }
  return out;
}

export function vehicleConfigJson(vehicle: LiveVehicle) {
  const eq = vehicle.equipment;
  return {
    action: { IgnitionLock: eq.ignitionLock, DoorLock: eq.doorLock },
    cameras: eq.cameras.map((camera) => ({ ...camera })),
    sensor: sensorConfigJson(vehicle),
    io: ioConfigJson(eq),
    gpsFuel: { ...eq.fuel, factor: 1.05 },
    odoSource: eq.vehicleType === 'truck' ? 1 : 0,
    fuelSource: eq.sensors.includes('CanFuel') ? 1 : 0,
    ho: { active: true, source: eq.vehicleType === 'truck' ? 1 : 0 },
    craCode: '',
    engine: eq.vehicleType === 'car' ? 0 : 1,
    fuelTankSize: eq.tank,
  };
}

export function assetConfigJson(asset: LiveAsset) {
  const eq = asset.equipment;
  return {
    action: null,
    cameras: eq.cameras.map((camera) => ({ ...camera })),
    sensor: sensorConfigJson(asset),
    io: ioConfigJson(eq),
    ignition: eq.ignition,
    mov: eq.movement,
    ho: { active: eq.hourMeter, source: 0 },
    craCode: '',
  };
}

export function personConfigJson(person: LivePerson) {
  return {
    action: null,
    sensor: sensorConfigJson(person),
    io: ioConfigJson(person.equipment),
    mov: true,
    ho: { active: false, source: 0 },
    craCode: '',
  };
}

/** The remote locks {"ignitionLock", "ignitionLockTs", … "doorLockedTs"}, null where not fitted. */
export function lockJson(vehicle: LiveVehicle) {
  return { ...vehicle.lock };
}

/** The status of "inVehicle". */
export function vehicleStatusJson(vehicle: LiveVehicle) {
  const live = vehicleLiveJson(vehicle);
  return {
    id: live.id,
    on: live.on,
    onTs: live.onTs,
    mov: live.mov,
    movTs: live.movTs,
    ign: live.ign,
    ignTs: live.ignTs,
    intrack: live.intrack,
    intrackTs: live.intrackTs,
    p: live.p,
    odo: live.odo,
    odoTs: live.odoTs,
    ho: live.ho,
    hoTs: live.hoTs,
    actionState: lockJson(vehicle),
    config: vehicleConfigJson(vehicle),
    customData: live.customData,
    sensor: live.sensor,
    io: live.io,
    driver: live.driver,
    onlineTrack: vehicle.trip === null ? null : onlineTrackJson(vehicle, [trackPoint(vehicle)]),
  };
}

/** The status of "inAsset". */
export function assetStatusJson(asset: LiveAsset) {
  const live = assetLiveJson(asset);
  return {
    id: live.id,
    on: live.on,
    onTs: live.onTs,
    mov: live.mov,
    movTs: live.movTs,
    ign: live.ign,
    ignTs: live.ignTs,
    p: live.p,
    odo: live.odo,
    odoTs: live.odoTs,
    ho: live.ho,
    hoTs: live.hoTs,
    config: assetConfigJson(asset),
    customData: live.customData,
    sensor: live.sensor,
    io: live.io,
  };
}

/** The status of "inPerson". */
export function personStatusJson(person: LivePerson) {
  const live = personLiveJson(person);
  return {
    id: live.id,
    on: live.on,
    onTs: live.onTs,
    mov: live.mov,
    movTs: live.movTs,
    p: live.p,
    ho: live.ho,
    hoTs: live.hoTs,
    config: personConfigJson(person),
    customData: live.customData,
    sensor: live.sensor,
    io: live.io,
  };
}

/** One entry of "sensorTableOn": the object's settings and its current values. */
export function sensorTableJson(object: AnyLiveObject) {
  const config =
    object.kind === 'vehicle'
      ? vehicleConfigJson(object)
      : object.kind === 'asset'
        ? assetConfigJson(object)
        : personConfigJson(object);
  return { id: object.id, config, sensor: sensorSetJson(object), io: ioSetJson(object) };
}

/** A point of an online track: [time, latitude, longitude, speed, altitude]. */
export type TrackPoint = [number, number, number, number, number];

export function trackPoint(vehicle: LiveVehicle): TrackPoint {
  const p = positionJson(vehicle);
  return [p.ts, p.lat, p.lng, p.spd, p.alt];
}

/** The online-track summary of a vehicle's current trip, with the route given. */
export function onlineTrackJson(vehicle: LiveVehicle, route: TrackPoint[]) {
  const trip = vehicle.trip;
  const start = trip?.odo ?? vehicle.odo();
  const end = vehicle.odo();
  const litres = ((end - start) / 100_000) * vehicle.equipment.fuel.avg;
  const tank = vehicle.equipment.tank;
  const fuelStart = round(tank * 0.8, 1);
  const interval = (a: number, b: number) => ({ start: round(a, 1), end: round(b, 1) });
  return {
    route: route.map((point) => [...point]),
    odoAll: {
      gps: interval(start, end),
      can: interval(start, end),
      cos: interval(start, end),
    },
    fuelAll: {
      can: interval(fuelStart, fuelStart - litres),
      gps: interval(fuelStart, fuelStart - litres),
      sensor: interval(fuelStart, fuelStart - litres),
    },
    dpa: { hard_braking: [], fast_sharp_turn: [], fast_acceleration: [] },
    odo: interval(start, end),
    fuel: interval(fuelStart, fuelStart - litres),
    mov: [],
    stop: [],
    ralenti: 0,
    distance: Math.max(0, Math.round(end - start)),
  };
}
