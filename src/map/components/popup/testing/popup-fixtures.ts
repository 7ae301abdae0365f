// A small company in the service's JSON shapes for the popup tests: a vehicle with a driver and a
// hardware tracker, an asset, a person tracked by the phone application, a point of interest and a
// geozone, with their live data.
import { initialLiveFleetState, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { assetEntry, companyWith, personEntry, positionJson, T0, vehicleEntry } from '@/live/testing/live-fixtures';
import { alarmEventPositionFromJson } from '@/model/alarms/alarm-event-position';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { parseCompanyConf } from '@/model/company/company-config';
import { parseGeozone } from '@/model/company/geozones';
import { parsePoi } from '@/model/company/pois';
import { parseTrackerInput } from '@/model/company/trackers';
import { AlarmItemKind, AlarmStateEnum } from '@/model/enumerations';
import { parseDriver, parseVehicle } from '@/model/fleet/objects';
import { assetLiveDataFromJson, personLiveDataFromJson, vehicleLiveDataFromJson } from '@/model/live/live-data';
import type { JsonObject } from '@/model/json-reader';

/**
 * Re-exported so that a test can compute its expected times from the same instant that the
 * fixtures below use for the driver assignment and the alarm.
 */
export { T0 };

/**
 * The vehicle, asset and person ids also serve as the ids of their trackers, so a popup that goes
 * from an object to its tracker looks up the same number in another map. Changing one here moves
 * both sides together.
 */
export const VEHICLE_ID = 3;
export const ASSET_ID = 4;
export const PERSON_ID = 5;
export const POI_ID = 8;
export const GEOZONE_ID = 9;
export const DRIVER_ID = 7;

/**
 * Builds a new object per call, so a test may alter its copy freely. The changes are spread last
 * and replace whole fields: passing groups: [2] gives [2], not [1, 2].
 */
export const driverJson = (changes: JsonObject = {}): JsonObject => ({
  id: DRIVER_ID,
  createdTs: 0,
  updatedTs: 0,
  name: 'Ana Puig',
  ref: 'D-17',
  description: '',
  tachoCard: '',
  ibutton: '',
  beacon: '',
  phone: '',
  email: '',
  groups: [1],
  photoUrl: '',
  ...changes,
});

/**
 * The position is latitude first, then longitude, the same order as the points of the geozone
 * below. The colour has eight hex digits here and six in the geozone, so the two parsers are fed
 * both lengths.
 */
export const poiJson = (changes: JsonObject = {}): JsonObject => ({
  id: POI_ID,
  createdTs: 0,
  updatedTs: 0,
  name: 'Mercat Central',
  description: 'Carga y descarga por la puerta norte',
  groups: [1, 2],
  position: [39.4736, -0.3791],
  radius: 80,
  address: 'Plaça de la Ciutat de Bruges, 46001 València',
  ref: 'MC-01',
  phone: '+34 963 829 100',
  email: 'muelle@mercat.test',
  color: '#FF4CAF50',
  ...changes,
});

/**
 * Parsed once when the module loads and then shared by the states built later, so a test must not
 * modify these objects. The person's tracker is the one with a version block, which carries the
 * phone and application details.
 */
const trackers = [
  { id: VEHICLE_ID, deviceId: '356938035643809', typeId: 12, inputName: 'Teltonika FMB920', phone: '+34 600 111 222', description: '' },
  { id: ASSET_ID, deviceId: '860000000000004', typeId: 14, inputName: 'Queclink GL300', phone: '', description: 'Bajo el chasis' },
  {
    id: PERSON_ID,
    deviceId: 'APP-5',
    typeId: 401,
    inputName: 'APP Norv APP',
    phone: '+34 600 333 444',
    description: 'no se muestra',
    version: { osId: 2, versionCode: 120, versionName: '1.2.0', osVersion: '14', model: 'Pixel 7' },
  },
].map(parseTrackerInput);

export interface PopupFixtureOptions {
  /**
   * An id other than 7 gives a vehicle whose driver has no entry in driversInfo, since that map
   * holds DRIVER_ID alone.
   */
  readonly vehicleDriverId?: number;
  readonly customStates?: boolean;
  /**
   * When false, the live vehicles map is empty while the vehicle stays in companyInfo: an object
   * that is known but has sent no live data.
   */
  readonly liveVehicle?: boolean;
}

/** The company and its live picture; the custom-state definitions only for vehicles when asked. */
export function popupLiveState({
  vehicleDriverId = DRIVER_ID,
  customStates = false,
  liveVehicle = true,
}: PopupFixtureOptions = {}): LiveFleetState {
  // Supplies the company with its asset and person; the spread in the returned state keeps these
  // and replaces the configuration, vehicles, drivers and trackers.
  const base = companyWith({ vehicles: [VEHICLE_ID], assets: [ASSET_ID], persons: [PERSON_ID] });
  const vehicle = parseVehicle({
    id: VEHICLE_ID,
    createdTs: 0,
    updatedTs: 0,
    name: 'Furgoneta 3',
    plate: '1003 KLM',
    brand: 'Renault',
    model: 'Kangoo',
    driver: { id: vehicleDriverId, ts: T0, mode: 0 },
    trackerId: VEHICLE_ID,
    groups: [1],
    workTimeId: 0,
    description: 'Reparto urbano',
    iconId: 1,
    photoUrl: '',
    chassisNumber: '',
    odo: 0,
    odoTs: 0,
    ho: 0,
    hoTs: 0,
  });
  // The live vehicle below reports custom state 1 in either case. With customStates on, key '1'
  // resolves it to "En taller"; with it off, the vehicle refers to a state that has no definition.
  const conf = parseCompanyConf({
    customDatas: { vehicle: {}, driver: {}, asset: {}, person: {} },
    customStates: {
      vehicle: customStates ? { '1': { id: 1, name: 'En taller', description: '', color: '#FFFF9800' } } : {},
      driver: {},
      asset: {},
      person: {},
    },
    cra: { active: false, id: 0 },
  });
  // The initial state comes first so that fields not listed here keep their starting values. The
  // maps are keyed by the same ids as the objects in them, and a key that differs from its
  // object's id would break lookups.
  return {
    ...initialLiveFleetState,
    companyInfo: {
      ...base,
      conf,
      vehiclesInfo: new Map([[VEHICLE_ID, vehicle]]),
      driversInfo: new Map([[DRIVER_ID, parseDriver(driverJson())]]),
      trackersInfo: new Map(trackers.map((t) => [t.id, t])),
    },
    vehicles: liveVehicle
      ? new Map([[VEHICLE_ID, vehicleLiveDataFromJson(vehicleEntry(VEHICLE_ID, { customState: { id: 1, ts: 0 }, intrack: true }))]])
      : new Map(),
    assets: new Map([[ASSET_ID, assetLiveDataFromJson(assetEntry(ASSET_ID, { on: false }))]]),
    persons: new Map([[PERSON_ID, personLiveDataFromJson(personEntry(PERSON_ID))]]),
    pois: new Map([[POI_ID, parsePoi(poiJson())]]),
    geozones: new Map([
      [
        GEOZONE_ID,
        parseGeozone({
          id: GEOZONE_ID,
          createdTs: 0,
          updatedTs: 0,
          name: 'Puerto',
          description: '',
          groups: [1],
          color: '#FF0000',
          geometry: [
            [39.45, -0.33],
            [39.46, -0.32],
            [39.44, -0.31],
          ],
        }),
      ],
    ]),
  };
}

/** An alarm of the map-alarm screen, with an event position unless told otherwise. */
export function alarmItem(
  changes: Partial<AlarmLogItem> = {},
  position: JsonObject | null = positionJson(39.5, -0.4, T0 - 60_000),
): AlarmLogItem {
  // The alarm happens 60 s before T0 and is received 55 s before it, a delay of 5 s; the default
  // position carries the alarm's own time. Passing null for the position gives an alarm without
  // one, while undefined falls back to the default. A pos inside the changes wins over the
  // position argument, because the changes are spread last.
  return {
    key: 1,
    isCra: false,
    priority: 1,
    ts: T0 - 60_000,
    receptionTs: T0 - 55_000,
    id: VEHICLE_ID,
    name: 'Exceso de velocidad',
    type: AlarmItemKind.vehicle,
    nameAlarm: 'Exceso de velocidad',
    craName: null,
    craCode: null,
    event: 'speed',
    pos: position === null ? null : alarmEventPositionFromJson(position),
    acks: null,
    itemName: null,
    state: { current: { value: AlarmStateEnum.pending, ts: T0, by: '', text: '' }, historic: null },
    ...changes,
  };
}
