import fc from 'fast-check';
import { parseIoInfo, parseSensorInfo } from '../company/company-catalogues';
import { assetSensorKeys, parseAssetStatus, parsePersonStatus } from '../fleet/object-status';
import { ioKeys } from '../fleet/sensor-keys';
import { parseVehicleStatus } from '../fleet/vehicle-status';
import {
  buildAssetIoTable,
  buildAssetSensorTable,
  buildPersonIoTable,
  buildPersonSensorTable,
  buildVehicleIoTable,
  buildVehicleSensorTable,
  ioEntryEquals,
  ioTableEquals,
  replaceSensorEntry,
  sensorEntryEquals,
  type SensorEntry,
} from './io-tables';
import { personSensorKeys } from './values';

type Json = Record<string, unknown>;

const position = { ts: 1, reTs: 2, alt: 0, crs: 0, spd: 0, lat: 39.47, lng: -0.37, satt: 8, src: 1 };
const names = (en: string) => ({ en, es: `${en} (es)`, pt: `${en} (pt)`, fr: `${en} (fr)`, it: `${en} (it)` });

const catalogueJson = {
  vehicle: { Temperature1: { id: 31, family: 2, shortName: 'T1', units: '°C', name: names('Cargo temperature') } },
  asset: { Humidity1: { id: 41, family: 3, shortName: 'H1', units: '%', name: names('Humidity') } },
  person: { HeartRate: { id: 51, family: 4, shortName: 'HR', units: 'bpm', name: names('Heart rate') } },
};
const sensorInfo = parseSensorInfo(catalogueJson);
const ioInfo = parseIoInfo({
  vehicle: { Din1: { id: 11, shortName: 'Ignition' } },
  asset: { Dout2: { id: 12, shortName: 'Siren' } },
  person: { Din3: { id: 13, shortName: 'Panic' } },
});

const valuesOf = (keys: readonly string[], value: (i: number) => unknown) => Object.fromEntries(keys.map((k, i) => [k, value(i)]));
const ioSet = valuesOf(ioKeys, (i) => ({ ts: 100 + i, value: i % 2 === 0 }));
const settingsOf = (keys: readonly string[], given: Json = {}) => valuesOf(keys, (i) => given[keys[i]] ?? { active: false, label: '' });
const rule = (active: boolean, text: string) => ({ active, text, logic: 1, value: 10 });

const vehicleJson = (config: { io?: Json; sensor?: Json } = {}, sensor: Json = {}) => ({
  id: 7,
  on: true,
  onTs: 1,
  mov: false,
  movTs: 2,
  ign: true,
  ignTs: 3,
  intrack: false,
  intrackTs: 4,
  p: position,
  odo: 1000,
  odoTs: 5,
  ho: 20,
  hoTs: 6,
  actionState: {},
  config: {
    action: { IgnitionLock: true, DoorLock: false },
    sensor: config.sensor ?? {},
    io: settingsOf(ioKeys, config.io),
    gpsFuel: {},
    odoSource: 0,
    fuelSource: 0,
    craCode: '',
    engine: 0,
    fuelTankSize: 60,
  },
  sensor,
  io: ioSet,
});

const assetJson = (config: Json) => ({
  id: 8,
  on: true,
  onTs: 1,
  mov: true,
  movTs: 2,
  ign: false,
  ignTs: 3,
  p: position,
  odo: 0,
  odoTs: 0,
  ho: 0,
  hoTs: 0,
  config,
  customData: {},
  sensor: valuesOf(assetSensorKeys, (i) => ({ ts: 200 + i, value: i * 1.5 })),
  io: ioSet,
});

const personJson = (config: Json) => ({
  id: 9,
  on: true,
  onTs: 1,
  mov: true,
  movTs: 2,
  p: position,
  ho: 0,
  hoTs: 0,
  config,
  customData: {},
  sensor: valuesOf(personSensorKeys(), (i) => ({ ts: 300 + i, value: 60 + i })),
  io: ioSet,
});

