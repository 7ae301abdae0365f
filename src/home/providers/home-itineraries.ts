import { atom } from 'jotai';
import { failureText } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import type { ItinerariesRepository } from '@/history';
import type { Itinerary } from '@/model/history/itineraries';

type Store = typeof appStore;

export interface ItinerariesState {
  readonly loading: boolean;
  /** The text of the last failed load; empty when none. */
  readonly message: string;
  /** Keyed by the id text, in the order of the service's body. */
  readonly itinerariesById: ReadonlyMap<string, Itinerary>;
  readonly all: readonly Itinerary[];
  /** What the itinerary search leaves of `all`. */
  readonly shown: readonly Itinerary[];
}

export const initialItinerariesState: ItinerariesState = { loading: true, message: '', itinerariesById: new Map(), all: [], shown: [] };

/** The selected company's itineraries; they go with the session. */
export const itinerariesProvider = sessionAtom<ItinerariesState>('itinerariesProvider', initialItinerariesState);

/** Loads the company's itineraries; a failure keeps the lists as they were and only records its text. */
export async function loadCompanyItineraries(
  companyId: number,
  store: Store = appStore,
  repository: ItinerariesRepository = serviceLocator.get('itinerariesRepository'),
): Promise<void> {
  const result = await repository.fetchCompanyItineraries(companyId);
  const state = store.get(itinerariesProvider);
  if (result.isErr()) {
    store.set(itinerariesProvider, { ...state, loading: false, message: failureText(result.error, translate) });
    return;
  }
  const all = [...result.value.values()];
  store.set(itinerariesProvider, { loading: false, message: '', itinerariesById: result.value, all, shown: all });
}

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
