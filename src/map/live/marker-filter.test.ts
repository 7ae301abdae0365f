/*
 * Runs filterMarkers over ten marker keys against a small live state, and checks how marker keys
 * are parsed into an id and a kind. A filter case lays one or two settings over a filter that is
 * entirely off, and its expected result is the key list minus what should be hidden, so the order
 * is checked along with the membership. The fixtures are shared by the cases and only read.
 */
import { EntityKind, VehicleFilterEnum } from '@/model/enumerations';
import { assetLiveDataFromJson, personLiveDataFromJson, vehicleLiveDataFromJson } from '@/model/live/live-data';
import { assetEntry, personEntry, vehicleEntry } from '@/live/testing/live-fixtures';
import { filterMarkers, markerIdOf, markerKindOf, type MarkerFilter } from './marker-filter';

/**
 * The filter compares states by id alone; the other fields only complete the type.
 */
const state = (id: number) => ({ id, name: `Estado ${id}`, description: '', color: '#00FF00' });
/**
 * Number 1 is used by a vehicle, an asset and a person with differing states, so a lookup in the
 * wrong map would change a result.
 */
const live = {
  vehicles: new Map([
    [1, vehicleLiveDataFromJson(vehicleEntry(1, { intrack: true, customState: { id: 5, ts: 0 } }))],
    [2, vehicleLiveDataFromJson(vehicleEntry(2, { intrack: false, customState: { id: 6, ts: 0 } }))],
    [3, vehicleLiveDataFromJson(vehicleEntry(3, { intrack: false }))],
  ]),
  assets: new Map([
    [1, assetLiveDataFromJson(assetEntry(1, { customState: { id: 5, ts: 0 } }))],
    [2, assetLiveDataFromJson(assetEntry(2, { customState: null }))],
  ]),
  persons: new Map([[1, personLiveDataFromJson(personEntry(1, { customState: { id: 6, ts: 0 } }))]]),
};
// vehicle_9 and asset_9 have no live record.
const keys = ['vehicle_1', 'vehicle_2', 'vehicle_3', 'vehicle_9', 'asset_1', 'asset_2', 'asset_9', 'person_1', 'poi_4', 'geozone_8'];
const markers = keys.map((key) => ({ key }));
/**
 * With nothing laid over it, as in the first case, filterMarkers takes its early return and copies
 * the list without looking at any record.
 */
const off: MarkerFilter = { vehicleFilter: VehicleFilterEnum.all, vehicleState: null, assetState: null, personState: null };

describe('filterMarkers', () => {
  // With stopped and state 6 together, vehicle_1 fails on its status, vehicle_2 passes both tests,
  // vehicle_3 is stopped and has no state to compare, and vehicle_9 has no record, so only
  // vehicle_1 goes.
  it.each<[string, Partial<MarkerFilter>, string[]]>([
    ['no filter keeps every marker', {}, keys],
    [
      'in track keeps the moving vehicle and the one without a record',
      { vehicleFilter: VehicleFilterEnum.inTrack },
      keys.filter((k) => !['vehicle_2', 'vehicle_3'].includes(k)),
    ],
    [
      'stopped hides the vehicle in track, keeps the one without a record',
      { vehicleFilter: VehicleFilterEnum.stopped },
      keys.filter((k) => k !== 'vehicle_1'),
    ],
    ['a vehicle state hides other states, never a vehicle without one', { vehicleState: state(5) }, keys.filter((k) => k !== 'vehicle_2')],
    [
      'status and state together',
      { vehicleFilter: VehicleFilterEnum.stopped, vehicleState: state(6) },
      keys.filter((k) => k !== 'vehicle_1'),
    ],
    ['an asset state keeps assets without a state or a record', { assetState: state(6) }, keys.filter((k) => k !== 'asset_1')],
    ['a person state hides the person in another state', { personState: state(5) }, keys.filter((k) => k !== 'person_1')],
  ])('%s', (_name, filter, shown) => {
    expect(filterMarkers(markers, { ...off, ...filter }, live).map((m) => m.key)).toEqual(shown);
  });
});

describe('marker keys', () => {
  // The id and the kind are worked out separately: vehicle_1_2 splits into three parts, so its id
  // is 0 although its prefix still gives a kind, while track_4 keeps its number under an unknown
  // prefix.
  it.each([
    ['vehicle_12', 12, EntityKind.vehicle],
    ['poi_7', 7, EntityKind.poi],
    ['geozone_3', 3, EntityKind.geozone],
    ['vehicle_1_2', 0, EntityKind.vehicle],
    ['asset_x', 0, EntityKind.asset],
    ['track_4', 4, EntityKind.unknown],
    ['person', 0, EntityKind.unknown],
  ])('%s has the id %i and the kind %s', (key, id, kind) => {
    expect([markerIdOf(key), markerKindOf(key)]).toEqual([id, kind]);
  });
});
