import type { Atom } from 'jotai';
import type { AppFailure } from '@/core/api/failures';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { historyFailureMessage, stopsAndPositionsProviders } from './stops-and-positions';
import { dayTracksProvider, trackDetailsProvider } from './vehicle-tracks';

type Store = typeof appStore;

const HISTORY_STATES: readonly Atom<{ readonly failure: AppFailure | null }>[] = [
  stopsAndPositionsProviders.vehicle,
  stopsAndPositionsProviders.asset,
  stopsAndPositionsProviders.person,
  dayTracksProvider,
  trackDetailsProvider,
];

/**
 * Shows every failed history load (positions and stops of each kind, a day of tracks, tracks in
 * detail) once as the error toast, the access restriction excepted; the screens show the empty
 * history only for a load that succeeded. Gives the function that stops watching.
 */
export function watchHistoryFailures(
  store: Store = appStore,
  show: (text: string) => void = (text) => void showErrorToast(text),
): () => void {
  const stops = HISTORY_STATES.map((state) => {
    let last = store.get(state).failure;
    return store.sub(state, () => {
      const failure = store.get(state).failure;
      if (failure === last) return;
      last = failure;
      const text = historyFailureMessage(failure);
      if (text !== null) show(text);
    });
  });
  return () => stops.forEach((stop) => stop());
}
