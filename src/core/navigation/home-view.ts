import { atom } from 'jotai';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import type { StackRouter } from '@/core/router/route-stack';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';

/** The home's views, each with its tab number. */
export enum HomeView {
  mapView = 0,
  vehiclesView = 1,
  assetsView = 2,
  personsView = 3,
  poisView = 4,
  geozonesView = 5,
  placesView = 6,
  driversView = 7,
  itinerariesView = 8,
  waitView = -1,
}

/** A new record for every change: watchers hear a change even when the values are the same. */
export interface SelectedHomeView {
  readonly tabIndex: number;
  readonly view: HomeView;
}

export function selectedHomeView(tabIndex: number, view: HomeView): SelectedHomeView {
  return { tabIndex, view };
}

export const viewSelectedProvider = named('viewSelectedProvider', atom<SelectedHomeView>(selectedHomeView(-1, HomeView.waitView)));

/** Brings the map back when the home is still waiting under a closed screen. */
export function leaveWaitView(store = appStore): void {
  if (store.get(viewSelectedProvider).view === HomeView.waitView) store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
}

/** The back action of a screen opened over the home: the home leaves its wait view, then the screen closes while it is still shown. */
export async function leaveWaitViewAndPop(
  isMounted: () => boolean = () => true,
  router: StackRouter = appRouter(),
  store = appStore,
): Promise<void> {
  leaveWaitView(store);
  if (isMounted()) await popOrCloseApp(router);
}
