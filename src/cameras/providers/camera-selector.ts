import type { PrimitiveAtom } from 'jotai';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { isVideoEvent, type CameraEvent } from '@/model/camera-event';
import type { CameraOwnerKind, CameraRepository } from '../data/camera-repository';

type Store = typeof appStore;

/** One camera of one object over one period: what a load asks for and what its list belongs to. */
export interface CameraRequest {
  readonly companyId: number;
  readonly entityId: number;
  readonly cameraId: number;
  readonly fromTs: number;
  readonly toTs: number;
}

export interface CameraSelectorState {
  readonly isLoading: boolean;
  readonly showPhotos: boolean;
  readonly showVideos: boolean;
  readonly fromTs: number;
  readonly toTs: number;
  /** Every recording read for the period, in the service's order. */
  readonly events: readonly CameraEvent[];
  /** The recordings that the photo and video switches let through, in the same order. */
  readonly items: readonly CameraEvent[];
  /** The load the lists belong to; null before the first. */
  readonly request: CameraRequest | null;
  /** The last load failed: the screen shows that, not an empty period. */
  readonly failed: boolean;
  /** A removal is on its way: the screen shows it, and starts no other. */
  readonly removing: boolean;
}

export const INITIAL_CAMERA_SELECTOR_STATE: CameraSelectorState = {
  isLoading: true,
  showPhotos: true,
  showVideos: true,
  fromTs: 0,
  toTs: 0,
  events: [],
  items: [],
  request: null,
  failed: false,
  removing: false,
};

export const cameraVehicleSelectorProvider = sessionAtom<CameraSelectorState>(
  'cameraVehicleSelectorProvider',
  INITIAL_CAMERA_SELECTOR_STATE,
);
export const cameraAssetSelectorProvider = sessionAtom<CameraSelectorState>('cameraAssetSelectorProvider', INITIAL_CAMERA_SELECTOR_STATE);

export const cameraSelectorProviders: Readonly<Record<CameraOwnerKind, PrimitiveAtom<CameraSelectorState>>> = {
  vehicle: cameraVehicleSelectorProvider,
  asset: cameraAssetSelectorProvider,
};

/** The recordings of `events` that the switches let through, in their order. */
export function shownItems(events: readonly CameraEvent[], showPhotos: boolean, showVideos: boolean): CameraEvent[] {
  return events.filter((event) => (isVideoEvent(event) ? showVideos : showPhotos));
}

export interface CameraLoadOptions {
  readonly store?: Store;
  readonly repository?: CameraRepository;
}

function repositoryOf(kind: CameraOwnerKind, options: CameraLoadOptions): CameraRepository {
  return options.repository ?? serviceLocator.get(kind === 'vehicle' ? 'vehicleCameraRepository' : 'assetCameraRepository');
}

function failureMessage(failure: AppFailure): string | null {
  if (failure instanceof RestrictedFailure) return null;
  return failure.message !== undefined && failure.message.length > 0 ? failure.message : translate('errors.general');
}

/**
 * Loads one camera's recordings for a period. The lists keep their old contents while the load
 * runs; an answer that a later load has replaced is dropped, so a slow answer for another camera
 * or period never takes the place of the one asked for last. A failure shows its error toast and
 * leaves the state marked as failed.
 */
export async function loadCameraEvents(kind: CameraOwnerKind, request: CameraRequest, options: CameraLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  const provider = cameraSelectorProviders[kind];
  store.set(provider, { ...store.get(provider), isLoading: true, fromTs: request.fromTs, toTs: request.toTs, request });
  const isCurrent = () => store.get(provider).request === request;
  try {
    const result = await repositoryOf(kind, options).getCameraEvents(
      request.companyId,
      request.entityId,
      request.cameraId,
      request.fromTs,
      request.toTs,
    );
    if (!isCurrent()) return;
    if (result.isErr()) {
      store.set(provider, { ...store.get(provider), events: [], items: [], failed: true, isLoading: false });
      const message = failureMessage(result.error);
      if (message !== null) void showErrorToast(message);
      return;
    }
    const current = store.get(provider);
    store.set(provider, {
      ...current,
      events: result.value,
      items: shownItems(result.value, current.showPhotos, current.showVideos),
      failed: false,
      isLoading: false,
    });
  } catch (error) {
    appLogger.debug(`loadCameraEvents: ${String(error)}`);
    if (!isCurrent()) return;
    store.set(provider, { ...store.get(provider), events: [], items: [], failed: true, isLoading: false });
    void showErrorToast(translate('errors.general'));
  }
}

/** The photo or the video switch: the shown items follow from the events read. */
export function setMediaFilter(
  kind: CameraOwnerKind,
  change: { showPhotos?: boolean; showVideos?: boolean },
  store: Store = appStore,
): void {
  const provider = cameraSelectorProviders[kind];
  const current = store.get(provider);
  const showPhotos = change.showPhotos ?? current.showPhotos;
  const showVideos = change.showVideos ?? current.showVideos;
  store.set(provider, { ...current, showPhotos, showVideos, items: shownItems(current.events, showPhotos, showVideos) });
}

const sameCamera = (a: CameraRequest | null, b: CameraRequest | null) =>
  a !== null && b !== null && a.companyId === b.companyId && a.entityId === b.entityId && a.cameraId === b.cameraId;

/**
 * Removes the selected recordings at the service, for the camera whose list they were picked
 * from, and then from the lists. Files the service did not remove are reported and stay listed.
 * An answer that arrives after the list moved to another camera changes nothing in it. While
 * the removal is on its way the state says so, and another removal of the kind sends nothing.
 */
export async function removeSelectedCameraEvents(
  kind: CameraOwnerKind,
  selection: Iterable<CameraEvent>,
  options: CameraLoadOptions = {},
): Promise<void> {
  const store = options.store ?? appStore;
  const provider = cameraSelectorProviders[kind];
  const listed = store.get(provider);
  const camera = listed.request;
  if (camera === null || listed.removing) return;
  // Only recordings of the list shown can go, and only to the camera they came from.
  const chosen = [...selection].filter((event) => listed.events.includes(event));
  store.set(provider, { ...listed, removing: true });
  try {
    const result = await repositoryOf(kind, options).removeCameraEvents(camera.companyId, camera.entityId, camera.cameraId, chosen);
    if (result.isErr()) {
      const message = failureMessage(result.error);
      if (message !== null) void showErrorToast(message.length > 0 ? message : 'Error');
      return;
    }
    const { deleted, nodeleted } = result.value;
    if (nodeleted !== null && nodeleted.length > 0) void showErrorToast(translate('camera_screen.error_removed_items'));
    if (deleted === null) return;
    const current = store.get(provider);
    if (!sameCamera(current.request, camera)) return;
    const gone = new Set(deleted);
    store.set(provider, {
      ...current,
      events: current.events.filter((event) => !gone.has(event.file)),
      items: current.items.filter((event) => !gone.has(event.file)),
    });
  } catch (error) {
    appLogger.debug(`removeSelectedCameraEvents: ${String(error)}`);
    void showErrorToast(translate('errors.general'));
  } finally {
    store.set(provider, { ...store.get(provider), removing: false });
  }
}
