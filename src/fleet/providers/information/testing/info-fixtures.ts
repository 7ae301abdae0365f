/** A small company, a vehicle and its driver, in the service's shapes, for the information list's tests. */
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import type { CompanyConfig, CustomDataDefinition, CustomStateDefinition } from '@/model/company/company-config';
import type { TrackerInput } from '@/model/company/trackers';
import { parseDriver, parseVehicle, type Driver, type Vehicle } from '@/model/fleet/objects';
import { parseVehicleStatus, type VehicleStatus } from '@/model/fleet/vehicle-status';
import type { JsonObject } from '@/model/json-reader';
import { vehicleLiveDataFromJson } from '@/model/live/live-data';
import { T0, vehicleEntry, vehicleStatusJson } from '@/live/testing/live-fixtures';

/**
 * Passed on so that tests take the reading time from the same module as the records stamped with
 * it.
 */
export { T0 };

/**
 * These ids tie the records together: the vehicle names this driver and this tracker, and the
 * company's maps are keyed by them. Change one only through its constant.
 */
export const VEHICLE_ID = 3;
export const DRIVER_ID = 7;
export const TRACKER_ID = 30;

/**
 * The changes are spread last and replace whole top-level values, so a changed driver object must
 * bring all its own fields. Group 99 has no entry in the group names below, which lets tests see
 * an unknown group skipped.
 */
export function vehicleJson(changes: JsonObject = {}): JsonObject {
  return {
    id: VEHICLE_ID,
    createdTs: 0,
    updatedTs: 0,
    name: 'Furgoneta 3',
    plate: '1003 KLM',
    brand: 'Renault',
    model: 'Kangoo',
    driver: { id: DRIVER_ID, ts: T0, mode: 1 },
    trackerId: TRACKER_ID,
    groups: [1, 2, 99],
    workTimeId: 0,
    description: '',
    iconId: 1,
    photoUrl: '/app/media/vehicle/3/0.png',
    chassisNumber: 'VF1KC',
    odo: 12_499,
    odoTs: T0,
    ho: 0,
    hoTs: T0,
    ...changes,
  };
}

/**
 * Goes through the model's own parser, so changes are written in the service's JSON shape, not as
 * fields of the parsed record.
 */
export const vehicle = (changes: JsonObject = {}): Vehicle => parseVehicle(vehicleJson(changes));

/** The vehicle as its detail request answers: with custom data and an installation of two photos. */
export const vehicleDetail = (changes: JsonObject = {}): Vehicle =>
  vehicle({
    customData: { fleet: 'Norte', empty: '   ', unknown: 'x', insurer: 'Seguros Turia' },
    installation: {
      description: 'Under the dashboard',
      photos: [
        { title: 'Antenna', file: 'a.png', fileUrl: '/app/media/vehicle/3/1.png' },
        { title: 'Wiring', file: 'b.png', fileUrl: '/app/media/vehicle/3/2.png' },
      ],
    },
    ...changes,
  });

/**
 * The card, iButton, beacon and e-mail are blank, so their rows stay out of a driver's list until
 * a test fills them.
 */
export const driver = (changes: JsonObject = {}): Driver =>
  parseDriver({
    id: DRIVER_ID,
    createdTs: 0,
    updatedTs: 0,
    name: 'Ana Pérez',
    ref: 'R-12',
    description: 'Turno de mañana',
    tachoCard: '',
    ibutton: '',
    beacon: '',
    phone: '',
    email: '',
    groups: [1],
    photoUrl: '/app/media/driver/7/0.png',
    customData: { licence: 'C1' },
    ...changes,
  });

/**
 * Built directly as the model type, without a parser. The version's time is in seconds, hence the
 * division by 1000, while the meter times on the vehicle stay in milliseconds.
 */
