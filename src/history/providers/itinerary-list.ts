import { failureText } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { appRouter } from '@/core/router/app-router';
import type { ItineraryDetailArgs } from '@/core/router/route-args';
import { pushUntilLeft, type StackRouter } from '@/core/router/route-stack';
import type { Itinerary } from '@/model/history/itineraries';
import type { ItinerariesRepository } from '../data/itineraries-repository';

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

/** At least this many characters narrow the list; fewer show it whole. */
export const ITINERARY_SEARCH_MIN_CHARS = 3;

/** The itineraries whose name, or failing that whose description, holds the text; case does not count. */
export function matchItineraries(all: readonly Itinerary[], text: string): readonly Itinerary[] {
  if (text.length < ITINERARY_SEARCH_MIN_CHARS) return all;
  const needle = text.toLowerCase();
  return all.filter((it) => it.name.toLowerCase().includes(needle) || it.description.toLowerCase().includes(needle));
}

/** Replaces only the shown itineraries with those the text matches. */
export function filterItineraries(text: string, store: Store = appStore): void {
  const state = store.get(itinerariesProvider);
  store.set(itinerariesProvider, { ...state, shown: matchItineraries(state.all, text) });
}

/** Opens the follow-up of an itinerary; without a valid session the sign-in takes the place of the screen. */
export function openItineraryDetail(args: ItineraryDetailArgs<Itinerary>, router: StackRouter = appRouter()): Promise<void> {
  return hasValidSession() ? pushUntilLeft(router, '/detail-itinerary', args) : router.navigate('/login', { replace: true });
}
