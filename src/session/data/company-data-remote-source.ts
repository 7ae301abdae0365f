/*
 * Maps each kind of company data to a REST path and a function that reads its body, and returns
 * the outcome as a Result from callApi. Short answers go through get and are read on the page.
 * Vehicles, drivers and trackers go through getList, whose adapter comes from a fetcher kept for
 * that list and backed by a worker where the platform has one. The default fetchers are created
 * once and shared by the instances built without their own.
 */
import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { readEventsResponse, parseIconsResponse, parseIoInfo, parseSensorInfo } from '@/model/company/company-catalogues';
import { parseCraInfo, type CraInfo } from '@/model/company/company-config';
import { parseCompanyInfoResponse } from '@/model/company/company-info';
import { parseGeozonesResponse, type GeozoneCollection } from '@/model/company/geozones';
import { parseGroupsResponse, type Group } from '@/model/company/groups';
import { parsePoisResponse, type PoiCollection } from '@/model/company/pois';
import { parseTrackerTypesResponse } from '@/model/company/trackers';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import { readAssetMap, readPersonMap } from '@/model/fleet/objects';
import { isJsonObject } from '@/model/json-reader';
import type { CompanyLists, ListKind } from './company-list-reading';
import { CompanyListFetcher, listRecordsOf, type ListWorkerPort } from './company-lists-off-page';

const OWNER = 'CompanyDataRemoteDataSource';

/**
 * Only the id passes through pathSegment; kind goes in as written, which is why a nested one such
 * as "trackers/inputs" works.
 */
function companyPath(companyId: number, kind: string): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${kind}`;
}

function get<T>(path: string, read: (body: unknown) => T): Promise<Result<T, AppFailure>> {
  return callApi(path, read, { owner: OWNER });
}

/** The CRA list of a reseller: keys read leniently, an empty body an empty map. */
export function craMapFromBody(body: unknown): Map<number, CraInfo> {
  // Two keys that read as the same number leave one entry, the later one's.
  const map = new Map<number, CraInfo>();
  // A body that is not a JSON object gives an empty map, not a failure.
  if (!isJsonObject(body)) return map;
  for (const [key, value] of Object.entries(body)) map.set(parseIntOrDefault(key), parseCraInfo(value));
  return map;
}

/**
 * Handed to the fetchers as a factory, so defining them does not start a worker by itself. Null
 * tells the fetcher that the environment has no workers. The URL is written inside the constructor
 * call because bundlers recognise that form and emit the worker as its own script.
 */
function startListWorker(): ListWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./company-lists.worker.ts', import.meta.url), {
    type: 'module',
    name: 'company-lists',
  }) as unknown as ListWorkerPort;
}

// A worker for each list, for the process: the three bodies land together and are read side by side.
let listFetchers: Record<ListKind, CompanyListFetcher> | null = null;
/**
 * Built on the first call and returned unchanged afterwards, so loading the module creates nothing
 * and a second data source does not get three more fetchers.
 */
const sharedListFetchers = () =>
  (listFetchers ??= {
    vehicles: new CompanyListFetcher(startListWorker),
    drivers: new CompanyListFetcher(startListWorker),
    trackers: new CompanyListFetcher(startListWorker),
  });

/**
 * The company's data, one REST call per kind. A list body leaves out the records it cannot read and
 * counts them in the `unreadable` tally given.
 */
export class CompanyDataRemoteDataSource {
  // The long lists are fetched and read off the page, which meanwhile reads the short ones.
  constructor(private readonly lists: Readonly<Record<ListKind, CompanyListFetcher>> = sharedListFetchers()) {
    // Runs for each new instance, so shared fetchers are prepared again whenever another data
    // source is built on them.
    for (const fetcher of Object.values(lists)) fetcher.prepare();
  }

  /**
   * One kind picks the fetcher, the adapter and the reader, and K ties the result type to it, so a
   * vehicles call cannot be typed as drivers. The tally is filled by listRecordsOf when callApi
   * reads the body.
   */
  private getList<K extends ListKind>(path: string, kind: K, unreadable?: UnreadableRecords): Promise<Result<CompanyLists[K], AppFailure>> {
    return callApi(path, (body) => listRecordsOf(kind, body, unreadable), { owner: OWNER, adapter: this.lists[kind].adapter(kind) });
  }

  /**
   * The calls are arrow-function fields, so they keep their this when passed on as plain
   * functions.
   */
  fetchCompanyInfo = (id: number) => get(companyPath(id, 'info'), parseCompanyInfoResponse);
  fetchCompanyIcons = (id: number) => get(companyPath(id, 'icons'), parseIconsResponse);
  fetchTrackerTypeCatalog = (id: number) => get(companyPath(id, 'trackers/inputs'), parseTrackerTypesResponse);
  fetchCompanyTrackers = (id: number, unreadable?: UnreadableRecords) => this.getList(companyPath(id, 'trackers'), 'trackers', unreadable);
  fetchCompanyIos = (id: number) => get(companyPath(id, 'ios'), parseIoInfo);
  fetchCompanySensors = (id: number) => get(companyPath(id, 'sensors'), parseSensorInfo);
  fetchCompanyEvents = (id: number) => get(companyPath(id, 'events'), readEventsResponse);
  /**
   * Assets and persons also count unreadable records, but are read on the page; the closure
   * carries the tally to the reader, which get calls with the body alone.
   */
  fetchCompanyAssets = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'assets'), (body) => readAssetMap(body, unreadable));
  fetchCompanyDrivers = (id: number, unreadable?: UnreadableRecords) => this.getList(companyPath(id, 'drivers'), 'drivers', unreadable);
  fetchCompanyPersons = (id: number, unreadable?: UnreadableRecords) =>
    get(companyPath(id, 'persons'), (body) => readPersonMap(body, unreadable));
  fetchCompanyVehicles = (id: number, unreadable?: UnreadableRecords) => this.getList(companyPath(id, 'vehicles'), 'vehicles', unreadable);
  fetchCompanyGroups = (id: number, unreadable?: UnreadableRecords): Promise<Result<Group[], AppFailure>> =>
    get(companyPath(id, 'groups'), (body) => parseGroupsResponse(body, unreadable));
  fetchCompanyPois = (id: number, unreadable?: UnreadableRecords): Promise<Result<PoiCollection, AppFailure>> =>
    get(companyPath(id, 'pois'), (body) => parsePoisResponse(body, unreadable));
  fetchCompanyGeozones = (id: number, unreadable?: UnreadableRecords): Promise<Result<GeozoneCollection, AppFailure>> =>
    get(companyPath(id, 'geozones'), (body) => parseGeozonesResponse(body, unreadable));
  /**
   * Takes a reseller's id, not a company's, and so builds its own path instead of using
   * companyPath.
   */
  fetchResellerCras = (resellerId: number) => get(`/v3/resellers/id/${pathSegment(resellerId)}/cras`, craMapFromBody);
}
