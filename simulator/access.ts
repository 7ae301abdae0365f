/**
 * Who may read what: a company user reads its own company (and its reseller's information and
 * alarm receiving centres); a reseller user reads its reseller and that reseller's companies.
 * Ids of the path that are not decimal integers get 400; everything else the user may not read,
 * whether it exists or not, gets the same 403, so that a refusal gives nothing away.
 */
import type { Account } from './accounts';
import { INVALID_REQUEST } from './errors';
import type { ResellerRecord } from './records';
import type { CompanyWorld, World } from './world';

/** The error text of a 403 for data the user may not read. */
export const FORBIDDEN = 'forbidden';

export type Refusal = {
  ok: false;
  status: 400 | 403;
  text: string;
  fields: Record<string, string>;
};
export type Access<T> = { ok: true; value: T } | Refusal;

const BAD_ID: Refusal = {
  ok: false,
  status: 400,
  text: INVALID_REQUEST,
  fields: { id: 'invalid' },
};
const DENIED: Refusal = { ok: false, status: 403, text: FORBIDDEN, fields: {} };

/** The id of a path segment written as a decimal integer, or null. */
export function pathId(text: string): number | null {
  return /^[0-9]{1,12}$/.test(text) ? Number(text) : null;
}

/** Whether the account works above company level (a reseller's user). */
export function isAboveCompany(account: Account): boolean {
  return account.user.companyId === 0;
}

export function readableCompany(
  account: Account,
  world: World,
  idText: string,
): Access<CompanyWorld> {
  const id = pathId(idText);
  if (id === null) return BAD_ID;
  const company = world.companiesById.get(id);
  return company !== undefined && account.companyIds.includes(id)
    ? { ok: true, value: company }
    : DENIED;
}

/**
 * A reseller the account belongs to. Listing the reseller's companies (`companies`) is for users
 * above company level only.
 */
export function readableReseller(
  account: Account,
  world: World,
  idText: string,
  purpose: 'info' | 'companies',
): Access<ResellerRecord> {
  const id = pathId(idText);
  if (id === null) return BAD_ID;
  const reseller = world.resellersById.get(id);
  if (reseller === undefined || !account.resellerIds.includes(id)) return DENIED;
  if (purpose === 'companies' && !isAboveCompany(account)) return DENIED;
  return { ok: true, value: reseller };
}
