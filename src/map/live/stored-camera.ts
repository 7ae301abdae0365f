import { serviceLocator } from '@/core/di/service-locator';
import { copyAppPreferences, currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { savedMapViewToJson, type MapViewPosition } from '@/model/current-user';

export const CURRENT_POSITION_KEY = 'currentPosition';

/**
 * Remembers the camera so that the map reopens where the user left it: the preference first, then
 * the record in memory. Fails with "No initialized !!" before the preferences are loaded, and then
 * stores nothing.
 */
export async function saveCurrentMapPosition(
  center: { latitude: number; longitude: number },
  rotation: number,
  zoom: number | null,
): Promise<void> {
  if (!currentAppPreferences()) throw new Error('No initialized !!');
  const view: MapViewPosition = { center: { latitude: center.latitude, longitude: center.longitude }, zoom, rotation };
  await serviceLocator.get('preferencesStore').saveJsonPreference(CURRENT_POSITION_KEY, savedMapViewToJson(view));
  const prefs = currentAppPreferences();
  if (!prefs) throw new Error('No initialized !!');
  setCurrentAppPreferences(copyAppPreferences(prefs, { currentPosition: view }));
}

/** The saved camera, when one was stored. */
export function storedMapView(): MapViewPosition | undefined {
  return currentAppPreferences()?.currentPosition;
}
