import { getAppNameProvider } from '@/core/config/flavor-providers';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { liveFleetStateProvider, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { openShareService } from '@/platform/share';
import type { ShareService } from '@/platform/share-service';
import { requestShareLink, stopSharing, type ShareError, type ShareRequests } from './share-counts';
import type { ShareKind } from './share-requests';

type Store = typeof appStore;

/** What the share sheet is opened for, with the count the share button showed. */
export interface ShareSheetRequest {
  readonly companyId: number;
  readonly entityId: number;
  readonly kind: ShareKind;
  readonly shareCount: number;
}

/** The lifetimes a link can be asked for, in the sheet's order, with their labels. */
export const SHARE_DURATIONS: readonly { readonly label: string; readonly ms: number }[] = [
  { label: 'share.one_hour', ms: 3_600_000 },
  { label: 'share.eight_hours', ms: 28_800_000 },
  { label: 'share.one_day', ms: 86_400_000 },
  { label: 'share.one_week', ms: 604_800_000 },
];

/** Whether the signed-in user may share and stop sharing; without a stored user they may not. */
export function mayShare(): boolean {
  return currentAppPreferences()?.user?.readOnly === false;
}

/** Milliseconds from the local midnight that began the day of `now` to `now`. */
export function fromDeltaAt(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return now.getTime() - midnight.getTime();
}

/**
 * The object's name and its second text (a vehicle's plate, an asset's or a person's
 * description) for the share texts, in double quotes when asked; null when it is not loaded.
 */
export function entityShareName(
  request: Pick<ShareSheetRequest, 'kind' | 'entityId'>,
  quoted = false,
  fleet: LiveFleetState = appStore.get(liveFleetStateProvider),
): string | null {
  const info = fleet.companyInfo;
  let name: string | undefined;
  if (request.kind === 'vehicle') {
    const vehicle = info.vehiclesInfo.get(request.entityId);
    if (vehicle) name = `${vehicle.name} ${vehicle.plate}`;
  } else {
    const item = (request.kind === 'asset' ? info.assetsInfo : info.personsInfo).get(request.entityId);
    if (item) name = `${item.name} ${item.description}`;
  }
  if (name === undefined) return null;
  const trimmed = name.trim();
  return quoted ? `"${trimmed}"` : trimmed;
}

/** The subject handed to the share sheet with the link. */
export function shareSubject(request: ShareSheetRequest, store: Store = appStore): string {
  const name = entityShareName(request, request.kind !== 'vehicle', store.get(liveFleetStateProvider));
  return translate('share.share_subject', { subtitle: `${name ?? ''} `, appName: store.get(getAppNameProvider) });
}

export interface ShareFlow {
  /** Whether the share sheet is still on screen. */
  readonly sheetShown: () => boolean;
  /** Tells the user that the link is on the clipboard; done when they have closed the notice. */
  readonly confirmCopied: () => Promise<void>;
  readonly now?: () => Date;
  readonly share?: ShareService;
  readonly requests?: ShareRequests;
  readonly store?: Store;
}

function reportShareError(error: ShareError): void {
  if (error.message !== '') void showErrorToast(error.message, { dismissOthers: true });
}

/**
 * Asks for a link valid for `duration` ms, puts it on the clipboard (telling the user while the
 * sheet is shown) and offers it to the share sheet with its subject; where there is no share
 * sheet a toast tells that the link was copied. Gives whether the link was made: after a failure,
 * told in an error toast, the sheet stays as it was.
 */
export async function shareEntityPosition(request: ShareSheetRequest, duration: number, flow: ShareFlow): Promise<boolean> {
  const { now = () => new Date(), store = appStore } = flow;
  const share = flow.share ?? (await openShareService());
  const fromDelta = request.kind === 'vehicle' ? 0 : fromDeltaAt(now());
  const link = await requestShareLink(request.kind, request.companyId, request.entityId, duration, fromDelta, flow.requests, store);
  if (link.isErr()) {
    reportShareError(link.error);
    return false;
  }
  const url = link.value;
  const copied = await share.copyText(url);
  if (copied && flow.sheetShown()) await flow.confirmCopied();
  const outcome = await share.shareText(url, shareSubject(request, store));
  if (outcome === 'unavailable') {
    if (copied) showToast(translate('share.text_copied'), { type: ToastType.success });
    else void showErrorToast(translate('share.link_not_copied'), { description: url });
  }
  return true;
}

/** Revokes every link of the object; gives whether it went through (a failure is told in a toast). */
export async function stopSharingEntity(request: ShareSheetRequest, requests?: ShareRequests, store: Store = appStore): Promise<boolean> {
  const result = await stopSharing(request.kind, request.companyId, request.entityId, requests, store);
  if (result.isErr()) {
    reportShareError(result.error);
    return false;
  }
  return true;
}
