import { atom } from 'jotai';
import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import { failureText, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { ConversionError, isJsonObject, type JsonObject } from '@/model/json-reader';

type Store = typeof appStore;

/** One itinerary as the service sends it; the itinerary screens read its fields. */
export type Itinerary = Readonly<JsonObject>;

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

/** The body: one object per itinerary, keyed by its id text. */
export function readItinerariesById(body: unknown): ReadonlyMap<string, Itinerary> {
  // An empty answer is sent as an empty body by some service versions.
  if (body === null || body === undefined || body === '') return new Map();
  if (!isJsonObject(body)) throw new ConversionError('ItinerariesById', '', 'not an object');
  const byId = new Map<string, Itinerary>();
  for (const [id, value] of Object.entries(body)) {
    if (!isJsonObject(value)) throw new ConversionError('ItinerariesById', id, 'not an object');
    byId.set(id, value);
  }
  return byId;
}

export function fetchCompanyItineraries(companyId: number): Promise<Result<ReadonlyMap<string, Itinerary>, AppFailure>> {
  return Promise.resolve(
    callApi(`/v3/companies/id/${pathSegment(companyId)}/itineraries`, readItinerariesById, { owner: 'ItinerariesRepository' }),
  );
}

/** Loads the company's itineraries; a failure keeps the lists as they were and only records its text. */
export async function loadCompanyItineraries(companyId: number, store: Store = appStore): Promise<void> {
  const result = await fetchCompanyItineraries(companyId);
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
