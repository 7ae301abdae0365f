/*
 * Pins down when the home's sensors action and options menu are enabled, and which options the
 * menu offers. The functions are pure, so each row feeds in a total, a view or a configuration and
 * compares the result directly. Menu order counts, because the option lists are compared as
 * arrays.
 */
import type { CompanyConfig, CustomStateDefinition } from '@/model/company/company-config';
import { HomeMenuOption, homeMenuOptions, isHomeMenuEnabled, isSensorsActionEnabled } from './home-menu';
import { HomeView } from '@/core/navigation/home-view';

const {
  overlay_vehicles,
  show_cluster,
  filter_vehicles,
  filter_assets_custom_states,
  filter_persons_custom_states,
  filter_vehicles_custom_states,
} = HomeMenuOption;

/**
 * A key and definition pair, the form the `Map` constructor takes.
 */
const state = (id: number): [string, CustomStateDefinition] => [`s${id}`, { id, name: `State ${id}`, description: '', color: null }];

/**
 * Only `showCluster` and the custom states influence the menu; the other fields are there to
 * satisfy the type. A kind listed in `kinds` gets one state, which is enough to offer its filter.
 */
function conf(showCluster: boolean, kinds: ('asset' | 'person' | 'vehicle')[]): CompanyConfig {
  const states = (kind: string) => new Map(kinds.includes(kind as never) ? [state(1)] : []);
  return {
    customDatas: { vehicle: new Map(), driver: new Map(), asset: new Map(), person: new Map() },
    customStates: { vehicle: states('vehicle'), driver: new Map(), asset: states('asset'), person: states('person') },
    general: { movGps: false, showCluster, mapProvider: 'osm' as never, units: { fuelConsumption: 0 }, offlineDays: 0 },
    cra: { active: false, id: 0 },
  };
}

describe('the sensors action', () => {
  // Both ends of the range are inclusive: 1 and 1000 pass, 0 and 1001 do not.
  it.each([
    [0, false],
    [1, true],
    [1000, true],
    [1001, false],
  ])('with %i objects is enabled: %s', (total, enabled) => {
    expect(isSensorsActionEnabled(total)).toBe(enabled);
  });
});

describe('the options menu', () => {
  it.each([
    [HomeView.mapView, true],
    [HomeView.vehiclesView, true],
    [HomeView.assetsView, false],
    [HomeView.waitView, false],
  ])('on view %s is enabled: %s', (view, enabled) => {
    expect(isHomeMenuEnabled(view)).toBe(enabled);
  });

  // The last row uses the same full configuration as the first, so only the view can account for
  // the shorter list. With a null configuration the cluster and custom-state checks come out
  // false, which leaves the two options that do not depend on it.
  it.each([
    [
      'the map of a company with clusters and every custom state',
      HomeView.mapView,
      conf(true, ['asset', 'person', 'vehicle']),
      [
        overlay_vehicles,
        show_cluster,
        filter_vehicles,
        filter_assets_custom_states,
        filter_persons_custom_states,
        filter_vehicles_custom_states,
      ],
    ],
    [
      'the map without clusters, with person states',
      HomeView.mapView,
      conf(false, ['person']),
      [overlay_vehicles, filter_vehicles, filter_persons_custom_states],
    ],
    ['the map before the company is known', HomeView.mapView, null, [overlay_vehicles, filter_vehicles]],
    ['the vehicle list', HomeView.vehiclesView, conf(true, ['asset', 'person', 'vehicle']), [filter_vehicles]],
  ])('offers on %s', (_name, view, config, options) => {
    expect(homeMenuOptions(view, config)).toEqual(options);
  });
});
