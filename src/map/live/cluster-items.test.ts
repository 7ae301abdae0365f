/*
 * Checks how the marker keys of a cluster become sorted member lists, and how many objects and how
 * much screen height those lists take. The tests build a fresh company and live state through
 * `liveState`, pass it with some keys to `buildClusterItemsState`, and read the lists, the count
 * or the height factor from the result. The English texts must be loaded before the tests run,
 * because a driver's reference is translated while the items are built.
 */
import { parseCompanyConf } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import { parseDriver, type Vehicle } from '@/model/fleet/objects';
import { assetLiveDataFromJson, vehicleLiveDataFromJson } from '@/model/live/live-data';
import { copyLiveFleetState, initialLiveFleetState, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { assetEntry, assetRecord, companyWith, vehicleEntry, vehicleRecord } from '@/live/testing/live-fixtures';
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { confJson } from '@/test/fixtures/companies';
import { buildClusterItemsState, clusterListHeightFactor, clusterObjectCount } from './cluster-items';
import { poiOf } from './testing/map-fixtures';

/**
 * Name and reference are both filled, which is what makes the subtitle carry the reference: with
 * either one blank, the builder returns the name alone.
 */
const driver = parseDriver({
  id: 7,
  createdTs: 0,
  updatedTs: 0,
  name: 'Marta',
  ref: 'R-12',
  description: '',
  tachoCard: '',
  ibutton: '',
  beacon: '',
  phone: '',
  email: '',
  groups: [1],
  photoUrl: '',
});

beforeAll(async () => {
  await installKitTexts();
  // The last two arguments merge deeply and overwrite, so this adds one key and keeps the other
  // English texts already in the bundle.
  i18n.addResourceBundle('en', 'translation', { detailVehicle: { reference: 'Ref. {{ref}}' } }, true, true);
});

const vehicle = (id: number, changes: Partial<Vehicle>): Vehicle => ({ ...vehicleRecord(id), ...changes });

/**
 * Ids differ on purpose. Vehicle 3 has no live record, so it counts as not in a track, and its
 * blank plate stays out of the title. Asset 2 asks for icon 99 while the company lists only icon
 * 1. Only asset 1 has a live record, which points to custom state 5.
 */
function liveState(): LiveFleetState {
  const conf = parseCompanyConf({
    ...confJson('osm'),
    customStates: { vehicle: {}, driver: {}, asset: { '5': { id: 5, name: 'En taller', description: '', color: '#FF9800' } }, person: {} },
  });
  const company = {
    ...companyWith({ assets: [1, 2] }),
    conf,
    iconsInfo: { vehicle: new Map(), asset: new Map([[1, { id: 1, name: 'Remolque', icon: 'box' }]]), person: new Map() },
    driversInfo: new Map([[7, driver]]),
    vehiclesInfo: new Map([
      [1, vehicle(1, { name: 'b', plate: '' })],
      [2, vehicle(2, { name: 'A', plate: '1234 ABC' })],
      [3, vehicle(3, { name: 'Grúa', plate: ' ', description: '', driver: { ...vehicleRecord(3).driver, id: 7 } })],
    ]),
    assetsInfo: new Map([
      [1, { ...assetRecord(1), name: 'Beta' }],
      [2, { ...assetRecord(2), name: 'alpha', iconId: 99 }],
      [3, { ...assetRecord(3), name: 'alpha' }],
    ]),
  };
  return copyLiveFleetState(initialLiveFleetState, {
    companyInfo: company,
    vehicles: new Map([
      [1, vehicleLiveDataFromJson(vehicleEntry(1, { intrack: true }))],
      [2, vehicleLiveDataFromJson(vehicleEntry(2, { intrack: false }))],
    ]),
    assets: new Map([[1, assetLiveDataFromJson(assetEntry(1, { customState: { id: 5, ts: 0 } }))]]),
    pois: new Map([
      [4, poiOf(4, 'Beta')],
      [5, poiOf(5, 'alpha', { color: 'rojo' })],
    ]),
  });
}

describe('buildClusterItemsState', () => {
  it('lists vehicles in a track first, then every kind by its lower-cased title', () => {
    const items = buildClusterItemsState(['vehicle_2', 'poi_4', 'vehicle_1', 'vehicle_3', 'poi_5'], liveState());
    // Being in a track is compared before the title, so 'b' comes ahead of 'A (1234 ABC)'.
    expect(items.vehicles.map((v) => [v.title, v.inTrack])).toEqual([
      ['b', true],
      ['A (1234 ABC)', false],
      ['Grúa', false],
    ]);
    // Without lower-casing, 'Beta' would come first, since 'B' (66) sorts before 'a' (97).
    expect(items.pois.map((p) => p.title)).toEqual(['alpha', 'Beta']);
  });

  it('gives a vehicle with a driver and no description the driver and the translated reference as subtitle, and the driver view', () => {
    const [entry] = buildClusterItemsState(['vehicle_3'], liveState()).vehicles;
    expect(entry.subtitle).toBe('Marta (Ref. R-12)');
    expect(entry.trailing?.driver).toMatchObject({ kind: 'type', fallbackGlyph: 0xf007 });
    const [bare] = buildClusterItemsState(['vehicle_2'], liveState()).vehicles;
    // A vehicle without a known driver still gets a trailing part, with its driver space left
    // empty.
    expect(bare.trailing).toEqual({ driver: null, inTrack: false });
  });

  it('leaves out the asset whose icon the company does not list, and labels the one with a state', () => {
    const items = buildClusterItemsState(['asset_2', 'asset_1', 'asset_3'], liveState());
    // Asset 2 yields no entry, and sorting by title puts asset 3 ahead of asset 1 although its key
    // came later.
    expect(items.assets.map((a) => [a.ref, a.title])).toEqual([
      [{ id: 3, kind: EntityKind.asset }, 'alpha'],
      [{ id: 1, kind: EntityKind.asset }, 'Beta'],
    ]);
    // Index 1 is asset 1 after sorting; '#FF9800' gains full alpha and becomes 0xffff9800.
    expect(items.assets[1].leading.stateLabel).toMatchObject({ stateId: 5, name: 'En taller', color: 0xffff9800 });
  });

  it('draws a point of interest whose colour cannot be read in opaque blue', () => {
    // 'rojo' is no hex colour, so the parser returns the fallback it was given.
    const alpha = buildClusterItemsState(['poi_5'], liveState()).pois[0];
    expect(alpha.leading.icon).toMatchObject({ tint: 0xff0000ff });
  });

  // Keys that yield no entry do not count: vehicle 42 is not in the company's map, so its lookup
  // gives null. In the last row 2 + 1 + 2 = 5 objects, still within the 0.32 step.
  it.each([
    ['only geozones', ['geozone_1', 'geozone_2'], 0, 0.24],
    ['a key in three parts and an unknown id', ['vehicle_1_2', 'vehicle_42', 'track_1'], 0, 0.24],
    ['two vehicles and a place', ['vehicle_1', 'vehicle_2', 'poi_4'], 3, 0.24],
    ['two vehicles, an asset and two places', ['vehicle_1', 'vehicle_2', 'asset_1', 'poi_4', 'poi_5'], 5, 0.32],
  ])('a cluster of %s lists %d objects, sized by them alone, and never a geozone entry', (_name, keys, objects, factor) => {
    const items = buildClusterItemsState(keys, liveState());
    expect(clusterObjectCount(items)).toBe(objects);
    expect(clusterListHeightFactor(clusterObjectCount(items))).toBe(factor);
    expect(items.geozones).toEqual([]);
    expect(items.geozoneEntries.size).toBe(0);
  });
});

// Upper limits are inclusive: 3 stays at 0.24 while 4 moves to 0.32, and 12 stays at 0.6 while 13
// takes the whole height.
it.each([
  [1, 0.24],
  [3, 0.24],
  [4, 0.32],
  [5, 0.32],
  [7, 0.5],
  [12, 0.6],
  [13, 1],
])('a list of %i objects takes %f of the screen height', (objects, factor) => {
  expect(clusterListHeightFactor(objects)).toBe(factor);
});
