import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';

type Store = typeof appStore;
type BoolHolder = WritableAtom<boolean, [boolean], void>;

/** True: satellite tiles. The home resets it to this first value each time it builds the map tab. */
export const tileViewProvider = named('tileViewProvider', atom(false));

/** True: the rotation gesture is allowed. A map opens ready to turn; switched off, the maps stand north. */
export const mapRotationProvider = named('mapRotationProvider', atom(true));

/** True: the camera was moved away from the framed view (the centre control shows then). */
export const mapChangedProvider = named('mapChangedProvider', atom(false));

/** True: the camera follows the object's position. */
export const mapLocationProvider = named('mapLocationProvider', atom(false));

/** True: a detail screen's map is expanded over its panel. */
export const mapDetailProvider = named('mapDetailProvider', atom(false));

/** Raised when a track holds more driving events than the map draws; the history map opens its dialog on a change to true. */
export const errorDpasProvider = named('errorDpasProvider', atom(false));

/** The kinds of object whose detail screens show a map. */
export type DetailMapKind = 'vehicle' | 'asset' | 'person';

type StopPoint = { readonly lat: number; readonly lng: number } | null;

/** The selected stop of the vehicle history screen. */
export const stopSelectedProvider: PrimitiveAtom<StopPoint> = named('stopSelectedProvider', atom<StopPoint>(null));

/** The selected stop of each history screen: its stops list sets it, the history map opens its popup. */
export const stopSelectedProviders: Readonly<Record<DetailMapKind, PrimitiveAtom<StopPoint>>> = {
  vehicle: stopSelectedProvider,
  asset: named('assetStopSelectedProvider', atom<StopPoint>(null)),
  person: named('personStopSelectedProvider', atom<StopPoint>(null)),
};

/** True while a history map waits to frame a new history; it shows its loading animation meanwhile. */
export const centerMapWaitingProvider = named('centerMapWaitingProvider', atom(false));

/** The closest a detail map opens on its object. */
export const DETAIL_MAP_MAX_ZOOM = 15;

/** A zoom for a detail map: the given one, but never closer than 15. */
export function clampMapZoom(zoom: number): number {
  return zoom > DETAIL_MAP_MAX_ZOOM ? DETAIL_MAP_MAX_ZOOM : zoom;
}

/** The last known available height of the live map, in px. */
export const maxHeightMapProvider = named('maxHeightMapProvider', atom(0));

export function setFlagFalse(holder: BoolHolder, store: Store = appStore): false {
  store.set(holder, false);
  return false;
}

export function setFlagTrue(holder: BoolHolder, store: Store = appStore): true {
  store.set(holder, true);
  return true;
}

export function toggleBoolState(holder: PrimitiveAtom<boolean>, store: Store = appStore): void {
  store.set(holder, !store.get(holder));
}

/** The callback of the map screens: a screen that has been closed changes nothing. */
export function resetMapChanged(isMounted: () => boolean, store: Store = appStore): void {
  if (isMounted()) setFlagFalse(mapChangedProvider, store);
}
