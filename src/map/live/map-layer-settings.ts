import { atom } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { copyAppPreferences, currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';

type Store = typeof appStore;

/** The layers of the history maps; each may be absent in a partial change. */
export interface MapLayerSettings {
  readonly showDetailPosition?: boolean;
  readonly showVehicleStops?: boolean;
  readonly showVehicleTurns?: boolean;
  readonly showVehicleBraking?: boolean;
  readonly showVehicleAccelerations?: boolean;
}

export type MapLayerField = keyof MapLayerSettings;

/** In this order changes are published and stored. */
export const MAP_LAYER_FIELDS: readonly MapLayerField[] = [
  'showDetailPosition',
  'showVehicleStops',
  'showVehicleTurns',
  'showVehicleBraking',
  'showVehicleAccelerations',
];

export const MAP_LAYER_KEYS: Readonly<Record<MapLayerField, string>> = {
  showDetailPosition: 'show_detail_position',
  showVehicleStops: 'show_vehicle_stops',
  showVehicleTurns: 'show_vehicle_turns',
  showVehicleBraking: 'show_vehicle_braking',
  showVehicleAccelerations: 'show_vehicle_accelerations',
};

/** The in-memory record's flags; a flag never stored (or no record yet) is on. */
function firstSettings(): MapLayerSettings {
  const prefs = currentAppPreferences();
  return Object.fromEntries(MAP_LAYER_FIELDS.map((field) => [field, prefs?.[field] ?? true]));
}

const settingsOverride = atom<MapLayerSettings | null>(null);

export const settingsMapProvider = named(
  'settingsMapProvider',
  atom(
    (get) => get(settingsOverride) ?? firstSettings(),
    (_get, set, next: MapLayerSettings) => set(settingsOverride, next),
  ),
);

/** Back to the flags of the in-memory record: a detail screen that opens starts from what is stored. */
export function resetMapLayerSettings(store: Store = appStore): void {
  store.set(settingsOverride, null);
}

/** Publishes one state per given field, in order; a change with no field publishes nothing. */
export function updateRouteLayerSettings(change: MapLayerSettings, store: Store = appStore): void {
  for (const field of MAP_LAYER_FIELDS) {
    const value = change[field];
    if (value !== undefined) store.set(settingsMapProvider, { ...store.get(settingsMapProvider), [field]: value });
  }
}

/** Stores each given flag, in order: the preference first, then the record in memory. */
export async function saveMapLayerFlags(flags: MapLayerSettings): Promise<void> {
  const preferences = serviceLocator.get('preferencesStore');
  for (const field of MAP_LAYER_FIELDS) {
    const value = flags[field];
    if (value === undefined) continue;
    await preferences.setBoolPreference(MAP_LAYER_KEYS[field], value);
    const prefs = currentAppPreferences();
    if (prefs) setCurrentAppPreferences(copyAppPreferences(prefs, { [field]: value }));
  }
}

/**
 * The handler of one switch of a layer sheet: stores the value, publishes it, then lets the sheet
 * show it (`showValue`) and, on the one-switch sheets, close (`closeSheet`, only while still shown).
 * A failed write ends here: nothing changes.
 */
export async function onLayerSwitchChanged(
  field: MapLayerField,
  value: boolean,
  showValue: (value: boolean) => void,
  closeSheet?: { readonly isMounted: () => boolean; readonly close: () => void },
  store: Store = appStore,
): Promise<void> {
  await saveMapLayerFlags({ [field]: value });
  updateRouteLayerSettings({ [field]: value }, store);
  showValue(value);
  if (closeSheet?.isMounted()) closeSheet.close();
}
