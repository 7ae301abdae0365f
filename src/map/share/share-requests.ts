import type { Result } from 'neverthrow';
import { callApi, deleteFromApi, pathSegment, postToApi } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { shareCountFromJson, shareLinkFromJson } from '@/model/share/share-link';

/** The kinds of object whose position can be shared. */
export type ShareKind = 'vehicle' | 'asset' | 'person';

const LISTS: Readonly<Record<ShareKind, string>> = { vehicle: 'vehicles', asset: 'assets', person: 'persons' };
const OWNER: Readonly<Record<ShareKind, string>> = {
  vehicle: 'VehicleShareRepository',
  asset: 'AssetShareRepository',
  person: 'PersonShareRepository',
};

/** The path of an object's links: GET counts them, DELETE revokes them all. */
export function sharePath(kind: ShareKind, companyId: number, objectId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${LISTS[kind]}/id/${pathSegment(objectId)}/share`;
}

/**
 * The path that asks for a new link valid for `duration` ms. Assets and persons also tell the
 * milliseconds since local midnight; vehicles never do.
 */
export function shareLinkPath(kind: ShareKind, companyId: number, objectId: number, duration: number, fromDelta: number): string {
  const query = kind === 'vehicle' ? `duration=${duration}` : `duration=${duration}&fromdelta=${fromDelta}`;
  return `${sharePath(kind, companyId, objectId)}?${query}`;
}

/** A new link's address. */
export function postShareLink(
  kind: ShareKind,
  companyId: number,
  objectId: number,
  duration: number,
  fromDelta: number,
): Promise<Result<string, AppFailure>> {
  return postToApi(shareLinkPath(kind, companyId, objectId, duration, fromDelta), undefined, (body) => shareLinkFromJson(body).url, {
    owner: OWNER[kind],
  });
}

export function fetchShareCount(kind: ShareKind, companyId: number, objectId: number): Promise<Result<number, AppFailure>> {
  return callApi(sharePath(kind, companyId, objectId), (body) => shareCountFromJson(body).count, { owner: OWNER[kind] });
}

/** Revokes every link of the object; the count the service answers. */
export function deleteShareLinks(kind: ShareKind, companyId: number, objectId: number): Promise<Result<number, AppFailure>> {
  return deleteFromApi(sharePath(kind, companyId, objectId), (body) => shareCountFromJson(body).count, { owner: OWNER[kind] });
}
