import { appLogger } from '@/core/logging/app-logger';
import type { CompanyInfo } from '@/model/company/company-info';
import type { Poi } from '@/model/company/pois';
import {
  assetIoEntries,
  assetSensorEntries,
  personIoEntries,
  personSensorEntries,
  vehicleIoEntries,
  vehicleSensorEntries,
} from '@/model/live/sensor-table-entries';
import type { SensorTableOnMessage } from '@/model/live/sensor-tables';
import { assetMarker, personMarker, poiMarker, vehicleMarker, type LiveMapMarker } from '../data/live-map-marker';
import type { AddGroupsMessage, MarkerSource, SnapshotMarkers, VehicleMarkerSource } from '../data/live-messages';
import type { AssetLiveData, PersonLiveData } from '@/model/live/live-data';
import { sensorsUpdatedProvider, vehiclesInTrackProvider } from '../providers/live-providers';
import type { LiveDraft } from './live-draft';

interface MarkerSources {
  readonly vehicles: Iterable<VehicleMarkerSource>;
  readonly assets: Iterable<MarkerSource<AssetLiveData>>;
  readonly persons: Iterable<MarkerSource<PersonLiveData>>;
}

/** The points of interest, then every vehicle, asset and person with a position that the company lists. */
export function buildLiveMarkers(company: CompanyInfo, pois: ReadonlyMap<number, Poi>, objects: MarkerSources): Map<string, LiveMapMarker> {
  const markers = new Map<string, LiveMapMarker>();
  for (const poi of pois.values()) {
    const m = poiMarker(poi);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of objects.vehicles) {
    const m = vehicleMarker(company, live);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of objects.assets) {
    const m = assetMarker(company, live);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of objects.persons) {
    const m = personMarker(company, live);
    if (m !== null) markers.set(m.key, m);
  }
  return markers;
}

/**
 * The markers are replaced whole, so an object that left the bound groups loses its marker and the
 * points of interest are drawn even when no object has a position; the in-track counter starts
 * from the company's vehicles and the snapshot's in-track flags.
 */
function rebuildMarkersFrom(draft: LiveDraft, objects: MarkerSources): void {
  const company = draft.companyInfo();
  draft.replace('markers', buildLiveMarkers(company, draft.read('pois'), objects));
  let inTrackCount = 0;
  for (const live of objects.vehicles) if (live.intrack) inTrackCount++;
  draft.set(vehiclesInTrackProvider, { vehicleCount: company.vehiclesInfo.size, inTrackCount });
}

/** The values of a map, to be gone through more than once. */
const valuesOf = <T>(map: ReadonlyMap<number, T>): Iterable<T> => ({ [Symbol.iterator]: () => map.values() });

export function rebuildLiveMarkers(draft: LiveDraft): void {
  rebuildMarkersFrom(draft, {
    vehicles: valuesOf(draft.read('vehicles')),
    assets: valuesOf(draft.read('assets')),
    persons: valuesOf(draft.read('persons')),
  });
}

/** "addGroups": the four live maps are replaced by the snapshot's (nothing of the old ones is kept). */
export function applyAddGroups(draft: LiveDraft, message: AddGroupsMessage, pois: ReadonlyMap<number, Poi> | null): void {
  applySnapshotRecords(draft, message);
  draft.replace('driverStates', message.drivers);
  if (pois !== null) draft.replace('pois', new Map(pois));
  rebuildLiveMarkers(draft);
}

const NO_RECORDS = new Map<never, never>();

/**
 * The first half of a snapshot taken in two: its markers and the drivers' states. The other live
 * maps are emptied (nothing of the old ones is kept) until the records follow (`applySnapshotRecords`).
 */
export function applySnapshotMarkers(draft: LiveDraft, markers: SnapshotMarkers, pois: ReadonlyMap<number, Poi> | null): void {
  draft.replace('assets', NO_RECORDS);
  draft.replace('persons', NO_RECORDS);
  draft.replace('vehicles', NO_RECORDS);
  draft.replace('driverStates', markers.drivers);
  if (pois !== null) draft.replace('pois', new Map(pois));
  rebuildMarkersFrom(draft, markers);
}

/** The snapshot's records in place of the live maps of its objects. */
export function applySnapshotRecords(draft: LiveDraft, records: Pick<AddGroupsMessage, 'assets' | 'persons' | 'vehicles'>): void {
  draft.replace('assets', records.assets);
  draft.replace('persons', records.persons);
  draft.replace('vehicles', records.vehicles);
}

/**
 * "sensorTableOn": the six tables are rebuilt from the settings of the objects that have live data;
 * on a failure they stay as they were. Either way the sensors screen stops waiting.
 */
export function mergeSensorTables(draft: LiveDraft, message: SensorTableOnMessage, language: string): void {
  try {
    const { sensorInfo, ioInfo } = draft.read('companyInfo');
    const assets = draft.read('assets');
    const persons = draft.read('persons');
    const vehicles = draft.read('vehicles');
    const assetIoTable = new Map();
    const assetSensorTable = new Map();
    const personIoTable = new Map();
    const personSensorTable = new Map();
    const vehicleIoTable = new Map();
    const vehicleSensorTable = new Map();
    for (const [id, table] of message.assets) {
      if (!assets.has(id)) continue;
      assetIoTable.set(id, assetIoEntries(table, ioInfo.asset));
      assetSensorTable.set(id, assetSensorEntries(table, sensorInfo.asset, language));
    }
    for (const [id, table] of message.persons) {
      if (!persons.has(id)) continue;
      personIoTable.set(id, personIoEntries(table, ioInfo.person));
      personSensorTable.set(id, personSensorEntries(table, sensorInfo.person, language));
    }
    for (const [id, table] of message.vehicles) {
      if (!vehicles.has(id)) continue;
      vehicleIoTable.set(id, vehicleIoEntries(table, ioInfo.vehicle));
      vehicleSensorTable.set(id, vehicleSensorEntries(table, sensorInfo.vehicle, language));
    }
    draft.replace('assetIoTable', assetIoTable);
    draft.replace('assetSensorTable', assetSensorTable);
    draft.replace('personIoTable', personIoTable);
    draft.replace('personSensorTable', personSensorTable);
    draft.replace('vehicleIoTable', vehicleIoTable);
    draft.replace('vehicleSensorTable', vehicleSensorTable);
  } catch (error) {
    appLogger.error('Error building the sensor tables:', error);
  } finally {
    draft.set(sensorsUpdatedProvider, { ...draft.get(sensorsUpdatedProvider), updating: false });
  }
}
