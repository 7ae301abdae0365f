import { appStore } from '@/core/state/store';
import { copyCompanyInfoWith, emptyCompanyInfo } from '@/model/company/company-info';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { geozonesProvider, poisProvider } from '@/session/providers/places-providers';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider, type LiveFleetState } from './live-fleet-state';

type Store = typeof appStore;

/** A fresh live picture of the loaded company, with the places of the selected groups. */
function startedOver(store: Store, companyInfo: LiveFleetState['companyInfo']): LiveFleetState {
  return { ...initialLiveFleetState, companyInfo, geozones: store.get(geozonesProvider), pois: store.get(poisProvider) };
}

/**
 * Keeps the live fleet state on the loaded company: a new load starts it over with the company's
 * information, and the map colours that the load adds at its end join the live picture without
 * dropping what arrived meanwhile. The places of the selected groups follow too, so that the map
 * can focus any of them. Gives the function that stops.
 */
export function followCompanyLoads(store: Store = appStore): () => void {
  const current = store.get(loadedCompanyProvider);
  // A company loaded before the live layer arrived (a session restored at start) is taken up now.
  if (current.loadCount > 0 && store.get(liveFleetStateProvider).companyInfo === emptyCompanyInfo) {
    store.set(liveFleetStateProvider, startedOver(store, current.info));
  }
  let loadCount = current.loadCount;
  const stopLoads = store.sub(loadedCompanyProvider, () => {
    const loaded = store.get(loadedCompanyProvider);
    if (loaded.loadCount !== loadCount) {
      loadCount = loaded.loadCount;
      store.set(liveFleetStateProvider, startedOver(store, loaded.info));
      return;
    }
    const { assetsMapColor, personsMapColor, vehiclesMapColor } = loaded.info;
    store.set(liveFleetStateProvider, (live) => ({
      ...live,
      companyInfo: copyCompanyInfoWith(live.companyInfo, { assetsMapColor, personsMapColor, vehiclesMapColor }),
    }));
  });
  const publishPlaces = () => {
    const geozones = store.get(geozonesProvider);
    const pois = store.get(poisProvider);
    store.set(liveFleetStateProvider, (live) =>
      live.geozones === geozones && live.pois === pois ? live : copyLiveFleetState(live, { geozones, pois }),
    );
  };
  const stopGeozones = store.sub(geozonesProvider, publishPlaces);
  const stopPois = store.sub(poisProvider, publishPlaces);
  return () => {
    stopLoads();
    stopGeozones();
    stopPois();
  };
}
