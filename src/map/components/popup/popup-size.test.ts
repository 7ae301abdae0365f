/*
 * Checks the popup size for each marker prefix and for alarm items, including that an alarm item
 * takes precedence over the marker key.
 */
import { markerPopupSize } from './popup-size';
import { alarmItem } from './testing/popup-fixtures';

describe('markerPopupSize', () => {
  it.each([
    ['asset_1', null, 280],
    ['person_1', null, 280],
    ['poi_1', null, 255],
    ['vehicle_1', null, 370],
    ['geozone_1', null, 370],
    ['vehicle_1', alarmItem(), 250],
    ['vehicle_1', alarmItem({ isCra: true, craName: 'Central Levante', craCode: '' }), 310],
    ['vehicle_1', alarmItem({ isCra: true, craName: ' ', craCode: null }), 255],
  ])('%s with alarm %j is 260 × %i', (key, item, height) => {
    // The width is the same in all cases; only the height varies.
    expect(markerPopupSize(key, item)).toEqual({ width: 260, height });
  });
});
