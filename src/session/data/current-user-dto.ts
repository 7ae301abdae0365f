/*
 * Turns the decoded body of the current-user call into a typed user and the virtual locks that
 * come beside it. `currentUserDtoFromJson` reads the fields through one `JsonReader` and passes
 * the locks to `parseVirtualLockMap`, which raises a `ConversionError` for a wrong shape.
 */
import { type CurrentUser, type UserMapBound, boundPointFromJson } from '@/model/current-user';
import { ConversionError, isJsonObject, JsonReader } from '@/model/json-reader';
import { parseUserRole } from '@/model/roles';
import { virtualLockIdsFromJson, type VirtualLockIds } from '@/model/small-records';

/** The body of "/v3/current/user": the user and, beside it, the user's virtual locks. */
export interface CurrentUserDto {
  readonly user: CurrentUser;
  readonly virtualLock: Readonly<Record<string, VirtualLockIds>> | null;
}

/** Every value must itself be an object; an empty map stands for the selected company with no locks. */
export function parseVirtualLockMap(json: unknown, selectedCompanyId: number | undefined): Record<string, VirtualLockIds> {
  if (!isJsonObject(json)) throw new ConversionError('CurrentUserDto', 'virtualLock', `virtualLock is invalid: ${JSON.stringify(json)}`);
  const entries = Object.entries(json);
  // With company 103 selected, {} becomes one entry under "103" whose three lists are null; with
  // no company selected the key is "0".
  if (entries.length === 0) return { [String(selectedCompanyId ?? 0)]: { vehicles: null, assets: null, persons: null } };
  return Object.fromEntries(
    entries.map(([key, value]) => {
      // One bad value fails the whole map, and the error names its key.
      if (!isJsonObject(value)) throw new ConversionError('CurrentUserDto', key, `${key} is invalid: ${JSON.stringify(value)}`);
      return [key, virtualLockIdsFromJson(value)];
    }),
  );
}

function mapBoundOf(r: JsonReader): UserMapBound {
  return {
    active: r.bool('active'),
    zoom: r.optNumber('zoom'),
    northEast: boundPointFromJson(r.object('northEast').json),
    southWest: boundPointFromJson(r.object('southWest').json),
  };
}

export function currentUserDtoFromJson(json: unknown, selectedCompanyId?: number): CurrentUserDto {
  const r = JsonReader.of('CurrentUserDto', json);
  const user: CurrentUser = {
    id: r.int('id'),
    email: r.text('email'),
    phoneNumber: r.text('phoneNumber'),
    groups: r.intList('groups'),
    firstName: r.optText('firstName'),
    lastName: r.optText('lastName'),
    companyId: r.int('companyId'),
    resellerId: r.int('resellerId'),
    role: parseUserRole(r.text('role')),
    readOnly: r.bool('readOnly'),
    language: r.text('language'),
    country: r.text('country'),
    notifications: r.textList('notifications'),
    mapBound: mapBoundOf(r.object('mapBound')),
  };
  // A body without the key gives null, which stays distinct from an empty map, as that yields an
  // entry for the selected company.
  const virtualLock = r.has('virtualLock') ? parseVirtualLockMap(r.json.virtualLock, selectedCompanyId) : null;
  return { user, virtualLock };
}
