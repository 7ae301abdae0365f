import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { parseSensorTables, sensorTablesToJson } from './sensor-tables';
import { assertReadsOrFailsTyped, assetSensors, ioSet, tablesFixture, vehicleConfig, type Json } from './testing/live-record-fixtures';

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('live messages', () => {
  it.each([
    ['"sensorTableOn" without vehicles', () => parseSensorTables({ op: 'sensorTableOn', assets: {}, persons: {} })],
    [
      '"sensorTableOn" with a table without config',
      () => parseSensorTables({ op: 's', assets: {}, persons: {}, vehicles: { 7: { id: 7, sensor: {}, io: ioSet } } }),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ConversionError);
  });

  const tables = {
    op: 'sensorTableOn',
    assets: { 12: { id: 12, config: {}, sensor: assetSensors, io: ioSet }, x: { id: 13, config: {}, sensor: assetSensors, io: ioSet } },
    persons: {},
    vehicles: { 7: { id: 7, config: vehicleConfig(), sensor: {}, io: ioSet } },
  };

  it('reads the sensor tables keyed by integer id, a key that is not one under 0', () => {
    const message = parseSensorTables(tables);
    expect([...message.assets.keys()]).toEqual([12, 0]);
    expect(message.assets.get(0)?.id).toBe(13);
    expect(appLogger.error).toHaveBeenCalledWith('Error: Conversion[x]');
    expect(message.vehicles.get(7)?.config.fuelTankSize).toBe(60);
    const json = sensorTablesToJson(message);
    expect(Object.keys(json)).toEqual(['op', 'assets', 'persons', 'vehicles']);
    expect(parseSensorTables(JSON.parse(JSON.stringify(json)))).toEqual(message);
  });
});

describe('live readers on any input', () => {
  it.each<[string, (json: unknown) => unknown, Json]>([['"sensorTableOn"', parseSensorTables, tablesFixture()]])(
    'the %s reader gives a record or a ConversionError',
    (_name, read, fixture) => {
      assertReadsOrFailsTyped(read, fixture);
    },
  );
});
