import { err, ok, type Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { readEventsResponse, parseIconsResponse, parseIoInfo, parseSensorInfo } from '@/model/company/company-catalogues';
import { parseCraInfo, type CraInfo } from '@/model/company/company-config';
import { copyCompanyInfoWith, parseCompanyInfoResponse, type CompanyInfo } from '@/model/company/company-info';
import { parseGeozonesResponse, type GeozoneCollection } from '@/model/company/geozones';
import { parseGroupsResponse, type Group } from '@/model/company/groups';
import { parsePoisResponse, type PoiCollection } from '@/model/company/pois';
import { parseTrackersResponse, parseTrackerTypesResponse, type TrackerInput, type TrackerTypeCatalog, type Tracker } from '@/model/company/trackers';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import { readAssetMap, readDriverMap, readPersonMap, readVehicleMap } from '@/model/fleet/objects';
import { isJsonObject } from '@/model/json-reader';

const OWNER = 'CompanyDataRemoteDataSource';

function companyPath(companyId: number, kind: string): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${kind}`;
}

function get<T>(path: string, read: (body: unknown) => T): Promise<Result<T, AppFailure>> {
  return callApi(path, read, { owner: OWNER });
}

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

/** The CRA list of a reseller: keys read leniently, an empty body an empty map. */
export function craMapFromBody(body: unknown): Map<number, CraInfo> {
  const map = new Map<number, CraInfo>();
  if (!isJsonObject(body)) return map;
  for (const [key, value] of Object.entries(body)) map.set(parseIntOrDefault(key), parseCraInfo(value));
  return map;
}

/**
 * The company's data, one REST call per kind. A list body leaves out the records it cannot read and
 * counts them in the `unreadable` tally given.
 */
export class CompanyDataRemoteDataSource {
  fetchCompanyInfo = (id: number) => get(companyPath(id, 'info'), parseCompanyInfoResponse);
  fetchCompanyIcons = (id: number) => get(companyPath(id, 'icons'), parseIconsResponse);
  fetchTrackerTypeCatalog = (id: number) => get(companyPath(id, 'trackers/inputs'), parseTrackerTypesResponse);
  fetchCompanyTrackers = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'trackers'), (body) => parseTrackersResponse(body, unreadable));
  fetchCompanyIos = (id: number) => get(companyPath(id, 'ios'), parseIoInfo);
  fetchCompanySensors = (id: number) => get(companyPath(id, 'sensors'), parseSensorInfo);
  fetchCompanyEvents = (id: number) => get(companyPath(id, 'events'), readEventsResponse);
  fetchCompanyAssets = (id: number, unreadable?: UnreadableRecords) => get(companyPath(id, 'assets'), (body) => readAssetMap(body, unreadable));
  fetchCompanyDrivers = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'drivers'), (body) => readDriverMap(body, unreadable));
  fetchCompanyPersons = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'persons'), (body) => readPersonMap(body, unreadable));
  fetchCompanyVehicles = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'vehicles'), (body) => readVehicleMap(body, unreadable));
  fetchCompanyGroups = (id: number, unreadable?: UnreadableRecords): Promise<Result<Group[], AppFailure>> =>
    get(companyPath(id, 'groups'), (body) => parseGroupsResponse(body, unreadable));
  fetchCompanyPois = (id: number, unreadable?: UnreadableRecords): Promise<Result<PoiCollection, AppFailure>> =>
    get(companyPath(id, 'pois'), (body) => parsePoisResponse(body, unreadable));
  fetchCompanyGeozones = (id: number, unreadable?: UnreadableRecords): Promise<Result<GeozoneCollection, AppFailure>> =>
    get(companyPath(id, 'geozones'), (body) => parseGeozonesResponse(body, unreadable));
  fetchResellerCras = (resellerId: number) => get(`/v3/resellers/id/${pathSegment(resellerId)}/cras`, craMapFromBody);
}

/** The company's data in the order the company load needs it, and the lists made of it. */
export class CompanyDataRepository {
  constructor(private readonly remote: CompanyDataRemoteDataSource) {}

  fetchCompanyGroups(id: number, unreadable?: UnreadableRecords): Promise<Result<Group[], AppFailure>> {
    return this.remote.fetchCompanyGroups(id, unreadable);
  }

  fetchCompanyPois(id: number, unreadable?: UnreadableRecords): Promise<Result<PoiCollection, AppFailure>> {
    return this.remote.fetchCompanyPois(id, unreadable);
  }

  fetchCompanyGeozones(id: number, unreadable?: UnreadableRecords): Promise<Result<GeozoneCollection, AppFailure>> {
    return this.remote.fetchCompanyGeozones(id, unreadable);
  }

  /** A failure gives an empty list: the alarm centre names then stay unknown. */
  async fetchResellerCras(resellerId: number): Promise<Map<number, CraInfo>> {
    const result = await this.remote.fetchResellerCras(resellerId);
    return result.unwrapOr(new Map());
  }

  async fetchGroupNames(id: number, unreadable?: UnreadableRecords): Promise<Result<Map<number, string>, AppFailure>> {
    const groups = await this.remote.fetchCompanyGroups(id, unreadable);
    return groups.map((list) => new Map(list.map((g) => [parseIntOrDefault(g.id), g.name])));
  }

  async fetchTrackersWithTypes(id: number, unreadable?: UnreadableRecords): Promise<Result<Map<number, TrackerInput>, AppFailure>> {
    const catalog = await this.remote.fetchTrackerTypeCatalog(id);
    if (catalog.isErr()) return err(catalog.error);
    const trackers = await this.remote.fetchCompanyTrackers(id, unreadable);
    if (trackers.isErr()) return err(trackers.error);
    const inputs = new Map<number, TrackerInput>();
    for (const tracker of trackers.value.values()) inputs.set(tracker.id, trackerInputOf(tracker, catalog.value));
    return ok(inputs);
  }

  /**
   * Ten calls one after the other; the first failure ends the load and nothing after it is asked.
   * The records the lists leave out are counted in `unreadable`.
   */
  async fetchCompanyData(id: number, unreadable?: UnreadableRecords): Promise<Result<CompanyInfo, AppFailure>> {
    const remote = this.remote;
    const info = await remote.fetchCompanyInfo(id);
    if (info.isErr()) return info;
    const icons = await remote.fetchCompanyIcons(id);
    if (icons.isErr()) return err(icons.error);
    const trackers = await this.fetchTrackersWithTypes(id, unreadable);
    if (trackers.isErr()) return err(trackers.error);
    const ios = await remote.fetchCompanyIos(id);
    if (ios.isErr()) return err(ios.error);
    const sensors = await remote.fetchCompanySensors(id);
    if (sensors.isErr()) return err(sensors.error);
    const events = await remote.fetchCompanyEvents(id);
    if (events.isErr()) return err(events.error);
    const assets = await remote.fetchCompanyAssets(id, unreadable);
    if (assets.isErr()) return err(assets.error);
    const drivers = await remote.fetchCompanyDrivers(id, unreadable);
    if (drivers.isErr()) return err(drivers.error);
    const persons = await remote.fetchCompanyPersons(id, unreadable);
    if (persons.isErr()) return err(persons.error);
    const vehicles = await remote.fetchCompanyVehicles(id, unreadable);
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
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    companyDataRemoteDataSource: CompanyDataRemoteDataSource;
    companyDataRepository: CompanyDataRepository;
  }
}
