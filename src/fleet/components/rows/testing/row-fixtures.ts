/**
 * A small company in the service's JSON shape, and its live data, for the tests of the rows.
 */
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { copyLiveFleetState, initialLiveFleetState, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { assetEntry, personEntry, T0, vehicleEntry } from '@/live/testing/live-fixtures';
import { parseCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import type { JsonObject } from '@/model/json-reader';
import { assetLiveDataFromJson, personLiveDataFromJson, vehicleLiveDataFromJson } from '@/model/live/live-data';
import { rowIconTint } from '../../../providers/fleet-search-state';
import type { RowBuildContext } from '../row-build-context';

export { T0 };
/**
 * The `now` that contextOf hands to the row builders: a fixed moment, so what they derive from it
 * does not depend on the clock. A time of NOW - 3 * DAY is 3 days old to them.
 */
export const NOW = T0;
export const DAY = 86_400_000;
export const MINUTE = 60_000;

/** The English texts of the rows' keys, with their arguments visible. */
export const rowTexts = {
  common: { open_photo: 'Open the photo of {{name}}' },
  detailVehicle: { reference: 'Ref. {{ref}}' },
  searchAssets: {
    no_tracker: 'No tracker',
    model_tracker: 'Model: {{model}}',
    id_tracker: 'Id: {{id}}',
    offline_unknown: 'Offline, since unknown',
    offline: 'Offline for {{days}} days',
    in_movement_on: 'Moving for {{inMovementTs}}',
    in_movement_off: 'Still for {{inMovementTs}}',
    in_ignition_on: 'Ignition on for {{inIgnitionTs}}',
    in_ignition_off: 'Ignition off for {{inIgnitionTs}}',
  },
  searchPersons: { no_tracker: 'Person without tracker', in_movement_on: 'Walking for {{inMovementTs}}' },
  searchVehicles: {
    no_tracker: 'Vehicle without tracker',
    model_tracker: 'Vehicle model {{model}}',
    id_tracker: 'Vehicle tracker {{id}}',
    offline: 'Vehicle offline for {{days}} days',
    in_track_on: 'On a trip for {{inTrackTs}}',
    in_track_off: 'Stopped for {{inTrackTs}}',
    no_driver: 'No driver',
  },
};

/**
 * The row texts go in after the kit's, merged deeply and overwriting: other keys under a shared
 * group such as `common` survive, while a key present in both takes the text above. Only English
 * is filled, so tests that read these texts need that language.
 */
export async function installRowTexts(): Promise<void> {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', rowTexts, true, true);
}

/**
 * Indexes entries by id, as the company JSON does. Of two entries with one id the later wins, and
 * integer-like keys are enumerated in ascending order: ids 7 and 2 come out as 2, 7.
 */
const keyed = (entries: readonly JsonObject[]) => Object.fromEntries(entries.map((e) => [String(e.id), e]));

/**
 * `changes` is spread last and replaces whole fields, not parts of them: passing `driver: { id: 4
 * }` drops the default `ts` and `mode`, so give the full object.
 */
export function vehicleJson(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name: `Furgoneta ${id}`,
    plate: '',
    brand: 'Renault',
    model: 'Kangoo',
    driver: { id: 0, ts: 0, mode: 0 },
    trackerId: 0,
    groups: [1],
    workTimeId: 0,
    description: '',
    iconId: 0,
    photoUrl: '',
    chassisNumber: '',
    odo: 0,
    odoTs: 0,
    ho: 0,
    hoTs: 0,
    ...changes,
  };
}

/**
 * The shorter shape, without a plate, driver or odometer. As in vehicleJson, `changes` wins over
 * the arguments too, including `id`.
 */
export function objectJson(id: number, name: string, changes: JsonObject = {}): JsonObject {
  return { id, createdTs: 0, updatedTs: 0, name, description: '', iconId: 0, photoUrl: '', groups: [1], trackerId: 0, ...changes };
}

/**
 * Unlike the other builders it sets no `iconId` or `trackerId`. A driver's custom state is not
 * part of this entry either: it is given to liveOf as `driverStates`.
 */
export function driverJson(id: number, name: string, changes: JsonObject = {}): JsonObject {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name,
    description: '',
    tachoCard: '',
    ibutton: '',
    beacon: '',
    phone: '',
    email: '',
    groups: [1],
    photoUrl: '',
    ...changes,
  };
}

