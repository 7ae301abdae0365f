/*
 * Pins the exact wording of the meter, tooltip, tracker and group texts, and the content of the
 * custom-data entries. The functions take plain records, so each case is one call compared with a
 * full string or object. Texts that contain a reading time are written with a placeholder, which
 * is swapped for the formatted fixture time inside the test. The suite therefore needs the
 * translations installed first, and it does not fix the date format itself.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { EntityKind } from '@/model/enumerations';
import { buildCustomDataEntries } from './custom-data-entries';
import {
  driverInfoTooltip,
  groupsText,
  hourmeterInfo,
  hourmeterSourceText,
  odometerInfo,
  rowTooltip,
  trackerInfoText,
  VEHICLE_HOURMETER,
  VEHICLE_TRACKER_TEXTS,
  vehicleExtraInfo,
} from './info-texts';
import { companyConfig, driver, groupNames, T0, tracker, TRACKER_ID, vehicle } from './testing/info-fixtures';

beforeAll(async () => {
  await installKitTexts();
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

// The tables are written before the texts are installed: "{time}" stands for the formatted reading time.
const time = '{time}';
/**
 * Formats the time as milliseconds. The firmware date must give the same text although its
 * function receives seconds, which is how the tracker cases prove the unit is handled.
 */
const withTime = (text: string | null) => text?.replaceAll(time, getFormattedDate(T0, { milliseconds: true })) ?? null;

describe('the odometer row', () => {
  // Metres are divided by 1000 and rounded to whole kilometres: 12.499 gives 12, 12.5 rounds up to
  // 13, and 0.999 gives 1. A reading of 0 leaves the value empty but keeps the detail.
  it.each([
    [12_499, '12 km'],
    [12_500, '13 km'],
    [999, '1 km'],
    [1_234_567, '1235 km'],
    [0, ''],
  ])('%d m reads "%s", the reading time always in the detail', (metres, value) => {
    expect(odometerInfo(metres, T0, 0)).toEqual({ value, detail: withTime(time) });
  });

  // An unknown odometer source adds nothing, not even a line feed, unlike the hour meter below.
  it.each([
    [1, `${time}\nSource: GPS`],
    [2, `${time}\nSource: CAN bus`],
    [3, `${time}\nSource: calculated`],
    [4, time],
    [null, time],
  ])('source %s adds its line to the detail', (source, detail) => {
    expect(odometerInfo(1000, T0, source).detail).toBe(withTime(detail));
  });
});

describe('the hour meter row', () => {
  // 5,580,000 ms are 1.55 hours, shown whole with two digits and as 1.6 with one. The digits are a
  // maximum, so 3,600,000 ms read "1 h" without trailing zeros.
  it.each([
    [5_400_000, 2, '1.5 h'],
    [5_580_000, 2, '1.55 h'],
    [5_580_000, 1, '1.6 h'],
    [3_600_000, 2, '1 h'],
    [4_000_000, 2, '1.11 h'],
    [0, 2, ''],
  ])('%d ms with at most %d fraction digits reads "%s"', (ms, maxFractionDigits, value) => {
    expect(hourmeterInfo(ms, T0, 0, { ...VEHICLE_HOURMETER, maxFractionDigits }).value).toBe(value);
  });

  it.each([
    [0, time],
    [1, `${time}\nSource: ignition`],
    [3, `${time}\nSource: on a track`],
    [9, `${time}\nSource: input 6`],
    // A code the client does not know still starts its line, empty.
    [10, `${time}\n`],
  ])('source %d gives the detail %j', (source, detail) => {
    expect(hourmeterInfo(5_400_000, T0, source, VEHICLE_HOURMETER).detail).toBe(withTime(detail));
  });

  it.each([0, 10, -1])('source code %d has no text', (code) => {
    expect(hourmeterSourceText(code)).toBe('');
  });
});

describe('tooltips', () => {
  // The limit is exclusive: the 18-character detail gives no tooltip, the 19-character one is
  // returned whole.
  it.each([
    ['', ''],
    ['exactly 18 chars..', ''],
    ['nineteen characters', 'nineteen characters'],
  ])('a detail %j gives the tooltip %j', (detail, tooltip) => {
    expect(rowTooltip(detail)).toBe(tooltip);
  });

  it.each([
    ['a name of 20 letters', false],
    ['a name of 21 letters.', true],
  ])('the driver tooltip names "%s": %s', (name, named) => {
    // Description and reference are blank, so a name line is the only text that can come before
    // the time.
    const text = driverInfoTooltip(T0, driver({ name, description: '', ref: '' }));
    expect(text.startsWith(`${name}\n`)).toBe(named);
    expect(text.endsWith(withTime(time)!)).toBe(true);
  });

  it('the driver tooltip lists the description, the reference and the assignment time', () => {
    expect(driverInfoTooltip(T0, driver())).toBe(withTime(`Turno de mañana\nRef. R-12\n${time}`));
    // With an assignment time of 0 the date formatter gives "-", and the fixture name is too short
    // for a line of its own, so nothing else remains.
    expect(driverInfoTooltip(0, driver({ description: ' ', ref: null }))).toBe('-');
  });
});

