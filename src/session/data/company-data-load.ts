import { err, ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { copyCompanyInfoWith, type CompanyInfo } from '@/model/company/company-info';
import type { Group } from '@/model/company/groups';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import type { TrackerInput, TrackerTypeCatalog, Tracker } from '@/model/company/trackers';
import type { CompanyDataRemoteDataSource } from './company-data-remote-source';

// The company load's own assembly of the calls, fetched with the company load rather than with
// the first screen.

/** The label of a tracker's model: maker and name, the bare name without a maker, "" when unknown. */
export function trackerTypeLabel(tracker: Tracker, catalog: TrackerTypeCatalog): string {
  const model = catalog.trackerType.typeIds.get(String(tracker.typeId));
  if (!model) return '';
  return model.factory !== '' ? `${model.factory} ${model.name}` : model.name;
}

export function trackerInputOf(tracker: Tracker, catalog: TrackerTypeCatalog): TrackerInput {
  return {
    id: tracker.id,
    deviceId: tracker.deviceId,
    typeId: tracker.typeId,
    description: tracker.description,
    inputName: trackerTypeLabel(tracker, catalog),
    phone: tracker.sim?.phone ?? null,
    version: tracker.version,
    createdTs: tracker.createdTs,
    updatedTs: tracker.updatedTs,
  };
}

/** The groups' names by id, the id read leniently. */
export function groupNamesOf(groups: readonly Group[]): Map<number, string> {
  return new Map(groups.map((g) => [parseIntOrDefault(g.id), g.name]));
}

export async function fetchTrackersWithTypes(
  remote: CompanyDataRemoteDataSource,
  id: number,
  unreadable?: UnreadableRecords,
): Promise<Result<Map<number, TrackerInput>, AppFailure>> {
  // Both asked at once; the catalogue's failure still comes first.
  const trackersCall = remote.fetchCompanyTrackers(id, unreadable);
  const catalogCall = remote.fetchTrackerTypeCatalog(id);
  const catalog = await catalogCall;
  if (catalog.isErr()) return err(catalog.error);
  const trackers = await trackersCall;
  if (trackers.isErr()) return err(trackers.error);
  const inputs = new Map<number, TrackerInput>();
  for (const tracker of trackers.value.values()) inputs.set(tracker.id, trackerInputOf(tracker, catalog.value));
  return ok(inputs);
}

/**
 * The ten calls of the company's data, all asked at once. The answers are taken in a fixed order
 * and the first failure in that order is the load's, whichever came back first. `onInfo` hears the
 * company's own record as soon as it arrives, before the lists. The records the lists leave out
 * are counted in `unreadable`.
 */
export async function fetchCompanyData(
  remote: CompanyDataRemoteDataSource,
  id: number,
  unreadable?: UnreadableRecords,
  onInfo?: (info: CompanyInfo) => void,
): Promise<Result<CompanyInfo, AppFailure>> {
  const infoCall = remote.fetchCompanyInfo(id).then((info) => {
    if (info.isOk()) onInfo?.(info.value);
    return info;
  });
  // The long lists first: the browser sends a few requests to a host at a time, and the service
  // works on them while the short ones come back.
  const vehiclesCall = remote.fetchCompanyVehicles(id, unreadable);
  const trackersCall = fetchTrackersWithTypes(remote, id, unreadable);
  const driversCall = remote.fetchCompanyDrivers(id, unreadable);
  const assetsCall = remote.fetchCompanyAssets(id, unreadable);
  const personsCall = remote.fetchCompanyPersons(id, unreadable);
  const iconsCall = remote.fetchCompanyIcons(id);
  const iosCall = remote.fetchCompanyIos(id);
  const sensorsCall = remote.fetchCompanySensors(id);
  const eventsCall = remote.fetchCompanyEvents(id);

  const info = await infoCall;
  if (info.isErr()) return info;
  const icons = await iconsCall;
  if (icons.isErr()) return err(icons.error);
  const trackers = await trackersCall;
  if (trackers.isErr()) return err(trackers.error);
  const ios = await iosCall;
  if (ios.isErr()) return err(ios.error);
  const sensors = await sensorsCall;
  if (sensors.isErr()) return err(sensors.error);
  const events = await eventsCall;
  if (events.isErr()) return err(events.error);
  const assets = await assetsCall;
  if (assets.isErr()) return err(assets.error);
  const drivers = await driversCall;
  if (drivers.isErr()) return err(drivers.error);
  const persons = await personsCall;
  if (persons.isErr()) return err(persons.error);
  const vehicles = await vehiclesCall;
  if (vehicles.isErr()) return err(vehicles.error);
  return ok(
    copyCompanyInfoWith(info.value, {
      iconsInfo: icons.value,
      trackersInfo: trackers.value,
      ioInfo: ios.value,
      sensorInfo: sensors.value,
      eventsInfo: events.value,
      assetsInfo: assets.value,
      driversInfo: drivers.value,
      personsInfo: persons.value,
      vehiclesInfo: vehicles.value,
    }),
  );
}
