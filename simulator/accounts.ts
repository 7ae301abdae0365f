import { createHash, timingSafeEqual } from 'node:crypto';
import type {
  CompanyRecord,
  CurrentUserRecord,
  ResellerRecord,
  Role,
  VirtualLockRecord,
} from './records';

/** Why the service refuses every sign-in of a user: outside its hours, or from its address. */
export type RestrictionKind = 'timerange' | 'fromip';

/** A user who can sign in, with what the service knows about them. */
export interface Account {
  /** The current-user record as the service sends it. */
  user: CurrentUserRecord;
  /** SHA3-256 hex digest of the password: the client sends the same digest, never the text. */
  passwordSha3: string;
  /** Resellers and companies whose data this user may read. */
  resellerIds: number[];
  companyIds: number[];
  /** A restriction that refuses this user's sign-in (with 403), or null. */
  restriction: RestrictionKind | null;
  /** The "days" of the expired-password refusal, or null while the password is valid. */
  expiredPasswordDays: number | null;
  /** The user's virtual-lock map: company id as text → ids held under the lock. */
  virtualLock: Record<string, VirtualLockRecord>;
}

export const OPERATOR_EMAIL = 'operator@norv.test';
export const RESELLER_EMAIL = 'reseller@norv.test';
export const RESTRICTED_IP_EMAIL = 'restricted-ip@norv.test';
export const RESTRICTED_TIME_EMAIL = 'restricted-time@norv.test';
export const EXPIRED_EMAIL = 'expired@norv.test';
export const READ_ONLY_EMAIL = 'readonly@norv.test';
export const DISTRIBUTOR_EMAIL = 'distributor@norv.test';

/**
 * What an account sees: one company, every company of one reseller, or every company of several
 * resellers. Named as in the world.
 */
type Scope = { company: string } | { reseller: string } | { resellers: readonly string[] };

interface AccountDef {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  role: Role;
  scope: Scope;
  restriction?: RestrictionKind;
  expiredPasswordDays?: number;
  /** Sees everything of its scope but may change nothing. */
  readOnly?: boolean;
}

const ACCOUNTS: readonly AccountDef[] = [
  {
    id: 501,
    email: OPERATOR_EMAIL,
    firstName: 'Marta',
    lastName: 'Ferrer Soler',
    role: 'OPERATOR',
    scope: { company: 'Logística Turia S.L.' },
  },
  {
    id: 502,
    email: RESELLER_EMAIL,
    firstName: 'Jorge',
    lastName: 'Navarro Gil',
    role: 'RESELLER',
    scope: { reseller: 'Mediterránea de Localización S.L.' },
  },
  {
    id: 503,
    email: RESTRICTED_IP_EMAIL,
    firstName: 'Vicente',
    lastName: 'Llorens Peris',
    role: 'ADMIN',
    scope: { company: 'Transportes Albufera S.L.' },
    restriction: 'fromip',
  },
  {
    id: 504,
    email: RESTRICTED_TIME_EMAIL,
    firstName: 'Amparo',
    lastName: 'Climent Roig',
    role: 'OPERATOR',
    scope: { company: 'Frutas Huerta Sur S.A.' },
    restriction: 'timerange',
  },
  {
    id: 505,
    email: EXPIRED_EMAIL,
    firstName: 'Salvador',
    lastName: 'Puig Martí',
    role: 'SUPERVISOR',
    scope: { company: 'Grúas y Asistencia Malvarrosa S.L.' },
    expiredPasswordDays: 5,
  },
  {
    id: 506,
    email: READ_ONLY_EMAIL,
    firstName: 'Rosa',
    lastName: 'Sanchis Ortiz',
    role: 'OPERATOR',
    scope: { company: 'Logística Turia S.L.' },
    readOnly: true,
  },
  {
    id: 507,
    email: DISTRIBUTOR_EMAIL,
    firstName: 'Ramón',
    lastName: 'Esteve Vidal',
    role: 'SUPER_RESELLER',
    scope: { resellers: ['Levante Telemática S.L.', 'Mediterránea de Localización S.L.'] },
  },
];

/**
 * The demo accounts over the world's resellers and companies, all with the same password digest.
 * A company user's virtual-lock map has one empty entry for the company; a reseller user's map
 * is empty.
 */
export function buildAccounts(
  passwordSha3: string,
  resellers: readonly ResellerRecord[],
  companies: readonly CompanyRecord[],
): Account[] {
  return ACCOUNTS.map((def) => {
    let company: CompanyRecord | null = null;
    let resellerIds: number[];
    let companyIds: number[];
    if ('company' in def.scope) {
      const name = def.scope.company;
      company = companies.find((c) => c.name === name) ?? missing('company', name);
      resellerIds = [company.resellerId];
      companyIds = [company.id];
    } else {
      const names = 'reseller' in def.scope ? [def.scope.reseller] : def.scope.resellers;
      resellerIds = names.map(
        (name) => (resellers.find((r) => r.name === name) ?? missing('reseller', name)).id,
      );
      companyIds = companies.filter((c) => resellerIds.includes(c.resellerId)).map((c) => c.id);
    }
    const resellerId = resellerIds[0];
    return {
      user: {
        id: def.id,
        email: def.email,
        phoneNumber: `+34600000${def.id}`,
        groups: [],
        firstName: def.firstName,
        lastName: def.lastName,
        companyId: company?.id ?? 0,
        resellerId,
        role: def.role,
        readOnly: def.readOnly ?? false,
        language: 'es',
        country: 'ES',
        notifications: [],
        mapBound: cityBound(),
      },
      passwordSha3,
      resellerIds,
      companyIds,
      restriction: def.restriction ?? null,
      expiredPasswordDays: def.expiredPasswordDays ?? null,
      virtualLock:
        company === null ? {} : { [company.id]: { vehicles: [], assets: [], persons: [] } },
    };
  });
}

function missing(kind: string, name: string): never {
  throw new Error(`no ${kind} named "${name}" in the demo world`);
}

function cityBound(): CurrentUserRecord['mapBound'] {
  return {
    active: false,
    zoom: 12.5,
    northEast: { lat: 39.53, lng: -0.3 },
    southWest: { lat: 39.4, lng: -0.48 },
  };
}

/** Lower-case hex SHA3-256 of a text's UTF-8 bytes. */
export function sha3Hex(text: string): string {
  return createHash('sha3-256').update(text, 'utf8').digest('hex');
}

/** Whether a digest sent by a client is the account's, compared in constant time. */
export function passwordMatches(account: Account, digestHex: string): boolean {
  const expected = Buffer.from(account.passwordSha3, 'hex');
  const given = /^[0-9a-fA-F]{64}$/.test(digestHex) ? Buffer.from(digestHex, 'hex') : null;
  return given !== null && timingSafeEqual(expected, given);
}
