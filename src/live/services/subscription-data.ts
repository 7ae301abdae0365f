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
import type { AddGroupsMessage } from '../data/live-messages';
import { sensorsUpdatedProvider, vehiclesInTrackProvider } from '../providers/live-providers';
import type { LiveDraft } from './live-draft';

/** The points of interest, then every vehicle, asset and person with a position that the company lists. */
export function buildLiveMarkers(company: CompanyInfo, draft: Pick<LiveDraft, 'read'>): Map<string, LiveMapMarker> {
  const markers = new Map<string, LiveMapMarker>();
  for (const poi of draft.read('pois').values()) {
    const m = poiMarker(poi);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of draft.read('vehicles').values()) {
    const m = vehicleMarker(company, live);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of draft.read('assets').values()) {
    const m = assetMarker(company, live);
    if (m !== null) markers.set(m.key, m);
  }
  for (const live of draft.read('persons').values()) {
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
export function rebuildLiveMarkers(draft: LiveDraft): void {
  const company = draft.companyInfo();
  draft.replace('markers', buildLiveMarkers(company, draft));
  let inTrackCount = 0;
  for (const live of draft.read('vehicles').values()) if (live.intrack) inTrackCount++;
  draft.set(vehiclesInTrackProvider, { vehicleCount: company.vehiclesInfo.size, inTrackCount });
}

/** "addGroups": the four live maps are replaced by the snapshot's (nothing of the old ones is kept). */
export function applyAddGroups(draft: LiveDraft, message: AddGroupsMessage, pois: ReadonlyMap<number, Poi> | null): void {
  draft.replace('assets', message.assets);
  draft.replace('persons', message.persons);
  draft.replace('vehicles', message.vehicles);
  draft.replace('driverStates', message.drivers);
  if (pois !== null) draft.replace('pois', new Map(pois));
  rebuildLiveMarkers(draft);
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
