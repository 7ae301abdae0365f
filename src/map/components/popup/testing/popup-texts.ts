/*
 * Provides predictable English texts for tests of the popups and the places screens. The resource
 * object is exported, so a test can read an expected text from it, and the installer adds it to
 * the shared i18n instance on top of the kit's texts. Await the installer before rendering, or the
 * components may show bare keys.
 */
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';

/**
 * The kind enters the id line alone, which is enough to tell the three overlays apart. The double
 * braces stay literal in the template string, so i18next fills them in later.
 */
const trackerLines = (kind: string) => ({
  id: `${kind} id {{id}}`,
  type: 'type {{type}}',
  os: 'os {{os}}',
  model: 'model {{model}}',
  version: 'version {{versionName}} ({{versionCode}})',
  phone: 'phone {{phone}}',
  socket_online: 'online since {{date}}',
  socket_offline: 'offline since {{date}}',
  description: 'description {{description}}',
});

/** English texts of the keys the popups and the places screens show, with every placeholder visible. */
export const popupTextsEn = {
  dates: { datetime_format: 'yyyy-MM-dd HH:mm:ss' },
  detailVehicle: { reference: 'Ref. {{ref}}' },
  detail_itinerary: {
    radius: 'Radius {{radius}} m',
    margin: 'Margin',
    stay: 'Stay',
    parked_min: 'Min {{value}} min',
    parked_max: 'Max {{value}} min',
  },
  maps: {
    vehicle: 'Vehicle',
    asset: 'Asset',
    person: 'Person',
    poi: 'POI',
    geozone: 'Geozone',
    driver_unassigned: 'No driver',
    vehicle_in_track: 'In track since {{date}}',
    vehicle_stopped: 'Stopped since {{date}}',
    open_google_maps_or_similar: 'Open in a map app',
    no_google_maps_or_similar: 'No map app can open the point',
    tooltip_message: '{{reception}} | {{latency}} | {{origin}} | {{satellites}}',
    src_gpsFix: 'GPS',
    src_cellId: 'Cell',
  },
  overlay_tracker_info_vehicle: trackerLines('vehicle'),
  overlay_tracker_info_asset: trackerLines('asset'),
  overlay_tracker_info_person: trackerLines('person'),
  searchGeozones: { title: 'Geozones', search: 'Search geozone', clear: 'Clear search', total: 'Total: {{total}}' },
  searchPois: {
    title: 'Points of interest',
    search: 'Search point',
    clear: 'Clear search',
    total: 'Total: {{total}}',
    info: 'Information',
    description: 'Description',
    dialog_groups: 'Groups: {{total}}',
  },
};

export async function installPopupTexts(): Promise<void> {
  await installKitTexts();
  // The two flags merge deeply and overwrite: sibling keys already loaded survive, and a key
  // defined in both places takes the popup text, which is why the kit's texts go in first.
  i18n.addResourceBundle('en', 'translation', popupTextsEn, true, true);
}
