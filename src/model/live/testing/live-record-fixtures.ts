import fc from 'fast-check';
import { assetSensorKeys } from '../../fleet/object-status';
import { ioKeys } from '../../fleet/sensor-keys';
import { ConversionError } from '../../json-reader';
import { personSensorKeys } from '../values';

export type Json = Record<string, unknown>;

export const position = { ts: 1717000000000, reTs: 1717000001000, alt: 12, crs: 180, spd: 42.5, lat: 39.47, lng: -0.37, satt: 9, src: 1 };
const valuesOf = (keys: readonly string[], value: (i: number) => unknown) => Object.fromEntries(keys.map((k, i) => [k, value(i)]));
export const ioSet = valuesOf(ioKeys, (i) => ({ ts: 100 + i, value: i === 0 }));
export const personSensors = valuesOf(personSensorKeys(), (i) => ({ ts: 300 + i, value: 60 + i }));
export const assetSensors = valuesOf(assetSensorKeys, (i) => ({ ts: 200 + i, value: i / 2 }));
export const settingsOf = (keys: readonly string[], given: Json = {}) =>
  valuesOf(keys, (i) => given[keys[i]] ?? { active: false, label: '' });

export const vehicleLive = {
  id: 7,
  on: true,
  onTs: 1,
  mov: true,
  movTs: 2,
  ign: true,
  ignTs: 3,
  intrack: true,
  intrackTs: 4,
  p: position,
  odo: 152000,
  odoTs: 5,
  ho: 3600,
  hoTs: 6,
  driver: { id: 44, ts: 7, mode: 2 },
  customData: { fleetNo: 'V-12' },
  customState: { id: 3, ts: 8 },
  sensor: { Temperature1: { ts: 9, value: 4.5 }, Speed: { ts: 9, value: 80 } },
  io: ioSet,
};

export const personLive = {
  id: 9,
  on: true,
  onTs: 1,
  mov: false,
  movTs: 2,
  p: position,
  ho: 0,
  hoTs: 0,
  config: { ignition: false, mov: true },
  customData: { badge: 'P-3' },
  customState: null,
  sensor: personSensors,
  io: ioSet,
};

export const assetLive = {
  id: 8,
  on: false,
  onTs: 1,
  mov: false,
  movTs: 2,
  ign: true,
  ignTs: 3,
  p: position,
  odo: 10,
  odoTs: 4,
  ho: 20,
  hoTs: 5,
  config: { ignition: true, mov: false },
  customData: {},
  customState: { id: 1, ts: 2 },
  sensor: assetSensors,
  io: ioSet,
};

export const vehicleConfig = (sensor: Json = {}, io: Json = {}) => ({
  action: { IgnitionLock: true, DoorLock: true },
  sensor,
  io: settingsOf(ioKeys, io),
  gpsFuel: {},
  odoSource: 0,
  fuelSource: 0,
  craCode: '',
  engine: 0,
  fuelTankSize: 60,
});

const { customState: _vehicleCustomState, ...vehicleStatusBase } = vehicleLive;
export const vehicleStatus = { ...vehicleStatusBase, actionState: {}, config: vehicleConfig() };
const { customState: _personCustomState, ...personStatusBase } = personLive;
export const personStatus = { ...personStatusBase, config: { mov: true } };
const { customState: _assetCustomState, ...assetStatusBase } = assetLive;
export const assetStatus = { ...assetStatusBase, config: { ignition: true, mov: true } };

export function tablesFixture(): Json {
  return {
    op: 'sensorTableOn',
    assets: { 8: { id: 8, config: {}, sensor: assetSensors, io: ioSet } },
    persons: { 9: { id: 9, config: {}, sensor: personSensors, io: ioSet } },
    vehicles: { 7: { id: 7, config: vehicleConfig(), sensor: {}, io: ioSet } },
  };
}

/** Besides arbitrary values, objects of the fixture's keys and the fixture with one member replaced by an arbitrary value. */
export function assertReadsOrFailsTyped(read: (json: unknown) => unknown, fixture: Json): void {
  const shaped = fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  const oneChanged = fc
    .tuple(fc.constantFrom(...Object.keys(fixture)), fc.jsonValue())
    .map(([key, value]) => ({ ...fixture, [key]: value }));
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), shaped, oneChanged), (json) => {
      try {
        read(json);
      } catch (error) {
        if (!(error instanceof ConversionError)) throw error;
      }
    }),
    { numRuns: 200 },
  );
}
