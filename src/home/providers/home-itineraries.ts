import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { itinerariesProvider, loadCompanyItineraries } from '@/history';

type Store = typeof appStore;

export { initialItinerariesState, itinerariesProvider, loadCompanyItineraries, type ItinerariesState } from '@/history';

/** The itinerary load under way, which a second build of the home joins. */
const itinerariesLoadInFlight = named('itinerariesLoadInFlight', atom<Promise<void> | null>(null));

/**
 * Loads the itineraries once per session: the home is built again each time a screen over it
 * closes, and only the first build loads them. Resolves when the load (if any) has ended.
 */
export function loadHomeItinerariesOnce(companyId: number | undefined, store: Store = appStore): Promise<void> {
  const running = store.get(itinerariesLoadInFlight);
  if (running) return running;
  if (companyId === undefined || !store.get(itinerariesProvider).loading) return Promise.resolve();
  const load = loadCompanyItineraries(companyId, store).finally(() => store.set(itinerariesLoadInFlight, null));
  store.set(itinerariesLoadInFlight, load);
  return load;
}
