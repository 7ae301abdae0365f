import { JsonReader, readJsonText, type JsonObject } from '../json-reader';
import { Roles } from '../roles';
import { readTextKeyed } from './keyed-collections';

/** A reseller's alarm centre; an absent list of companies is null. */
export interface AlarmCenterConfig {
  readonly active: boolean;
  readonly companies: readonly number[] | null;
}

export interface ResellerConfig {
  readonly alarmCenter: AlarmCenterConfig;
}

export interface Reseller {
  readonly id: number;
  readonly name: string | null;
  readonly config: ResellerConfig | null;
}

/** The resellers of a list body, keyed by its member names. */
export type ResellerCollection = ReadonlyMap<string, Reseller>;

export function parseAlarmCenterConfig(json: unknown): AlarmCenterConfig {
  const r = JsonReader.of('AlarmCenterConfig', json);
  return { active: r.bool('active'), companies: r.optIntList('companies') };
}

export function alarmCenterConfigToJson(c: AlarmCenterConfig): JsonObject {
  return { active: c.active, companies: c.companies ? [...c.companies] : null };
}

export function parseResellerConfig(json: unknown): ResellerConfig {
  const r = JsonReader.of('ResellerConfig', json);
  return { alarmCenter: parseAlarmCenterConfig(r.object('alarmCenter').json) };
}

export function resellerConfigToJson(c: ResellerConfig): JsonObject {
  return { alarmCenter: alarmCenterConfigToJson(c.alarmCenter) };
}

export function parseReseller(json: unknown): Reseller {
  const r = JsonReader.of('Reseller', json);
  return {
    id: r.int('id'),
    name: r.optText('name'),
    config: r.has('config') ? parseResellerConfig(r.object('config').json) : null,
  };
}

export function resellerToJson(reseller: Reseller): JsonObject {
  return { id: reseller.id, name: reseller.name, config: reseller.config ? resellerConfigToJson(reseller.config) : null };
}

export function resellerToString(reseller: Reseller): string {
  const conf = reseller.config ? JSON.stringify(resellerConfigToJson(reseller.config)) : 'null';
  return `ID: ${reseller.id}, name: ${reseller.name}, conf: ${conf}`;
}

export function parseResellerCollection(json: unknown): ResellerCollection {
  return readTextKeyed(JsonReader.of('ResellerCollection', json), (value) => parseReseller(value.json));
}

/** The body of the reseller list, as JSON text (or already decoded); it must hold an object. The resellers in body order. */
export function resellerListFromBody(body: unknown): Reseller[] {
  return Array.from(parseResellerCollection(readJsonText('ResellerCollection', body).json).values());
}

/** The body of one reseller's information: a list that holds that reseller. */
export function resellerListFromInfoBody(body: unknown): Reseller[] {
  return [parseReseller(body)];
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function resellerCollectionToJson(collection: ResellerCollection): JsonObject {
  return { resellers: Array.from(collection.values(), resellerToJson) };
}

const RESELLER_LEVEL_ROLES: ReadonlySet<Roles> = new Set([Roles.DEVELOPER, Roles.SUPER_RESELLER, Roles.DISTRIBUTOR]);

/** The roles that get every reseller. */
export function isResellerLevelRole(role: Roles): boolean {
  return RESELLER_LEVEL_ROLES.has(role);
}

/** An active alarm centre with a list of companies (an empty list counts). */
export function hasActiveAlarmCenter(reseller: Reseller): boolean {
  return reseller.config !== null && reseller.config.alarmCenter.active && reseller.config.alarmCenter.companies !== null;
}
