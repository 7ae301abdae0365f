/*
 * Checks which display-options entries a view offers for a company's configuration, and on which
 * views the menu button works.
 */
import { parseCompanyConf } from '@/model/company/company-config';
import { emptyCompanyInfo } from '@/model/company/company-info';
import { confJson } from '@/test/fixtures/companies';
import { HomeView } from '@/fleet/providers/home-view';
import { homeMapMenuEntries, isHomeMapMenuEnabled } from './home-map-menu-rules';

const state = { '1': { id: 1, name: 'Libre', description: '', color: '#00FF00' } };
/**
 * Starts from the empty company and replaces only the clustering switch and the custom states. A
 * kind left out gets no states, so its filter entry must not appear.
 */
const company = (showCluster: boolean, states: { vehicle?: object; asset?: object; person?: object } = {}) => ({
  ...emptyCompanyInfo,
  conf: parseCompanyConf({
    ...confJson('osm'),
    general: { ...confJson('osm').general, showCluster },
    customStates: { vehicle: states.vehicle ?? {}, driver: {}, asset: states.asset ?? {}, person: states.person ?? {} },
  }),
});

describe('home map menu', () => {
  // Order matters in these lists: state filters come as assets, persons, vehicles, after the plain
  // vehicle filter. The last row has clustering and vehicle states switched on, yet the vehicles
  // list offers the vehicle filter alone, because the other entries need the map.
  it.each([
    [
      'the map with clustering offered and vehicle states',
      HomeView.mapView,
      company(true, { vehicle: state }),
      ['overlay_vehicles', 'show_cluster', 'filter_vehicles', 'filter_vehicles_custom_states'],
    ],
    [
      'the map without clustering offered',
      HomeView.mapView,
      company(false, { asset: state, person: state }),
      ['overlay_vehicles', 'filter_vehicles', 'filter_assets_custom_states', 'filter_persons_custom_states'],
    ],
    ['the vehicles list', HomeView.vehiclesView, company(true, { vehicle: state }), ['filter_vehicles']],
  ])('on %s', (_name, view, info, entries) => {
    expect(homeMapMenuEntries(view, info)).toEqual(entries);
  });

  it.each([
    [HomeView.mapView, true],
    [HomeView.vehiclesView, true],
    [HomeView.assetsView, false],
    [HomeView.waitView, false],
  ])('the menu button on view %s is enabled: %s', (view, enabled) => {
    expect(isHomeMapMenuEnabled(view)).toBe(enabled);
  });
});
