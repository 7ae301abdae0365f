import { atom } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { copyAppPreferences, currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';

type Store = typeof appStore;

export const OVERLAY_WIDTH = 130;
export const OVERLAY_HEIGHT = 190;
/** The selected ring section goes back to none this long after the last selection (ms). */
export const OVERLAY_SELECTION_MS = 3_000;

const overlayOverride = atom<{ v: boolean } | null>(null);

/** Whether the vehicles overlay is shown; first the stored "isShowOverlayMap", false before the preferences are loaded. */
export const overlayMapProvider = named(
  'overlayMapProvider',
  atom(
    (get) => get(overlayOverride)?.v ?? currentAppPreferences()?.isShowOverlayMap ?? false,
    (_get, set, shown: boolean) => set(overlayOverride, { v: shown }),
  ),
);

/** Stored first (the whole record, as read now): a failed write leaves the overlay as it was. */
export async function setOverlayShown(shown: boolean, store: Store = appStore): Promise<void> {
  const preferences = serviceLocator.get('preferencesStore');
  const stored = await preferences.readStoredPreferences();
  await preferences.save(copyAppPreferences(stored, { isShowOverlayMap: shown }));
  store.set(overlayMapProvider, shown);
}

export interface OverlayOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface OverlayBounds {
  readonly screenWidth: number;
  readonly mapHeight: number;
  readonly landscape: boolean;
}

/** The panel's top-left corner after a drag, kept over the map (left and top never below 0). */
export function clampOverlayOffset(offset: OverlayOffset, bounds: OverlayBounds): OverlayOffset {
  const maxX = bounds.screenWidth - OVERLAY_WIDTH - (bounds.landscape ? 90 : 8);
  const maxY = bounds.mapHeight - OVERLAY_HEIGHT - 8;
  const dx = offset.dx < 0 ? 0 : offset.dx > maxX ? maxX : offset.dx;
  const dy = offset.dy < 0 ? 0 : offset.dy > maxY ? maxY : offset.dy;
  // A map smaller than the panel: the corner stays at 0 rather than going negative.
  return { dx: Math.max(0, dx), dy: Math.max(0, dy) };
}

/** The stored position of the panel; null until both values are 0 or more. */
export function storedOverlayOffset(): OverlayOffset | null {
  const prefs = currentAppPreferences();
  if (!prefs || !(prefs.overlayMapDx >= 0) || !(prefs.overlayMapDy >= 0)) return null;
  return { dx: prefs.overlayMapDx, dy: prefs.overlayMapDy };
}

/** Remembers where the panel was dropped, as real numbers, then in the record in memory. */
export async function saveOverlayOffset(offset: OverlayOffset): Promise<void> {
  const dx = Math.max(0, offset.dx);
  const dy = Math.max(0, offset.dy);
  const preferences = serviceLocator.get('preferencesStore');
  // The store writes reals only as part of the whole record.
  const stored = await preferences.readStoredPreferences();
  await preferences.save(copyAppPreferences(stored, { overlayMapDx: dx, overlayMapDy: dy }));
  const prefs = currentAppPreferences();
  if (prefs) setCurrentAppPreferences(copyAppPreferences(prefs, { overlayMapDx: dx, overlayMapDy: dy }));
}