export const tracker = (changes: Partial<TrackerInput> = {}): TrackerInput => ({
  id: TRACKER_ID,
  deviceId: '86310',
  typeId: 12,
  inputName: 'FMB920',
  phone: '600111222',
  description: 'Cabina',
  version: { kind: 'device', ts: T0 / 1000, version: '03.28', blueMac: null },
  createdTs: null,
  updatedTs: null,
  ...changes,
});

/**
 * Typing the argument as pairs lets array literals be checked as key and value. A Map keeps
 * insertion order, so the order written here is the order in which custom fields are listed.
 */
const definitionsOf = <T>(entries: [string, T][]) => new Map(entries);

export const vehicleStates: CustomStateDefinition[] = [
  { id: 1, name: 'Available', description: '', color: '#00FF00' },
  { id: 2, name: 'In workshop', description: '', color: '#FF0000' },
];

/**
 * Custom fields are keyed by their field name, custom states by their id as text. Drivers, assets
 * and persons have no states here, so a test that needs them must replace that map in a copy.
 */
export function companyConfig(
  changes: { vehicleStates?: CustomStateDefinition[]; vehicleData?: [string, CustomDataDefinition][] } = {},
): CompanyConfig {
  // Only a missing list falls back to these fields; an empty list is kept and gives a company
  // without vehicle fields. "empty" is defined so that a blank value can be told apart from an
  // undefined field.
  const vehicleData = changes.vehicleData ?? [
    ['fleet', { id: 1, name: 'Fleet', description: 'Where the vehicle works from' }],
    ['empty', { id: 2, name: 'Empty', description: null }],
    ['insurer', { id: 3, name: 'Insurer', description: null }],
  ];
  // One map serves three kinds within a configuration, so adding a state to it in place would give
  // it to all three.
  const none = definitionsOf<CustomStateDefinition>([]);
  return {
    customDatas: {
      vehicle: definitionsOf(vehicleData),
      driver: definitionsOf([['licence', { id: 9, name: 'Licence', description: null }]]),
      asset: definitionsOf([]),
      person: definitionsOf([]),
    },
    customStates: {
      vehicle: definitionsOf((changes.vehicleStates ?? vehicleStates).map((d) => [String(d.id), d])),
      driver: none,
      asset: none,
      person: none,
    },
    general: null,
    cra: { active: false, id: 0 },
  };
}

/**
 * Each call builds new maps and records, so one test's company does not share them with another's.
 * A changed map replaces the default whole: passing one driver leaves only that driver.
 */
export function company(changes: Partial<CompanyInfo> = {}): CompanyInfo {
  return {
    ...emptyCompanyInfo,
    name: 'Logística Turia',
    conf: companyConfig(),
    vehiclesInfo: new Map([[VEHICLE_ID, vehicle()]]),
    driversInfo: new Map([[DRIVER_ID, driver()]]),
    trackersInfo: new Map([[TRACKER_ID, tracker()]]),
    ...changes,
  };
}

/**
 * The changes apply to the raw live entry before it is converted, so they use the entry's JSON
 * field names.
 */
export const liveVehicle = (changes: JsonObject = {}) => vehicleLiveDataFromJson(vehicleEntry(VEHICLE_ID, changes));

/** The open vehicle's status: hour meter active from the ignition, odometer from GPS, 1.5 h. */
export const status = (changes: JsonObject = {}): VehicleStatus =>
  parseVehicleStatus(
    vehicleStatusJson(VEHICLE_ID, {
      ho: 5_400_000,
      ...changes,
      config: {
        ...(vehicleStatusJson(VEHICLE_ID).config as JsonObject),
        odoSource: 1,
        ho: { active: true, source: 1 },
        ...(changes.config as JsonObject),
      },
    }),
  );

/**
 * Insertion order differs from nothing a test relies on: group texts follow the ids of the object,
 * so ids 2, 99, 1 read "Valencia Norte, Reparto".
 */
export const groupNames = new Map([
  [1, 'Reparto'],
  [2, 'Valencia Norte'],
]);
