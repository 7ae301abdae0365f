import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { damaged, readsOrFails, RUNS } from './testing/vehicle-status-arbitraries';
import { configJson, without } from './testing/vehicle-status-fixtures';
import { parseVehicleConfig, vehicleConfigToJson } from './vehicle-config';

describe('vehicle configuration', () => {
  it('reads a configuration without "ho" and "cameras" as an inactive hour meter and no cameras', () => {
    const config = parseVehicleConfig(without(configJson, 'ho', 'cameras'));
    expect(config.ho).toEqual({ active: false, source: 0 });
    expect(config.cameras).toEqual([]);
    expect(vehicleConfigToJson(config)).toMatchObject({ cameras: [], ho: { active: false, source: 0 } });
  });

  it.each([
    ['odoSource', 2.7, 2],
    ['fuelSource', 3, 3],
    ['engine', -1.5, -1],
    ['fuelTankSize', 79.99, 79],
  ])('takes "%s": %d as %d', (key, value, expected) => {
    expect(parseVehicleConfig({ ...configJson, [key]: value })[key as 'engine']).toBe(expected);
  });

  it('reads a sensor setting without label as none and writes it with an empty label', () => {
    const config = parseVehicleConfig({ ...configJson, sensor: { Vin: { active: true } } });
    expect(config.sensor.Vin).toEqual({ active: true, label: null, rules: null });
    expect((vehicleConfigToJson(config).sensor as Record<string, unknown>).Vin).toEqual({ active: true, label: '', rules: null });
  });

  it('reads the fuel figures that are absent as 0', () => {
    expect(parseVehicleConfig({ ...configJson, gpsFuel: { avg: 8 } }).gpsFuel).toEqual({
      avg: 8,
      highway: 0,
      urban: 0,
      idle: 0,
      factor: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a DoorLock action that is an integer', { action: { IgnitionLock: true, DoorLock: 1 } }],
    ['an io setting without label', { io: { ...configJson.io, Din1: { active: true } } }],
    ['an io text rule without text', { io: { ...configJson.io, Din1: { active: true, label: '', rules: [{ active: true, logic: 1 }] } } }],
    ['an hour meter without source', { ho: { active: true } }],
    ['a camera that is not an object', { cameras: ['cam-1'] }],
    ['a sensor rule with a fractional logic', { sensor: { Speed: { active: true, rules: [{ active: true, text: '', logic: 1.5 }] } } }],
    ['a craCode that is a number', { craCode: 1 }],
  ])('is not read with %s', (_name, change) => {
    expect(() => parseVehicleConfig({ ...configJson, ...change })).toThrow(ConversionError);
  });
});

describe('properties', () => {
  it('the configuration reader gives a record or a ConversionError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(configJson)), (value) => readsOrFails(parseVehicleConfig, value)),
      RUNS,
    );
  });
});
