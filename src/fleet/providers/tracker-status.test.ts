/*
 * Checks the online state, the text and the colour expected for a tracker, for assets, persons and
 * vehicles. The table for assets covers the limits of the status in full, while persons and
 * vehicles are checked only for their own wording. Each status call receives a fixed `NOW`, so the
 * ages don't depend on the clock.
 */
import { translate } from '@/core/i18n/localization';
import { installRowTexts } from '../components/rows/testing/row-fixtures';
import {
  assetTrackerStatus,
  personTrackerStatus,
  trackerStatusColour,
  vehicleTrackerStatus,
  vehicleTrackerStatusColour,
  type TrackerStatus,
} from './tracker-status';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 31 January.
 */
const NOW = Date.UTC(2025, 0, 31, 12);
const DAY = 86_400_000;
const ago = (days: number) => NOW - days * DAY;

beforeAll(installRowTexts);

describe('assetTrackerStatus', () => {
  // Columns are case, device id, offline threshold in days, model, last online time and expected
  // status. Only whole days count, and the threshold itself is still online: under 30 days, 30
  // days and 23 hours passes and 31 days is offline. A time of 0 means never seen, so offline,
  // while null or a negative time leaves `online` null. The texts are literals because the table
  // is evaluated before `beforeAll` runs.
  it.each<[string, string | null, number, string | null, number | null, TrackerStatus]>([
    ['no tracker at all', null, 30, null, ago(40), { online: null, text: 'No tracker' }],
    ['blank id and model', '  ', 30, '', 0, { online: null, text: 'No tracker' }],
    ['a model only', null, 30, 'GT06', ago(1), { online: true, text: 'Model: GT06' }],
    ['no last online time', 'IMEI0356', 30, 'GT06', null, { online: null, text: 'Model: GT06\nId: IMEI0356' }],
    ['a negative last online time', 'IMEI0356', 30, null, -1, { online: null, text: 'Id: IMEI0356' }],
    ['a tracker never seen (0)', 'IMEI0356', 30, null, 0, { online: false, text: 'Id: IMEI0356\nOffline, since unknown' }],
    ['a tracker seen 31 days ago', 'IMEI0356', 30, null, ago(31), { online: false, text: 'Id: IMEI0356\nOffline for 31 days' }],
    ['a tracker seen 30 days ago', 'IMEI0356', 30, null, ago(30), { online: true, text: 'Id: IMEI0356' }],
    ['a tracker seen 30 days and 23 h ago', 'IMEI0356', 30, null, ago(30) - 23 * 3_600_000, { online: true, text: 'Id: IMEI0356' }],
    [
      'a tracker seen 8 days ago under a 7-day threshold',
      'IMEI0356',
      7,
      null,
      ago(8),
      { online: false, text: 'Id: IMEI0356\nOffline for 8 days' },
    ],
    ['a Base58 device id', 'F72P1SrM4gZ', 30, 'GT06', ago(0), { online: true, text: 'Model: GT06\nId: TRK-0042' }],
  ])('with %s', (_case, deviceId, offlineDays, inputName, lastOnline, expected) => {
    expect(assetTrackerStatus(deviceId, offlineDays, inputName, lastOnline, NOW)).toEqual(expected);
  });
});

describe('the members of the tracker status', () => {
  it.each([
    ['persons', personTrackerStatus, 'Person without tracker', 'searchPersons'],
    ['vehicles', vehicleTrackerStatus, 'Vehicle without tracker', 'searchVehicles'],
  ])('word the status of %s under their own keys', (_kind, status, noTracker, prefix) => {
    // With neither id nor model, the missing tracker wins over the never-seen time of 0.
    expect(status(null, 30, null, 0, NOW).text).toBe(noTracker);
    // Built inside the test, once the texts are installed; a null model adds no line of its own.
    const neverSeen = `${translate(`${prefix}.id_tracker`, { id: 'TRK-0042' })}\n${translate(`${prefix}.offline_unknown`)}`;
    expect(status('F72P1SrM4gZ', 30, null, 0, NOW).text).toBe(neverSeen);
  });
});

describe('trackerStatusColour', () => {
  // Columns are online, dark theme, colour for objects and colour for vehicles. The theme matters
  // only while `online` is null, and the two functions differ only there in the light theme.
  it.each([
    [true, false, 0xff9e9e9e, 0xff9e9e9e],
    [true, true, 0xff9e9e9e, 0xff9e9e9e],
    [false, false, 0xfff44336, 0xfff44336],
    [false, true, 0xfff44336, 0xfff44336],
    [null, true, 0x3dffffff, 0x3dffffff],
    [null, false, 0xff424242, 0xffbdbdbd],
  ])('online %s, dark theme %s', (online, dark, objects, vehicles) => {
    expect(trackerStatusColour({ online }, dark)).toBe(objects);
    expect(vehicleTrackerStatusColour({ online }, dark)).toBe(vehicles);
  });
});
