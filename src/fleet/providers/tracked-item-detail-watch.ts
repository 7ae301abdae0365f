import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { resetStopsAndPositions } from '@/history';
import { resetMapLayerSettings } from '@/map';
import {
  infoAssetRevisionProvider,
  infoPersonRevisionProvider,
  initialInAssetState,
  initialInPersonState,
  inAssetProvider,
  inPersonProvider,
} from '@/live/providers/live-providers';
import { holdObjectWatch, objectWatchHolder, type ObjectWatchKind } from './object-detail-watch';

type Store = typeof appStore;

/** The two requests of the live-update service that an asset's detail screen sends. */
export interface AssetWatchLink {
  sendInAsset(id: number): void;
  sendOutAsset(id: number): void;
}

/** The two requests of the live-update service that a person's detail screen sends. */
export interface PersonWatchLink {
  sendInPerson(id: number): void;
  sendOutPerson(id: number): void;
}

const assetWatchProvider = named('assetWatchProvider', objectWatchHolder<AssetWatchLink>());
const personWatchProvider = named('personWatchProvider', objectWatchHolder<PersonWatchLink>());

const ASSET_WATCH: ObjectWatchKind<AssetWatchLink> = {
  reset: (store) => {
    store.set(inAssetProvider, initialInAssetState);
    resetMapLayerSettings(store);
    store.set(infoAssetRevisionProvider, (revision) => revision + 1);
    resetStopsAndPositions('asset', store);
  },
  sendIn: (link, id) => link.sendInAsset(id),
  sendOut: (link, id) => link.sendOutAsset(id),
};

const PERSON_WATCH: ObjectWatchKind<PersonWatchLink> = {
  reset: (store) => {
    store.set(inPersonProvider, initialInPersonState);
    resetMapLayerSettings(store);
    store.set(infoPersonRevisionProvider, (revision) => revision + 1);
    resetStopsAndPositions('person', store);
  },
  sendIn: (link, id) => link.sendInPerson(id),
  sendOut: (link, id) => link.sendOutPerson(id),
};

/** Watches an asset for its detail screen: "inAsset" once the last asset's status is cleared, "outAsset" at the end. */
export function watchAsset(
  id: number,
  link: AssetWatchLink = serviceLocator.get('realtimeSocketService'),
  store: Store = appStore,
): () => void {
  return holdObjectWatch(assetWatchProvider, ASSET_WATCH, id, link, store);
}

/** Watches a person for its detail screen: "inPerson" once the last person's status is cleared, "outPerson" at the end. */
export function watchPerson(
  id: number,
  link: PersonWatchLink = serviceLocator.get('realtimeSocketService'),
  store: Store = appStore,
): () => void {
  return holdObjectWatch(personWatchProvider, PERSON_WATCH, id, link, store);
}
