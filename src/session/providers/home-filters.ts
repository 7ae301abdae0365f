import { atom } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import {
  copyAppPreferences,
  currentAppPreferences,
  requireAppPreferences,
  setCurrentAppPreferences,
  type AppPreferences,
} from '@/core/storage/app-preferences';
import { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

type Store = typeof appStore;

const VEHICLE_FILTER_CODES: readonly VehicleFilterEnum[] = [VehicleFilterEnum.all, VehicleFilterEnum.inTrack, VehicleFilterEnum.stopped];

/** The stored code: 1 in track, 2 stopped, anything else all. */
export function vehicleFilterFromCode(code: number | null | undefined): VehicleFilterEnum {
  return code === 1 || code === 2 ? VEHICLE_FILTER_CODES[code] : VehicleFilterEnum.all;
}

export function vehicleFilterCode(filter: VehicleFilterEnum): number {
  return VEHICLE_FILTER_CODES.indexOf(filter);
}

function firstValue<T>(read: () => T): () => T {
  let value: { v: T } | null = null;
  return () => (value ??= { v: read() }).v;
}

/** A holder whose first value is read from the in-memory preferences when it is first used. */
function preferenceHolder<T>(name: string, read: () => T) {
  const override = atom<{ v: T } | null>(null);
  const first = firstValue(read);
  return named(
    name,
    atom(
      (get) => {
        const set = get(override);
        return set ? set.v : first();
      },
      (_get, set, next: T) => set(override, { v: next }),
    ),
  );
}

export const vehicleFilterProvider = preferenceHolder('vehicleFilterProvider', () =>
  vehicleFilterFromCode(requireAppPreferences().vehicleFilter),
);

/** True: clustering of the map markers is switched off. */
export const clusterFilterProvider = preferenceHolder('clusterFilterProvider', () => requireAppPreferences().isDisabledCluster);

export const fullscreenProvider = preferenceHolder('fullscreenProvider', () => requireAppPreferences().isFullScreen);

/** Every home destination is offered, whatever its count. */
export const tabsProvider = preferenceHolder('tabsProvider', () => requireAppPreferences().isShowAllTabs);

/** The stored orientation code (0 all, 1 portrait, 2 landscape); absent until decided. */
export const customOrientationProvider = preferenceHolder('customOrientationProvider', () => requireAppPreferences().orientation);

/** The stored preferences record, or the reason it could not be read. */
export type UserPreferencesRead = { readonly preferences: AppPreferences } | { readonly error: unknown };

const userPreferencesVersion = atom(0);

/** The stored preferences, read again at each `refreshUserPreferences`. */
export const getUserPreferencesProvider = named(
  'getUserPreferencesProvider',
  atom(async (get): Promise<UserPreferencesRead> => {
    get(userPreferencesVersion);
    try {
      return { preferences: await serviceLocator.get('preferencesStore').readStoredPreferences() };
    } catch (error) {
      return { error };
    }
  }),
);

export function refreshUserPreferences(store: Store = appStore): void {
  store.set(userPreferencesVersion, (version) => version + 1);
}

export const driverFilterProvider = named('driverFilterProvider', atom<DriverFilterEnum>(DriverFilterEnum.all));

/** Stored first: a failed write leaves the old filter in place. On the map the view is published again so the markers follow. */
export async function setVehicleFilter(filter: VehicleFilterEnum, store: Store = appStore): Promise<void> {
  const code = vehicleFilterCode(filter);
  await serviceLocator.get('preferencesStore').setIntPreference('vehicleFilter', code);
  const prefs = currentAppPreferences();
  if (prefs) setCurrentAppPreferences(copyAppPreferences(prefs, { vehicleFilter: code }));
  if (store.get(viewSelectedProvider).view === HomeView.mapView) store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  store.set(vehicleFilterProvider, filter);
}

/** The in-memory record keeps its value; the next start reads the stored one. */
export async function setClusterDisabled(disabled: boolean, store: Store = appStore): Promise<void> {
  await serviceLocator.get('preferencesStore').setBoolPreference('isDisabledCluster', disabled);
  store.set(clusterFilterProvider, disabled);
}

export function setDriverFilter(filter: DriverFilterEnum, store: Store = appStore): void {
  store.set(driverFilterProvider, filter);
}
