import { atom } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { deleteShareLinks, fetchShareCount, postShareLink, type ShareKind } from './share-requests';

type Store = typeof appStore;

/** The number of an object's active links as its share button and sheet show it. */
export type ShareCountState =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'loaded'; readonly count: number };

/** The service calls behind the holders; tests give their own. */
export interface ShareRequests {
  readonly postShareLink: typeof postShareLink;
  readonly fetchShareCount: typeof fetchShareCount;
  readonly deleteShareLinks: typeof deleteShareLinks;
}

const serviceRequests: ShareRequests = { postShareLink, fetchShareCount, deleteShareLinks };

/** A failed call as the user is told it: no text for the access restriction, which has its own dialog. */
export interface ShareError {
  readonly failure: AppFailure;
  readonly message: string;
}

const DEFAULT_ERROR: Readonly<Record<ShareKind, string>> = {
  vehicle: 'detailVehicle.error_get_share',
  asset: 'detailAsset.error_get_share',
  person: 'detailPerson.error_get_share',
};

export function shareErrorOf(kind: ShareKind, failure: AppFailure): ShareError {
  if (failure instanceof RestrictedFailure) return { failure, message: '' };
  const message = translate(failure.message && failure.message.length > 0 ? failure.message : DEFAULT_ERROR[kind]);
  return { failure, message };
}

const countFamily = (name: string) => providerFamily(name, (_key: string) => atom<ShareCountState>({ state: 'loading' }));

export const shareVehicleProvider = countFamily('shareVehicleProvider');
export const shareAssetProvider = countFamily('shareAssetProvider');
export const sharePersonProvider = countFamily('sharePersonProvider');

const FAMILIES = { vehicle: shareVehicleProvider, asset: shareAssetProvider, person: sharePersonProvider } as const;

/** The holder of one object's count; every screen that shows the object's count watches the same one. */
export function shareCountProvider(kind: ShareKind, companyId: number, objectId: number) {
  return FAMILIES[kind](`${companyId}:${objectId}`);
}

/** Asks the service for the object's count; the holder shows loading until the answer. */
export async function loadShareCount(
  kind: ShareKind,
  companyId: number,
  objectId: number,
  requests: ShareRequests = serviceRequests,
  store: Store = appStore,
): Promise<Result<number, ShareError>> {
  const holder = shareCountProvider(kind, companyId, objectId);
  store.set(holder, { state: 'loading' });
  const result = await requests.fetchShareCount(kind, companyId, objectId);
  if (result.isOk()) {
    store.set(holder, { state: 'loaded', count: result.value });
    return ok(result.value);
  }
  const error = shareErrorOf(kind, result.error);
  store.set(holder, { state: 'failed', message: error.message });
  return err(error);
}

/**
 * A new link valid for `duration` ms (assets and persons also tell `fromDelta`, the milliseconds
 * since local midnight). On success the count is read again; a failed recount keeps the count shown.
 */
export async function requestShareLink(
  kind: ShareKind,
  companyId: number,
  objectId: number,
  duration: number,
  fromDelta: number,
  requests: ShareRequests = serviceRequests,
  store: Store = appStore,
): Promise<Result<string, ShareError>> {
  const link = await requests.postShareLink(kind, companyId, objectId, duration, fromDelta);
  if (link.isErr()) return err(shareErrorOf(kind, link.error));
  const count = await requests.fetchShareCount(kind, companyId, objectId);
  if (count.isOk()) store.set(shareCountProvider(kind, companyId, objectId), { state: 'loaded', count: count.value });
  return ok(link.value);
}

/** Revokes every link of the object; afterwards its count is 0, whatever number the service answered. */
export async function stopSharing(
  kind: ShareKind,
  companyId: number,
  objectId: number,
  requests: ShareRequests = serviceRequests,
  store: Store = appStore,
): Promise<Result<number, ShareError>> {
  const result = await requests.deleteShareLinks(kind, companyId, objectId);
  if (result.isErr()) return err(shareErrorOf(kind, result.error));
  store.set(shareCountProvider(kind, companyId, objectId), { state: 'loaded', count: 0 });
  return ok(result.value);
}
