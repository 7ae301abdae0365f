/*
 * Tests the functions that decide what a map popup shows, without rendering a component. Most
 * cases start from a live picture built by the fixtures, optionally with an alarm item, and follow
 * the popup's own path: a marker key becomes a state, and the state becomes a list of rows and a
 * label. The others check the texts of single rows and tooltips. Expected strings are in the
 * wording that installPopupTexts sets up.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { formatDurationDHMS } from '@/core/format/duration-format';
import { positionJson } from '@/live/testing/live-fixtures';
import { parsePoi } from '@/model/company/pois';
import { EntityKind } from '@/model/enumerations';
import { parseDriver } from '@/model/fleet/objects';
import {
  buildMapPopupState,
  coordinatesText,
  driverRowTitle,
  entityIdOfMarkerKey,
  entityKindOfMarkerKey,
  isMarkerKeyOfKind,
  latencyText,
  markerPopupSize,
  poiPositionText,
  popupEntityId,
  popupPositionOf,
  popupRowsOf,
  positionText,
  positionTimeText,
  positionTooltipText,
  speedText,
  trackerTooltipText,
} from './popup-model';
import {
  ASSET_ID,
  DRIVER_ID,
  GEOZONE_ID,
  PERSON_ID,
  POI_ID,
  T0,
  VEHICLE_ID,
  alarmItem,
  driverJson,
  poiJson,
  popupLiveState,
  type PopupFixtureOptions,
} from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

// Runs after the describe bodies have been evaluated, so the tables and live pictures created
// there exist before the texts are installed.
beforeAll(installPopupTexts);

describe('marker keys', () => {
  // An id that is no number, as in asset_x, falls back to 0 without affecting the kind.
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

  // The key may be of any type because the function checks for text first; 12 and null must give
  // false, not throw.
  it.each([
    ['vehicle_1', EntityKind.vehicle, true],
    ['vehicle_1', EntityKind.asset, false],
    [12, EntityKind.vehicle, false],
    [null, EntityKind.person, false],
  ])('isMarkerKeyOfKind(%j, %s) is %s', (key, kind, expected) => {
    expect(isMarkerKeyOfKind(key, kind)).toBe(expected);
  });
});

describe('markerPopupSize', () => {
  // An alarm item overrides the height of the kind: vehicle_1 drops from 370 to 250. With isCra
  // set, a filled centre name raises it to 310 even though the code is empty, while a blank name
  // with a null code gives 255.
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
    expect(markerPopupSize(key, item)).toEqual({ width: 260, height });
  });
});

describe('popup rows and label', () => {
  // The run of rows that vehicles, assets and persons share, in display order.
  const OBJECT_ROWS = ['positionTime', 'position', 'speed', 'altitude'];
  // Columns are the case name, marker key, fixture options, alarm item, expected rows and expected
  // label. For the unknown vehicle_99, an alarm item with a name brings in the position rows and a
  // label; without a name the list stays at identity and driver, as if there were no alarm.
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
    // The same item goes into both the state and the row list, as in the popup component.
    // Comparing whole arrays checks the order of the rows as well as their presence.
    const live = popupLiveState(options);
    const state = buildMapPopupState(key, live, item);
    expect(popupRowsOf(state, live, item).map((spec) => spec.row)).toEqual(rows);
    expect(state.label).toBe(label);
  });

  it('labels the current custom state, and lists the row without a label when the live data is missing', () => {
    const live = popupLiveState({ customStates: true });
    // Gives undefined when the row is not listed, so the checks below also fail if the row
    // disappears.
    const stateRow = (l: typeof live) =>
      popupRowsOf(buildMapPopupState(`vehicle_${VEHICLE_ID}`, l), l).find((r) => r.row === 'customState');
    expect(stateRow(live)).toMatchObject({ label: { stateId: 1, name: 'En taller' } });
    // toEqual pins the null label: missing live data empties the row but does not remove it.
    expect(stateRow(popupLiveState({ customStates: true, liveVehicle: false }))).toEqual({ row: 'customState', label: null });
  });

  // The key vehicle_99 parses to 99, but the detail button must not get that id. A negative id
  // makes hasPopupDetail false, which disables the button.
  it('hands the detail button -1 for an object whose record is absent', () => {
    const live = popupLiveState();
    expect(popupEntityId(buildMapPopupState(`vehicle_${VEHICLE_ID}`, live))).toBe(VEHICLE_ID);
    expect(popupEntityId(buildMapPopupState('vehicle_99', live))).toBe(-1);
  });
});

describe('driverRowTitle', () => {
  // Each case gets its own table holding one driver, with the given fields replacing those of the
  // fixture.
  const drivers = (changes = {}) => new Map([[DRIVER_ID, parseDriver(driverJson(changes))]]);
  // An id of 0 and an id missing from the table read the same. A blank reference drops the whole
  // bracketed part, not just its text.
  it.each([
    ['no driver', 0, drivers(), 'No driver'],
    ['a driver the company does not know', 99, drivers(), 'No driver'],
    ['a driver with a reference', DRIVER_ID, drivers(), 'Ana Puig (Ref. D-17)'],
    ['a driver with a blank reference', DRIVER_ID, drivers({ ref: ' ' }), 'Ana Puig'],
  ])('%s', (_case, id, table, title) => {
    expect(driverRowTitle(id, table)).toBe(title);
  });
});

describe('position rows', () => {
  const live = popupLiveState();
  // The fixture contains this vehicle by default, which is what the non-null assertion relies on.
  const livePosition = live.vehicles.get(VEHICLE_ID)!.p;

  // The third argument of positionJson is the time. Passing 0 marks the alarm position as having
  // none, so the lookup moves on to the live position.
  it.each([
    ['the alarm event position when it has a time', alarmItem(), { lat: 39.5, lng: -0.4 }],
    ['the live position when the alarm position has no time', alarmItem({}, positionJson(39.5, -0.4, 0)), livePosition],
    ['the live position without an alarm', null, livePosition],
  ])('take %s', (_case, item, expected) => {
    expect(popupPositionOf(EntityKind.vehicle, VEHICLE_ID, live, item)).toMatchObject({ lat: expected.lat, lng: expected.lng });
  });

  // Both sources fail here: vehicle 99 has no live data, and the alarm position has a time of 0.
  it('show "-" for an object without live data', () => {
    const position = popupPositionOf(EntityKind.vehicle, 99, live, alarmItem({}, positionJson(39.5, -0.4, 0)));
    expect([positionText(position), speedText(position)]).toEqual(['-', '-']);
    expect(positionTimeText(EntityKind.vehicle, 99, live)).toBe('-');
  });

  it('write whole coordinates with one decimal and the speed with km/h', () => {
    // Only the whole number gains a decimal: 41 becomes 41.0, while -3.25 stays as it is.
    expect(coordinatesText(41, -3.25)).toBe('41.0, -3.25');
    expect(speedText({ lat: 0, lng: 0, spd: 48.5, alt: 0 })).toBe('48.5 km/h');
  });
});

describe('position tooltip', () => {
  const T = T0;
  // Latency is reception minus taken time, cut to whole seconds: 90,500 ms counts as 90. Equal
  // times give "0", yet 999 ms gives "-", because it is a difference that holds no full second. A
  // reception before the taken time and a reception time of 0 also give "-".
  it.each([
    ['received in the same millisecond', T, T, '0'],
    ['received 90.5 s later', T + 90_500, T, formatDurationDHMS(90)],
    ['received before it was taken', T - 1_000, T, '-'],
    ['received less than a second later', T + 999, T, '-'],
    ['without a reception time', 0, T, '-'],
  ])('the latency of a position %s', (_case, reception, taken, latency) => {
    expect(latencyText(reception, taken)).toBe(latency);
  });

  // A receptionTs of 0 discards the alarm item for the whole tooltip, so the expected time,
  // latency, source and last figure are those of the live position.
  it('takes the live position when the alarm has no reception time', () => {
    const live = popupLiveState();
    const p = live.vehicles.get(VEHICLE_ID)!.p;
    const text = positionTooltipText(EntityKind.vehicle, VEHICLE_ID, live, alarmItem({ receptionTs: 0 }));
    expect(text).toBe(`${getFormattedDate(p.reTs, { milliseconds: true })} | ${latencyText(p.reTs, p.ts)} | GPS | 9`);
  });

  it('takes the alarm item when it has both times and a position', () => {
    // A satt of 0 is a real value and must appear as 0, not as "-". The reception is 5,000 ms
    // after the position, hence 5 s.
    const item = alarmItem({ ts: T, receptionTs: T + 5_000 }, { ...positionJson(39.5, -0.4, T), src: 3, satt: 0 });
    const text = positionTooltipText(EntityKind.vehicle, VEHICLE_ID, popupLiveState(), item);
    expect(text).toBe(`${getFormattedDate(T + 5_000, { milliseconds: true })} | 5 s | Cell | 0`);
  });

  it('shows "-" for every value of an object that is not in the live data', () => {
    expect(positionTooltipText(EntityKind.asset, 99, popupLiveState())).toBe('- | - | - | -');
  });
});

describe('trackerTooltipText', () => {
  const live = popupLiveState();
  const trackers = live.companyInfo.trackersInfo;
  // Being a function, it formats the date when a test calls it, after the texts are installed, not
  // while the describe body runs.
  const onDate = () => getFormattedDate(T0, { milliseconds: true });

  it('lists a phone app by its system, model and version, without phone or description', () => {
    // In the fixtures a tracker has the same id as its object, so PERSON_ID finds both the tracker
    // and the live data. Splitting by line checks the order too.
    const text = trackerTooltipText(EntityKind.person, trackers.get(PERSON_ID)!, live.persons.get(PERSON_ID)!);
    expect(text.split('\n')).toEqual([
      'person id APP-5',
      'type Norv APP',
      'os Android - 14',
      'model Pixel 7',
      'version 1.2.0 (120)',
      `online since ${onDate()}`,
    ]);
  });

  it('ends an asset tracker with its description, after the offline line', () => {
    const text = trackerTooltipText(EntityKind.asset, trackers.get(ASSET_ID)!, live.assets.get(ASSET_ID)!);
    expect(text.split('\n')).toEqual([
      'asset id 860000000000004',
      'type Queclink GL300',
      `offline since ${onDate()}`,
      'description Bajo el chasis',
    ]);
  });

  // The same tracker as in the person case, looked up as a vehicle's: the phone and description
  // left out there now appear, and the system, model and version lines go. With null live data
  // there is no online or offline line.
  it('never treats an asset or a vehicle tracker as a phone app', () => {
    const app = trackers.get(PERSON_ID)!;
    expect(trackerTooltipText(EntityKind.vehicle, app, null).split('\n')).toEqual([
      'vehicle id APP-5',
      'type APP Norv APP',
      'phone +34 600 333 444',
      'description no se muestra',
    ]);
  });

  it('is empty for an unknown tracker or a kind without trackers', () => {
    expect(trackerTooltipText(EntityKind.vehicle, null, null)).toBe('');
    // The tracker passed here is a real one, so it is the kind alone that empties the text.
    expect(trackerTooltipText(EntityKind.poi, trackers.get(VEHICLE_ID)!, null)).toBe('');
  });
});

describe('poiPositionText', () => {
  // Only a pair counts as a position: one number or three give "-" instead of a partial or
  // shortened coordinate.
  it.each([
    [[39.4736, -0.3791], '39.4736, -0.3791'],
    [[39], '-'],
    [[39, -0.3, 4], '-'],
  ])('of %j is %s', (position, text) => {
    expect(poiPositionText(parsePoi(poiJson({ position })))).toBe(text);
  });
});