describe('input/output tables', () => {
  it('builds the rows of the active settings in key order, with catalogue ids, labels and active rules', () => {
    const status = parseVehicleStatus(
      vehicleJson({
        io: {
          Dout1: { active: true, label: 'Horn' },
          Din1: { active: true, label: 'Ignition', rules: [rule(true, 'On'), rule(false, 'Off'), rule(true, 'Unknown')] },
          Din3: { active: true, label: '' },
          Din4: { active: false, label: 'Hidden' },
        },
      }),
    );
    expect(buildVehicleIoTable(status, ioInfo)).toEqual([
      {
        definitionId: 11,
        key: 'Din1',
        label: 'Ignition',
        value: { ts: 100, value: true },
        rules: [
          { active: true, text: 'On', logic: 1 },
          { active: true, text: 'Unknown', logic: 1 },
        ],
      },
      { definitionId: -1, key: 'Din3', label: 'Din3', value: { ts: 102, value: true }, rules: [] },
      { definitionId: -1, key: 'Dout1', label: 'Horn', value: { ts: 106, value: true }, rules: [] },
    ]);
  });

  it.each([
    ['no status', () => buildAssetIoTable(null, ioInfo)],
    ['an asset with every setting inactive', () => buildAssetIoTable(parseAssetStatus(assetJson({ io: settingsOf(ioKeys) })), ioInfo)],
    ['an asset without settings', () => buildAssetIoTable(parseAssetStatus(assetJson({})), ioInfo)],
    ['a person without settings', () => buildPersonIoTable(parsePersonStatus(personJson({})), ioInfo)],
    ['a person sensor tab without settings', () => buildPersonSensorTable(parsePersonStatus(personJson({})), sensorInfo, 'en')],
    ['no vehicle', () => buildVehicleSensorTable(undefined, sensorInfo, 'en')],
  ])('is empty for %s', (_name, build) => {
    expect(build()).toEqual([]);
  });

  it('takes the catalogue of the object kind', () => {
    const asset = parseAssetStatus(assetJson({ io: settingsOf(ioKeys, { Dout2: { active: true, label: ' ' } }) }));
    expect(buildAssetIoTable(asset, ioInfo)).toMatchObject([{ definitionId: 12, key: 'Dout2', label: 'Dout2' }]);
    const person = parsePersonStatus(personJson({ io: settingsOf(ioKeys, { Din3: { active: true, label: 'Panic button' } }) }));
    expect(buildPersonIoTable(person, ioInfo)).toMatchObject([{ definitionId: 13, key: 'Din3', label: 'Panic button' }]);
  });

  it('keeps exactly the active settings, labelled by their text or their key', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ active: fc.boolean(), label: fc.constantFrom('', '  ', 'Door') }), { minLength: 10, maxLength: 10 }),
        (settings) => {
          const io = Object.fromEntries(ioKeys.map((k, i) => [k, settings[i]]));
          const rows = buildVehicleIoTable(parseVehicleStatus(vehicleJson({ io })), ioInfo);
          const expected = ioKeys.filter((_k, i) => settings[i].active);
          expect(rows.map((r) => r.key)).toEqual(expected);
          expect(rows.map((r) => r.label)).toEqual(expected.map((k) => (io[k].label === 'Door' ? 'Door' : k)));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('sensor tables', () => {
  const vehicle = (sensor: Json, readings: Json = { Temperature1: { ts: 9, value: 4.5 }, Speed: { ts: 9, value: 80 } }) =>
    parseVehicleStatus(vehicleJson({ sensor }, readings));

  it('builds a row with the catalogue units and, without a label of its own, the name in the language', () => {
    const status = vehicle({ Temperature1: { active: true, rules: [rule(false, 'Warm'), rule(true, 'Cold')] } });
    expect(buildVehicleSensorTable(status, sensorInfo, 'es')).toEqual([
      {
        definitionId: 31,
        key: 'Temperature1',
        units: '°C',
        label: 'Cargo temperature (es)',
        reading: { ts: 9, value: 4.5 },
        rules: [rule(true, 'Cold')],
      },
    ]);
  });

  it.each([
    ['its own label', { active: true, label: 'Freezer' }, 'en', 'Freezer'],
    ['a blank label and a language of the catalogue', { active: true, label: '   ' }, 'fr', 'Cargo temperature (fr)'],
    ['a blank label and a language the catalogue lacks', { active: true, label: '   ' }, 'de', ''],
  ])('labels a sensor with %s', (_name, setting, language, label) => {
    expect(buildVehicleSensorTable(vehicle({ Temperature1: setting }), sensorInfo, language)[0].label).toBe(label);
  });

  it('gives a sensor without a catalogue type the id -1 and empty units and label', () => {
    expect(buildVehicleSensorTable(vehicle({ Speed: { active: true } }), sensorInfo, 'en')).toEqual([
      { definitionId: -1, key: 'Speed', units: '', label: '', reading: { ts: 9, value: 80 }, rules: [] },
    ]);
  });

  it('leaves out a vehicle sensor without a setting or without a reading instead of failing the table', () => {
    const status = vehicle({ Speed: { active: true }, Volume: { active: true } }, { Speed: { ts: 1, value: 2 } });
    expect(buildVehicleSensorTable(status, sensorInfo, 'en').map((r) => r.key)).toEqual(['Speed']);
  });

  it('builds the asset and person rows in the order of their sensor names', () => {
    const asset = parseAssetStatus(
      assetJson({
        sensor: settingsOf(assetSensorKeys, { Vin: { active: true, label: 'Supply' }, Humidity1: { active: true, label: '' } }),
      }),
    );
    expect(buildAssetSensorTable(asset, sensorInfo, 'en')).toMatchObject([
      { definitionId: 41, key: 'Humidity1', units: '%', label: 'Humidity', reading: { ts: 202, value: 3 } },
      { definitionId: -1, key: 'Vin', label: 'Supply', reading: { ts: 218, value: 27 } },
    ]);
    const person = parsePersonStatus(personJson({ sensor: settingsOf(personSensorKeys(), { HeartRate: { active: true, label: '' } }) }));
    expect(buildPersonSensorTable(person, sensorInfo, 'it')).toMatchObject([
      { definitionId: 51, label: 'Heart rate (it)', reading: { ts: 304, value: 64 } },
    ]);
  });
});

describe('table entries', () => {
  const entry = (key: string, value: number): SensorEntry => ({
    definitionId: 1,
    key,
    units: '',
    label: key,
    reading: { ts: 1, value },
    rules: [{ active: true, text: 'x', logic: 0, value: 1 }],
  });

  it('replaces the entry of a key and keeps the others in place', () => {
    const list = [entry('A', 1), entry('B', 2), entry('C', 3)];
    expect(replaceSensorEntry(list, 'B', entry('B', 9))).toEqual([entry('A', 1), entry('B', 9), entry('C', 3)]);
    expect(replaceSensorEntry(list, 'Z', entry('Z', 9))).toEqual(list);
  });

  it('compares by value', () => {
    expect(sensorEntryEquals(entry('A', 1), entry('A', 1))).toBe(true);
    expect(sensorEntryEquals(entry('A', 1), entry('A', 2))).toBe(false);
    expect(sensorEntryEquals(entry('A', 1), { ...entry('A', 1), rules: [] })).toBe(false);
    const io = { definitionId: 1, key: 'Din1', label: 'Din1', value: { ts: 1, value: true }, rules: [] };
    expect(ioEntryEquals(io, { ...io, value: { ts: 1, value: true } })).toBe(true);
    expect(ioEntryEquals(io, { ...io, value: { ts: 1, value: false } })).toBe(false);
    expect(ioTableEquals([io], [{ ...io }])).toBe(true);
    expect(ioTableEquals([io], [])).toBe(false);
  });
});
