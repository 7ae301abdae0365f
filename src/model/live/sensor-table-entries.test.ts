/*
 * Tests how sensor and input/output entries are built from a table of settings and readings plus
 * the company's definitions. The tables go through parseSensorTables first, so the builders get
 * the same structure as from a real message. The cases cover labels, active rules, missing
 * definitions, and settings or readings that are absent.
 */
import { appLogger } from '@/core/logging/app-logger';
import { parseSensorInfo } from '../company/company-catalogues';
import { ioKeys } from '../fleet/sensor-keys';
import {
  assetIoEntries,
  assetSensorEntries,
  buildPersonSensorEntry,
  buildVehicleIoEntry,
  buildVehicleSensorEntry,
  personIoEntries,
  personSensorEntries,
  vehicleSensorEntries,
} from './sensor-table-entries';
import { parseSensorTables } from './sensor-tables';
import { assetSensors, ioSet, personSensors, settingsOf, vehicleConfig, vehicleLive, type Json } from './testing/live-record-fixtures';
import { personSensorKeys } from './values';

// Keeps logged errors out of the test output; the restore after each test stops the mock from
// reaching other tests.
beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('entries from a sensor table', () => {
  // Every language but English carries its code in the text, so a label taken from the wrong
  // language shows up at once.
  const names = (en: string) => ({ en, es: `${en} (es)`, pt: `${en} (pt)`, fr: `${en} (fr)`, it: `${en} (it)` });
  // Defines just one vehicle sensor and one person sensor. Sensors such as Speed are left without
  // a definition on purpose, for the fallback cases below.
  const sensorInfo = parseSensorInfo({
    vehicle: { Temperature1: { id: 31, family: 2, shortName: 'T1', units: '°C', name: names('Cargo') } },
    asset: {},
    person: { HeartRate: { id: 51, family: 4, shortName: 'HR', units: 'bpm', name: names('Heart rate') } },
  });
  const ioDefinitions = new Map([['Din1', { id: 11, shortName: 'Ignition' }]]);
  const rule = (active: boolean, text: string) => ({ active, text, logic: 1, value: 10 });

  // Wraps the given settings in a message with a single vehicle, id 7, and returns its parsed
  // table. The readings are the same fixtures each time, so a test varies the settings alone.
  const vehicleTable = (sensor: Json, io: Json = {}) =>
    parseSensorTables({
      op: 's',
      assets: {},
      persons: {},
      vehicles: { 7: { id: 7, config: vehicleConfig(sensor, io), sensor: vehicleLive.sensor, io: ioSet } },
    }).vehicles.get(7)!;

  it('labels a sensor with the catalogue name in the language and keeps only the active rules', () => {
    const table = vehicleTable({
      Temperature1: { active: true, label: 'Freezer', rules: [rule(true, 'a'), rule(false, 'b'), rule(true, 'c')] },
    });
    // The label in the setting, "Freezer", does not appear in the entry: the name comes from the
    // catalogue. Rule b is inactive and drops out, while a and c keep their order.
    expect(buildVehicleSensorEntry('Temperature1', table.config.sensor.Temperature1, table, sensorInfo.vehicle, 'pt')).toEqual({
      definitionId: 31,
      key: 'Temperature1',
      units: '°C',
      label: 'Cargo (pt)',
      reading: { ts: 9, value: 4.5 },
      rules: [rule(true, 'a'), rule(true, 'c')],
    });
  });

  // The first two cases stop at the setting. The third has an active setting but finds no reading
  // for Volume in the fixture.
  it.each([
    ['an inactive setting', { Speed: { active: false } }, 'Speed'],
    ['no setting', {}, 'Speed'],
    ['no reading', { Volume: { active: true } }, 'Volume'],
  ])('gives no entry for %s', (_name, sensor, key) => {
    const table = vehicleTable(sensor);
    expect(buildVehicleSensorEntry(key, table.config.sensor[key as 'Speed'], table, sensorInfo.vehicle, 'en')).toBeNull();
  });

  it('gives a key without a company definition the id -1 and empty units and label', () => {
    const table = vehicleTable({ Speed: { active: true, label: 'Speed' }, Temperature1: { active: true } });
    // Both entries are present, as a missing definition does not drop a sensor. The setting's own
    // label "Speed" does not fill the empty one.
    expect(vehicleSensorEntries(table, sensorInfo.vehicle, 'en')).toMatchObject([
      { definitionId: -1, key: 'Speed', units: '', label: '' },
      { definitionId: 31, key: 'Temperature1', label: 'Cargo' },
    ]);
  });

  it('labels an input/output with its key', () => {
    const table = vehicleTable({}, { Din1: { active: true, label: 'Ignition' }, Dout1: { active: true, label: 'Horn' } });
    // Neither the setting's label nor the definition's short name, both "Ignition", is used; the
    // label is the key itself.
    expect(buildVehicleIoEntry('Din1', table.config.io.Din1, table, ioDefinitions)).toEqual({
      definitionId: 11,
      key: 'Din1',
      label: 'Din1',
      value: { ts: 100, value: true },
      rules: [],
    });
    // Dout1 has a state but no definition, which gives the id -1. Din2 has no active setting,
    // which gives no entry at all.
    expect(buildVehicleIoEntry('Dout1', table.config.io.Dout1, table, ioDefinitions)?.definitionId).toBe(-1);
    expect(buildVehicleIoEntry('Din2', table.config.io.Din2, table, ioDefinitions)).toBeNull();
  });

  it('builds the person and asset entries, none without settings', () => {
    // The asset has an empty configuration, so it covers the case without settings, which must
    // give empty lists and not an error.
    const message = parseSensorTables({
      op: 's',
      assets: { 8: { id: 8, config: {}, sensor: assetSensors, io: ioSet } },
      persons: {
        9: {
          id: 9,
          config: {
            sensor: settingsOf(personSensorKeys(), { HeartRate: { active: true, label: '' } }),
            io: settingsOf(ioKeys, { Dout4: { active: true, label: 'x' } }),
          },
          sensor: personSensors,
          io: ioSet,
        },
      },
      vehicles: {},
    });
    const person = message.persons.get(9)!;
    expect(personSensorEntries(person, sensorInfo.person, 'es')).toEqual([
      { definitionId: 51, key: 'HeartRate', units: 'bpm', label: 'Heart rate (es)', reading: { ts: 304, value: 64 }, rules: [] },
    ]);
    // The fixture activates HeartRate alone, so any other sensor of the person gives null.
    expect(buildPersonSensorEntry('Speed', person.config.sensor?.Speed, person, sensorInfo.person, 'es')).toBeNull();
    // With no definitions at all, the entry is still built, with the id -1 and its key as label.
    expect(personIoEntries(person, new Map())).toMatchObject([{ definitionId: -1, key: 'Dout4', label: 'Dout4' }]);
    const asset = message.assets.get(8)!;
    expect(assetSensorEntries(asset, sensorInfo.asset, 'en')).toEqual([]);
    expect(assetIoEntries(asset, new Map())).toEqual([]);
  });
});
