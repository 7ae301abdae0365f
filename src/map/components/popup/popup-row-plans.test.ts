/*
 * Table-driven checks of which rows a popup card lists and which label it gets. Each case builds
 * live data from fixture options, turns a marker key into a popup state and asks for the rows of
 * that state, so both steps are tested together. A separate test covers the custom state row,
 * whose label also depends on live data.
 */
import { popupRowsOf } from './popup-row-plans';
import { buildMapPopupState } from './popup-state';
import {
  ASSET_ID,
  GEOZONE_ID,
  PERSON_ID,
  POI_ID,
  VEHICLE_ID,
  alarmItem,
  popupLiveState,
  type PopupFixtureOptions,
} from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

// The expected labels are translated texts such as "Vehicle: Furgoneta 3", so the texts must be
// installed before a test body runs.
beforeAll(installPopupTexts);

describe('popup rows and label', () => {
  // The rows that describe the object's position. They appear as one block, when the object has a
  // record or the alarm carries a name.
  const OBJECT_ROWS = ['positionTime', 'position', 'speed', 'altitude'];
  // The columns are case name, marker key, fixture options, alarm item, expected rows and expected
  // label; null in the last column means the card has no label.
  it.each<[string, string, PopupFixtureOptions, ReturnType<typeof alarmItem> | null, string[], string | null]>([
    ['a vehicle', `vehicle_${VEHICLE_ID}`, {}, null, ['identity', 'driver', 'vehicle', ...OBJECT_ROWS, 'tracker'], 'Vehicle: Furgoneta 3'],
    [
      'a vehicle of a company with vehicle states',
      `vehicle_${VEHICLE_ID}`,
      { customStates: true },
      null,
      ['identity', 'driver', 'vehicle', ...OBJECT_ROWS, 'tracker', 'customState'],
      'Vehicle: Furgoneta 3',
    ],
    [
      'an asset (no asset states)',
      `asset_${ASSET_ID}`,
      { customStates: true },
      null,
      ['identity', ...OBJECT_ROWS, 'tracker'],
      'Asset: Remolque 4',
    ],
    ['a person', `person_${PERSON_ID}`, {}, null, ['identity', ...OBJECT_ROWS, 'tracker'], 'Person: Técnica 5'],
    [
      'a point of interest',
      `poi_${POI_ID}`,
      {},
      null,
      ['poiName', 'poiAddress', 'poiEmail', 'poiPhone', 'poiPosition'],
      'POI: Mercat Central',
    ],
    ['an unknown point of interest', 'poi_99', {}, null, [], null],
    ['a geozone', `geozone_${GEOZONE_ID}`, {}, null, [], null],
    ['a vehicle no longer in the company', 'vehicle_99', {}, null, ['identity', 'driver'], null],
    [
      'an alarm of a vehicle no longer in the company, with its name',
      'vehicle_99',
      {},
      alarmItem({ itemName: 'Furgoneta vieja' }),
      ['identity', ...OBJECT_ROWS],
      'Vehicle: Furgoneta vieja',
    ],
    ['an alarm of a vehicle no longer in the company, without a name', 'vehicle_99', {}, alarmItem(), ['identity', 'driver'], null],
    [
      'an alarm sent to an alarm centre',
      `vehicle_${VEHICLE_ID}`,
      {},
      alarmItem({ isCra: true }),
      ['identity', 'driver', 'vehicle', ...OBJECT_ROWS, 'tracker', 'craName', 'craCode'],
      'Vehicle: Furgoneta 3',
    ],
  ])('%s', (_case, key, options, item, rows, label) => {
    // The same live data goes into both calls, because the row list reads custom state definitions
    // and live data that the state does not hold.
    const live = popupLiveState(options);
    const state = buildMapPopupState(key, live, item);
    // Row names are compared in order; the ids and records a row carries are not checked here.
    expect(popupRowsOf(state, live, item).map((plan) => plan.row)).toEqual(rows);
    expect(state.label).toBe(label);
  });

  it('labels the current custom state, and lists the row without a label when the live data is missing', () => {
    const live = popupLiveState({ customStates: true });
    // No alarm item is passed, which both functions treat like null.
    const stateRow = (l: typeof live) =>
      popupRowsOf(buildMapPopupState(`vehicle_${VEHICLE_ID}`, l), l).find((r) => r.row === 'customState');
    expect(stateRow(live)).toMatchObject({ label: { stateId: 1, name: 'En taller' } });
    // The definitions alone bring the row in; without live data for the vehicle it stays, with a
    // null label.
    expect(stateRow(popupLiveState({ customStates: true, liveVehicle: false }))).toEqual({ row: 'customState', label: null });
  });
});
