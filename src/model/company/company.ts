import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import {
  craConfigToJson,
  craToJson,
  parseCompanyConf,
  parseCraConfig,
  parseCraInfo,
  type CraConfig,
  type CraInfo,
  type MapProvider,
} from './company-config';
import { companyStateToJson, parseCompanyState, type CompanyState } from './company-info';
import { readTextKeyed, type UnreadableRecords } from './keyed-collections';

/** The unit counts of a company ("licenses"); an absent count is null. */
export interface CompanyUnitCounts {
  readonly vehicleTotal: number | null;
  readonly vehicleBillable: number | null;
  readonly assetTotal: number | null;
  readonly assetBillable: number | null;
}

/** The alarm-receiving-centre link of a company, read from its "conf". */
export interface CompanyCra {
  readonly cra: CraConfig;
  readonly craInfo: CraInfo | null;
}

/** One customer company of a reseller's list. */
export interface Company {
  readonly id: number;
  readonly resellerId: number;
  readonly name: string;
  readonly contact: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly nif: string | null;
  readonly email: string | null;
  readonly countryId: string | null;
  readonly productId: number | null;
  readonly state: CompanyState | null;
  readonly licenses: CompanyUnitCounts | null;
  /** From "conf"."general"."mapProvider"; null when "conf" or its "general" is absent. */
  readonly mapProvider: MapProvider | null;
  readonly conf: CompanyCra | null;
}

/** The companies of one reseller, keyed by the member names of the body. */
export type CompanyCollection = ReadonlyMap<string, Company>;

export function parseCompanyUnitCounts(json: unknown): CompanyUnitCounts {
  const r = JsonReader.of('CompanyUnitCounts', json);
  return {
    vehicleTotal: r.optInt('vehicleTotal'),
    vehicleBillable: r.optInt('vehicleBillable'),
    assetTotal: r.optInt('assetTotal'),
    assetBillable: r.optInt('assetBillable'),
  };
}

export function licenseCountsToJson(c: CompanyUnitCounts): JsonObject {
  return { vehicleTotal: c.vehicleTotal, vehicleBillable: c.vehicleBillable, assetTotal: c.assetTotal, assetBillable: c.assetBillable };
}

export function parseCompanyCra(json: unknown): CompanyCra {
  const r = JsonReader.of('CompanyCra', json);
  return { cra: parseCraConfig(r.object('cra').json), craInfo: r.has('craInfo') ? parseCraInfo(r.object('craInfo').json) : null };
}

export function companyCraToJson(link: CompanyCra): JsonObject {
  return { cra: craConfigToJson(link.cra), craInfo: link.craInfo ? craToJson(link.craInfo) : null };
}

/** A company's "conf" is read in full (its custom definitions and CRA link are required) for the map provider, and again for the CRA link. */
export function parseCompany(json: unknown): Company {
  const r = JsonReader.of('Company', json);
  const conf = r.optObject('conf');
  return {
    id: r.int('id'),
    resellerId: r.int('resellerId'),
    name: r.text('name'),
    contact: r.optText('contact'),
    address: r.optText('address'),
    phone: r.optText('phone'),
    nif: r.optText('nif'),
    email: r.optText('email'),
    countryId: r.optText('countryId'),
    productId: r.optInt('productId'),
    state: r.has('state') ? parseCompanyState(r.object('state').json) : null,
    licenses: r.has('licenses') ? parseCompanyUnitCounts(r.object('licenses').json) : null,
    mapProvider: conf ? (parseCompanyConf(conf.json).general?.mapProvider ?? null) : null,
    conf: conf ? parseCompanyCra(conf.json) : null,
  };
}

export function companyToJson(c: Company): JsonObject {
  return {
    id: c.id,
    resellerId: c.resellerId,
    name: c.name,
    contact: c.contact,
    address: c.address,
    phone: c.phone,
    nif: c.nif,
    email: c.email,
    countryId: c.countryId,
    productId: c.productId,
    state: c.state ? companyStateToJson(c.state) : null,
    licenses: c.licenses ? licenseCountsToJson(c.licenses) : null,
    mapProvider: c.mapProvider,
    conf: c.conf ? companyCraToJson(c.conf) : null,
  };
}

/** A company that cannot be read is left out, logged and counted in `unreadable`; a body that is not an object fails. */
export function parseCompanyCollection(json: unknown, unreadable?: UnreadableRecords): CompanyCollection {
  return readTextKeyed(JsonReader.of('CompanyCollection', json), (value) => parseCompany(value.json), { kind: 'Company', unreadable });
}

/** The body of a reseller's companies: the companies in body order, the keys not used further. */
export function companyListFromBody(body: unknown, unreadable?: UnreadableRecords): Company[] {
  return Array.from(parseCompanyCollection(body, unreadable).values());
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function companyCollectionToJson(collection: CompanyCollection): JsonObject {
  return { companies: Array.from(collection.values(), companyToJson) };
}

/** A copy sorted by `compare`; the input is left as it was. */
export function sortedCopy<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return [...items].sort(compare);
}

/**
 * Every field by value, the state, unit counts and CRA link too, so that a company read twice from
 * one body, or written and read back, is equal to itself.
 */
export function companyEquals(a: Company, b: Company): boolean {
  return recordsEqual(a, b);
}