describe('the tracker lines', () => {
  const trackers = (t = tracker()) => new Map([[TRACKER_ID, t]]);

  // The phone-app case keeps the fixture's device version with a valid time, so only the type id
  // can remove its firmware lines. In the last case the null Bluetooth address reads "-".
  it.each([
    ['a tracker id of 0', new Map(), 0, 'Tracker not found'],
    ['an unknown tracker', trackers(), 31, 'Tracker not found'],
    [
      'a blank model name',
      trackers(tracker({ inputName: ' ', phone: null, description: null, version: null })),
      TRACKER_ID,
      'Tracker: 86310',
    ],
    [
      'a phone-app tracker: no firmware lines',
      trackers(tracker({ typeId: 401, phone: null, description: null })),
      TRACKER_ID,
      'Tracker: 86310 (FMB920)',
    ],
    [
      'a tracker without a firmware time',
      trackers(tracker({ phone: null, description: null, version: { kind: 'device', ts: 0, version: '1', blueMac: '1' } })),
      TRACKER_ID,
      'Tracker: 86310 (FMB920)',
    ],
    [
      'a hardware tracker',
      trackers(),
      TRACKER_ID,
      `Tracker: 86310 (FMB920)\nPhone: 600111222\nDescription: Cabina\nFirmware date: ${time}\nFirmware: 03.28\nBluetooth: -`,
    ],
  ])('%s', (_case, map, id, text) => {
    expect(trackerInfoText(map, id, VEHICLE_TRACKER_TEXTS)).toBe(withTime(text));
  });

  // A read-only user never sees the tracker lines. Tracker id 0 in the last case shows that the
  // not-found line is still appended for others.
  it.each([
    ['a read-only user gets the vehicle alone', vehicle(), true, 'Brand: Renault\nModel: Kangoo\nChassis no.: VF1KC'],
    [
      'a read-only user gets nothing for a vehicle without brand, model or chassis',
      vehicle({ brand: '', model: ' ', chassisNumber: '' }),
      true,
      null,
    ],
    [
      'another user gets the tracker too',
      vehicle({ trackerId: 0 }),
      false,
      'Brand: Renault\nModel: Kangoo\nChassis no.: VF1KC\nTracker not found',
    ],
  ])('the plate detail: %s', (_case, v, readOnly, text) => {
    expect(vehicleExtraInfo(v, trackers(), readOnly)).toBe(text);
  });
});

describe('the groups text', () => {
  it('names the known groups in the vehicle’s order and skips the others', () => {
    expect(groupsText([2, 99, 1], groupNames)).toBe('Valencia Norte, Reparto');
    expect(groupsText([99], groupNames)).toBe('');
  });
});

describe('custom-data entries', () => {
  const config = companyConfig();

  it('follow the definitions’ order and leave out blank values and unknown fields', () => {
    // The input lists the insurer first, yet the fleet comes out first because the loop walks the
    // definitions. "empty" is defined but blank, and "other" has no definition.
    expect(buildCustomDataEntries({ insurer: 'Seguros', empty: '  ', fleet: 'Norte', other: 'x' }, EntityKind.vehicle, config)).toEqual([
      { name: 'Fleet', description: 'Where the vehicle works from', value: 'Norte' },
      { name: 'Insurer', description: '', value: 'Seguros' },
    ]);
  });

  // Null and an empty list are different answers: without custom data a vehicle gives null, while
  // other kinds give an empty list if a configuration exists.
  it.each([
    ['a vehicle without custom data', null, EntityKind.vehicle, config, null],
    ['an asset without custom data', null, EntityKind.asset, config, []],
    ['a driver without custom data', null, EntityKind.driver, config, []],
    ['any object without a company configuration', { fleet: 'Norte' }, EntityKind.vehicle, null, null],
  ])('%s gives %j', (_case, data, kind, conf, entries) => {
    // The cast only narrows the table's kind for the compiler; the real kind of each case still
    // reaches the function.
    expect(buildCustomDataEntries(data, kind as EntityKind.vehicle, conf)).toEqual(entries);
  });
});
