import fc from 'fast-check';
import { VehicleSource } from '../enumerations';
import { ConversionError } from '../json-reader';
import { DriverAssignmentMode } from '../live/values';
import { damaged, readsOrFails, RUNS, vehicleStatus } from './testing/vehicle-status-arbitraries';
import { position, SENSOR_KEYS, statusJson, trackJson, without } from './testing/vehicle-status-fixtures';
import { copyVehicleStatusWith, parseVehicleStatus, vehicleStatusEquals, vehicleStatusToJson } from './vehicle-status';

describe('vehicle status', () => {
  it('reads the service shape', () => {
    const status = parseVehicleStatus(statusJson);
    expect(status).toMatchObject({
      id: 12,
      intrack: true,
      p: { ...position, src: VehicleSource.gpsFix },
      actionState: { ignitionLock: true, ignitionLockTs: 1700000006000, ignitionLocked: null, doorLocked: false, doorLockedTs: null },
      customData: { colour: 'white' },
      driver: { id: 7, ts: 1700000009000, mode: DriverAssignmentMode.manual },
    });
    expect(status.sensor.Speed).toEqual({ ts: 1700000007000, value: 62 });
    expect(status.sensor.Vin).toBeNull();
    expect(status.io.Din3).toEqual({ ts: 1700000008002, value: true });
    expect(status.config.cameras[1].description).toBeNull();
    expect(status.config.sensor.Temperature1).toEqual({ active: false, label: 'Cold room', rules: null });
    expect(status.config.io.Din1.rules).toEqual([{ active: true, text: 'Open', logic: 1 }]);
    expect(status.config.io.Din2.rules).toBeNull();
  });

  it('writes the keys in order, with every sensor', () => {
    const json = vehicleStatusToJson(parseVehicleStatus(statusJson));
    expect(Object.keys(json)).toEqual(Object.keys(statusJson));
    expect(Object.keys(json.sensor as object)).toEqual(SENSOR_KEYS);
    expect(Object.keys(json.actionState as object)).toEqual([
      'ignitionLock',
      'ignitionLockTs',
      'ignitionLocked',
      'ignitionLockedTs',
      'doorLock',
      'doorLockTs',
      'doorLocked',
      'doorLockedTs',
    ]);
    expect(json.driver).toEqual({ id: 7, ts: 1700000009000, mode: 1 });
  });

  it('reads a status without driver, track and custom data, and writes null, null and {}', () => {
    const status = parseVehicleStatus(without(statusJson, 'driver', 'onlineTrack', 'customData'));
    expect(status).toMatchObject({ driver: null, onlineTrack: null, customData: {} });
    expect(vehicleStatusToJson(status)).toMatchObject({ driver: null, onlineTrack: null, customData: {} });
  });

  it('reads a status whose sensors hold only Speed, and writes 37 nulls', () => {
    const status = parseVehicleStatus({ ...statusJson, sensor: { Speed: { ts: 1, value: 2 } } });
    const written = vehicleStatusToJson(status).sensor as Record<string, unknown>;
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(37);
    expect(written.Speed).toEqual({ ts: 1, value: 2 });
  });

  it.each(Object.keys(without(statusJson, 'driver', 'onlineTrack', 'customData')))('is not read without "%s"', (key) => {
    expect(() => parseVehicleStatus(without(statusJson, key))).toThrow(ConversionError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['io without Dout4', { io: without(statusJson.io, 'Dout4') }],
    ['a custom value that is not a text', { customData: { colour: null } }],
    ['a driver that is not an object', { driver: 7 }],
    ['a sensor value without time', { sensor: { Speed: { value: 1 } } }],
    ['a position source past the last member', { p: { ...position, src: 6 } }],
    ['a fraction in odo', { odo: 1.5 }],
    ['a track point holding a text', { onlineTrack: { ...trackJson, mov: [[1, '2']] } }],
    ['a track point that is not a list', { onlineTrack: { ...trackJson, route: [1] } }],
    ['odometer totals without cos', { onlineTrack: { ...trackJson, odoAll: without(trackJson.odoAll, 'cos') } }],
    ['fuel totals without sensor', { onlineTrack: { ...trackJson, fuelAll: without(trackJson.fuelAll, 'sensor') } }],
  ])('is not read with %s', (_name, change) => {
    expect(() => parseVehicleStatus({ ...statusJson, ...change })).toThrow(ConversionError);
  });

  it('compares two reads of one body equal, and a changed nested value different', () => {
    expect(vehicleStatusEquals(parseVehicleStatus(statusJson), parseVehicleStatus(statusJson))).toBe(true);
    const changed = { ...statusJson, actionState: { ...statusJson.actionState, doorLocked: true } };
    expect(vehicleStatusEquals(parseVehicleStatus(statusJson), parseVehicleStatus(changed))).toBe(false);
  });
});

describe('copying', () => {
  const status = parseVehicleStatus(statusJson);

  it('replaces only the given fields', () => {
    expect(copyVehicleStatusWith(status, { odo: 1 })).toEqual({ ...status, odo: 1 });
    expect(copyVehicleStatusWith(status, { on: false, onTs: 5, hoTs: 6 })).toEqual({ ...status, on: false, onTs: 5, hoTs: 6 });
  });

  it('keeps the driver and the track when given none', () => {
    const copy = copyVehicleStatusWith(status, { driver: null, onlineTrack: null });
    expect(copy.driver).toBe(status.driver);
    expect(copy.onlineTrack).toBe(status.onlineTrack);
  });
});

describe('properties', () => {
  it('the status reader gives a record or a ConversionError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(statusJson)), (value) => readsOrFails(parseVehicleStatus, value)),
      RUNS,
    );
  });

  it('a written status reads back equal', () => {
    fc.assert(
      fc.property(vehicleStatus, (status) => vehicleStatusEquals(parseVehicleStatus(vehicleStatusToJson(status)), status)),
      { numRuns: 100 },
    );
  });
});
