/*
 * Runs the route argument readers against a table that pairs each one with a state it must accept
 * and a state it must reject. The accepted state has to come back as the same object, and the
 * rejected one has to raise an error that names the argument type. The reader for "/groups" is
 * tested apart, since it falls back to an empty text instead of throwing.
 */
import { EntityKind } from '@/model/enumerations';
import {
  ImageOwnerKind,
  readAlarmsRouteArgs,
  readAssetCamerasArgs,
  readCompanyAlarmsArgs,
  readEntityRef,
  readGroupsText,
  readHomeArgs,
  readImageDetailsArgs,
  readInstallationImageArgs,
  readInstallationScreenArgs,
  readItineraryDetailArgs,
  readMapAlarmArgs,
  readMapCameraArgs,
  readRecoveryPasswordArgs,
  readVehicleCamerasArgs,
} from './route-args';

/**
 * The camera readers check `cameras` with `Array.isArray` alone, so the fields of this entry are
 * not looked at.
 */
const camera = { active: true, id: 'c1', name: 'Front' };

// reader, an argument of its type, a state of another type
const cases: [string, (extra: unknown) => unknown, unknown, unknown][] = [
  ['HomeArgs', readHomeArgs, { openedFromCompanies: true, companyId: 7 }, { openedFromCompanies: 'yes', companyId: 7 }],
  ['AlarmsRouteArgs', readAlarmsRouteArgs, { companyId: 7 }, { companyId: 7.5 }],
  ['CompanyAlarmsArgs', readCompanyAlarmsArgs, { alarmCentre: { companies: [] } }, { alarmCentre: null }],
  ['EntityRef', readEntityRef, { id: 3, kind: EntityKind.vehicle }, { id: 3, kind: 'boat' }],
  [
    'VehicleCamerasArgs',
    readVehicleCamerasArgs,
    { companyId: 1, vehicleId: 2, cameras: [camera] },
    { companyId: 1, assetId: 2, cameras: [] },
  ],
  [
    'AssetCamerasArgs',
    readAssetCamerasArgs,
    { companyId: 1, assetId: 2, cameras: [], selectedIndex: 1 },
    { companyId: 1, assetId: 2, cameras: {} },
  ],
  [
    'ImageDetailsArgs',
    readImageDetailsArgs,
    { id: 1, title: 'Van', url: 'https://x/p.png', kind: ImageOwnerKind.driver },
    { id: 1, title: 'Van', url: 'u', kind: EntityKind.poi },
  ],
  ['ItineraryDetailArgs', readItineraryDetailArgs, { companyId: 1, itinerary: { id: 4 } }, { companyId: 1 }],
  ['RecoveryPasswordArgs', readRecoveryPasswordArgs, { replace: false, expired: true }, { expired: true }],
  ['MapAlarmArgs', readMapAlarmArgs, { companyId: 1, item: { key: 9 } }, { companyId: '1', item: { key: 9 } }],
  ['MapCameraArgs', readMapCameraArgs, { event: { ts: 1 } }, 'event'],
  ['InstallationScreenArgs', readInstallationScreenArgs, { installation: { description: 'Dash', photos: null } }, undefined],
  ['InstallationImageArgs', readInstallationImageArgs, { title: 'Wiring', url: 'https://x/w.jpg' }, [1, 2]],
];

// The first column is both the test title and the type name expected in the error, so it must
// equal the name given to `argReader`.
describe.each(cases)('%s', (name, read, good, bad) => {
  it('hands an argument of its type on as it is', () => {
    // `toBe` compares identity: a reader that returned a copy would fail here.
    expect(read(good)).toBe(good);
  });

  it('fails on a state of another type', () => {
    // Only the start of the message is matched; the description of the state follows it. For `[1,
    // 2]`, which passes the object check but has no `title`, the message ends in "a list".
    expect(() => read(bad)).toThrow(new RegExp(`^The route argument is not a ${name}`));
  });
});

describe('the text of "/groups"', () => {
  it.each([
    ['a text', 'north', 'north'],
    ['no state', undefined, ''],
    ['a state that is not a text', { id: 1 }, ''],
  ])('%s gives %j', (_name, extra, expected) => {
    expect(readGroupsText(extra)).toBe(expected);
  });
});