/**
 * The id is written twice in the table below, as the key and inside the definition; keep the two
 * equal.
 */
const stateDefinition = (id: number, name: string) => ({ id, name, description: '', color: '#FF9800' });

/** Custom states for vehicles, drivers and assets; none for persons. */
export const confJson: JsonObject = {
  customDatas: { vehicle: {}, driver: {}, asset: {}, person: {} },
  customStates: {
    vehicle: { '3': stateDefinition(3, 'En taller') },
    driver: { '4': stateDefinition(4, 'De baja') },
    asset: { '5': stateDefinition(5, 'Cargado') },
    person: {},
  },
  cra: { active: false, id: 0 },
};

export interface CompanyParts {
  readonly vehicles?: readonly JsonObject[];
  readonly assets?: readonly JsonObject[];
  readonly persons?: readonly JsonObject[];
  readonly drivers?: readonly JsonObject[];
  /**
   * Left out, confJson is used; null leaves the `conf` key out of the JSON altogether, for a
   * company without configuration.
   */
  readonly conf?: JsonObject | null;
}

/**
 * Trackers 5 (its id Base58 for "TRK-0042", model GT06) and 6 (an IMEI with a 0); icons: vehicle 1
 * "car", vehicle 2 with a blank key, asset 21 "container", person 31 "person".
 */
export function companyOf(parts: CompanyParts): CompanyInfo {
  // Goes through the real parser, so the fixtures must stay valid input for it. The builders'
  // default `trackerId` and `iconId` of 0 have no entry here; pass for example `{ trackerId: 5,
  // iconId: 1 }` to vehicleJson to point at ones that exist. Lists left out become empty tables,
  // not absent keys.
  return parseCompanyInfo({
    name: 'Logística Turia',
    ...(parts.conf === null ? {} : { conf: parts.conf ?? confJson }),
    iconsInfo: {
      vehicle: { '1': { id: 1, name: 'Turismo', icon: 'car' }, '2': { id: 2, name: 'Sin tipo', icon: ' ' } },
      asset: { '21': { id: 21, name: 'Contenedor', icon: 'container' } },
      person: { '31': { id: 31, name: 'Persona', icon: 'person' } },
    },
    trackersInfo: {
      '5': { id: 5, deviceId: 'F72P1SrM4gZ', typeId: 10, inputName: 'GT06' },
      '6': { id: 6, deviceId: '860000000000001', typeId: 10 },
    },
    vehiclesInfo: keyed(parts.vehicles ?? []),
    assetsInfo: keyed(parts.assets ?? []),
    personsInfo: keyed(parts.persons ?? []),
    driversInfo: keyed(parts.drivers ?? []),
  });
}

/**
 * The first three lists hold JSON that liveOf parses; `driverStates` are stored as they are given.
 */
export interface LiveParts {
  readonly vehicles?: readonly JsonObject[];
  readonly assets?: readonly JsonObject[];
  readonly persons?: readonly JsonObject[];
  /** Driver id to its custom state. */
  readonly driverStates?: readonly { id: number; customState: { id: number; ts: number } }[];
}

export { assetEntry, personEntry, vehicleEntry };

/**
 * Each entry's own `id` becomes its map key, and a repeated id keeps the last entry. The cast
 * checks nothing: an id given as a string would be stored under that string and missed by a lookup
 * with the number. Ids are not compared with the company's, so live data for an object it lacks is
 * accepted here.
 */
export function liveOf(company: CompanyInfo, parts: LiveParts = {}): LiveFleetState {
  return copyLiveFleetState(initialLiveFleetState, {
    companyInfo: company,
    vehicles: new Map((parts.vehicles ?? []).map((e) => [e.id as number, vehicleLiveDataFromJson(e)])),
    assets: new Map((parts.assets ?? []).map((e) => [e.id as number, assetLiveDataFromJson(e)])),
    persons: new Map((parts.persons ?? []).map((e) => [e.id as number, personLiveDataFromJson(e)])),
    driverStates: new Map((parts.driverStates ?? []).map((s) => [s.id, s])),
  });
}

/**
 * The tint is derived from the same flag as `isDarkMode`, so the two cannot disagree. `now`
 * reaches only code that reads it from this context: the cells that call formatElapsedSince pass
 * it just the start time.
 */
export function contextOf(live: LiveFleetState, isDarkMode = false): RowBuildContext {
  return { live, tint: rowIconTint(isDarkMode), isDarkMode, now: NOW };
}
