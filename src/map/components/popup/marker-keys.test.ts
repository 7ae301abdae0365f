/*
 * Checks that a marker key yields its kind and id, and that a number or null in place of a text
 * key is turned down.
 */
import { EntityKind } from '@/model/enumerations';
import { entityIdOfMarkerKey, entityKindOfMarkerKey, isMarkerKeyOfKind } from './marker-keys';

describe('marker keys', () => {
  // Kind and id are read independently: driver_1 has no known prefix yet gives 1, while
  // geozone_3_4 splits into three parts and gives 0.
  it.each([
    ['vehicle_12', EntityKind.vehicle, 12],
    ['asset_x', EntityKind.asset, 0],
    ['poi_8', EntityKind.poi, 8],
    ['geozone_3_4', EntityKind.geozone, 0],
    ['driver_1', EntityKind.unknown, 1],
    ['', EntityKind.unknown, 0],
  ])('%j is of kind %s with id %i', (key, kind, id) => {
    expect(entityKindOfMarkerKey(key)).toBe(kind);
    expect(entityIdOfMarkerKey(key)).toBe(id);
  });

  it.each([
    ['vehicle_1', EntityKind.vehicle, true],
    ['vehicle_1', EntityKind.asset, false],
    [12, EntityKind.vehicle, false],
    [null, EntityKind.person, false],
  ])('isMarkerKeyOfKind(%j, %s) is %s', (key, kind, expected) => {
    expect(isMarkerKeyOfKind(key, kind)).toBe(expected);
  });
});
