import { appStore } from '@/core/state/store';
import { copyCompanyInfoWith, emptyCompanyInfo } from '@/model/company/company-info';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { initialLiveFleetState, liveFleetStateProvider } from './live-fleet-state';

type Store = typeof appStore;

/**
 * Keeps the live fleet state on the loaded company: a new load starts it over with the company's
 * information, and the map colours that the load adds at its end join the live picture without
 * dropping what arrived meanwhile. Gives the function that stops.
 */
export function followCompanyLoads(store: Store = appStore): () => void {
  const current = store.get(loadedCompanyProvider);
  // A company loaded before the live layer arrived (a session restored at start) is taken up now.
  if (current.loadCount > 0 && store.get(liveFleetStateProvider).companyInfo === emptyCompanyInfo) {
    store.set(liveFleetStateProvider, { ...initialLiveFleetState, companyInfo: current.info });
  }
  let loadCount = current.loadCount;
  return store.sub(loadedCompanyProvider, () => {
    const loaded = store.get(loadedCompanyProvider);
    if (loaded.loadCount !== loadCount) {
      loadCount = loaded.loadCount;
      store.set(liveFleetStateProvider, { ...initialLiveFleetState, companyInfo: loaded.info });
      return;
    }
    const { assetsMapColor, personsMapColor, vehiclesMapColor } = loaded.info;
    store.set(liveFleetStateProvider, (live) => ({
      ...live,
      companyInfo: copyCompanyInfoWith(live.companyInfo, { assetsMapColor, personsMapColor, vehiclesMapColor }),
    }));
  });
}
