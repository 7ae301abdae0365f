import type { CompanyConfig } from '@/model/company/company-config';
import { HomeView } from '@/core/navigation/home-view';

/** The largest number of objects for which the sensors screen may be opened. */
export const sensorsObjectLimit = 1000;

/** The sensors screen needs at least one object and at most `sensorsObjectLimit`. */
export function isSensorsActionEnabled(total: number): boolean {
  return total >= 1 && total <= sensorsObjectLimit;
}

/** The items of the home's options menu, in menu order. */
export enum HomeMenuOption {
  overlay_vehicles = 'overlay_vehicles',
  show_cluster = 'show_cluster',
  filter_vehicles = 'filter_vehicles',
  filter_assets_custom_states = 'filter_assets_custom_states',
  filter_persons_custom_states = 'filter_persons_custom_states',
  filter_vehicles_custom_states = 'filter_vehicles_custom_states',
}

/** The options act on the map and on the vehicle list only. */
export function isHomeMenuEnabled(view: HomeView): boolean {
  return view === HomeView.mapView || view === HomeView.vehiclesView;
}

/** The items offered for the view and the company's configuration, in menu order. */
export function homeMenuOptions(view: HomeView, conf: CompanyConfig | null): HomeMenuOption[] {
  const onMap = view === HomeView.mapView;
  const states = conf?.customStates;
  const candidates: [HomeMenuOption, boolean][] = [
    [HomeMenuOption.overlay_vehicles, onMap],
    [HomeMenuOption.show_cluster, onMap && conf?.general?.showCluster === true],
    [HomeMenuOption.filter_vehicles, true],
    [HomeMenuOption.filter_assets_custom_states, onMap && (states?.asset.size ?? 0) > 0],
    [HomeMenuOption.filter_persons_custom_states, onMap && (states?.person.size ?? 0) > 0],
    [HomeMenuOption.filter_vehicles_custom_states, onMap && (states?.vehicle.size ?? 0) > 0],
  ];
  return candidates.filter(([, offered]) => offered).map(([option]) => option);
}
