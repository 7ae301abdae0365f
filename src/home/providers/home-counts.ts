import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { authProvider } from '@/session/providers/auth-provider';
import { itinerariesProvider } from './home-itineraries';
import type { HomeCounts } from './home-navigation';
import { geozonesProvider, poisProvider } from '@/session/providers/places-providers';

// Each count is a number of its own, so that a change elsewhere in its source (a live message
// that replaces the drivers, a new itinerary search) rebuilds the navigation only when a count moved.
const vehicleCount = atom((get) => get(authProvider).vehicleIds.size);
const assetCount = atom((get) => get(authProvider).assetIds.size);
const personCount = atom((get) => get(authProvider).personIds.size);
const driverCount = atom((get) => get(authProvider).driverIds.size);
const poiCount = atom((get) => get(poisProvider).size);
const geozoneCount = atom((get) => get(geozonesProvider).size);
const itineraryCount = atom((get) => get(itinerariesProvider).all.length);

/** The objects of each kind that the selected groups hold. */
export const homeCountsProvider = named(
  'homeCountsProvider',
  atom<HomeCounts>((get) => ({
    vehicles: get(vehicleCount),
    assets: get(assetCount),
    persons: get(personCount),
    pois: get(poiCount),
    geozones: get(geozoneCount),
    drivers: get(driverCount),
    itineraries: get(itineraryCount),
  })),
);

/** Assets, persons and vehicles of the selected groups: the objects the sensors screen would show. */
export const sensorsObjectTotalProvider = named(
  'sensorsObjectTotalProvider',
  atom((get) => get(assetCount) + get(personCount) + get(vehicleCount)),
);

/** The selected company has support contacts: the side menu offers the support screen. */
export const hasSupportContactsProvider = named(
  'hasSupportContactsProvider',
  atom((get) => (get(liveFleetStateProvider).companyInfo.supports?.size ?? 0) > 0),
);
