import type { CompanyInfo } from '@/model/company/company-info';
import { HomeView } from '@/fleet/providers/home-view';

/** The entries of the home's display-options menu, in their order. */
export enum HomeMapMenuEntry {
  overlay_vehicles = 'overlay_vehicles',
  show_cluster = 'show_cluster',
  filter_vehicles = 'filter_vehicles',
  filter_assets_custom_states = 'filter_assets_custom_states',
  filter_persons_custom_states = 'filter_persons_custom_states',
  filter_vehicles_custom_states = 'filter_vehicles_custom_states',
}

/** The menu button works on the map and on the vehicles list. */
export function isHomeMapMenuEnabled(view: HomeView): boolean {
  return view === HomeView.mapView || view === HomeView.vehiclesView;
}

/** The entries offered on a view for the selected company. */
export function homeMapMenuEntries(view: HomeView, company: CompanyInfo): HomeMapMenuEntry[] {
  const onMap = view === HomeView.mapView;
  const states = company.conf?.customStates;
  const entries: HomeMapMenuEntry[] = [];
  if (onMap) entries.push(HomeMapMenuEntry.overlay_vehicles);
  if (onMap && company.conf?.general?.showCluster === true) entries.push(HomeMapMenuEntry.show_cluster);
  entries.push(HomeMapMenuEntry.filter_vehicles);
  if (onMap && (states?.asset.size ?? 0) > 0) entries.push(HomeMapMenuEntry.filter_assets_custom_states);
  if (onMap && (states?.person.size ?? 0) > 0) entries.push(HomeMapMenuEntry.filter_persons_custom_states);
  if (onMap && (states?.vehicle.size ?? 0) > 0) entries.push(HomeMapMenuEntry.filter_vehicles_custom_states);
  return entries;
}
