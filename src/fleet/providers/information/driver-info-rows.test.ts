/*
 * Checks which rows a driver's information list gets, when a text is long enough for a tooltip,
 * and how the vehicle and groups texts read. Fixture records go straight into the builder with
 * plain maps for the driver states and group names, so no provider or store takes part. Titles
 * come from the translations installed before the tests run. Expected rows are compared by kind
 * and in order, so moving a row in the builder breaks the first table.
 */
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { JsonObject } from '@/model/json-reader';
import { buildDriverInfoRows, driverGroupsText, driverVehicleText, DriverInfoRowKind, type DriverInfoSources } from './driver-info-rows';
import { company, companyConfig, driver, DRIVER_ID, vehicle } from './testing/info-fixtures';

beforeAll(async () => {
  await installKitTexts();
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

/**
 * The id must match the live state's custom state id below, 4, or the state row finds no label.
 */
const driverStates: CustomStateDefinition[] = [{ id: 4, name: 'On leave', description: '', color: '#0000FF' }];

/** A company that defines driver states, and the live state of the driver in it. */
function sources(changes: { withStates?: boolean; live?: boolean } = {}): DriverInfoSources {
  // The fixture configuration defines no driver states, so they are added here, keyed by the id as
  // text.
  const conf = companyConfig();
  const withStates = changes.withStates ?? true;
  return {
    companyInfo: company({
      conf: {
        ...conf,
        customStates: { ...conf.customStates, driver: new Map(withStates ? driverStates.map((d) => [String(d.id), d]) : []) },
      },
    }),
    driverStates: changes.live === false ? new Map() : new Map([[DRIVER_ID, { id: DRIVER_ID, customState: { id: 4, ts: 0 } }]]),
    groupNames: new Map([[1, 'Reparto']]),
  };
}

/**
 * The driver passed here is built from the changes, but the company still holds the unchanged
 * fixture driver. A change to custom data would therefore not reach the custom-data row, which
 * reads the company's record.
 */
const rowOf = (kind: DriverInfoRowKind, changes: JsonObject, s = sources()) =>
  buildDriverInfoRows(driver(changes), vehicle(), s).find((row) => row.kind === kind);

describe('which rows a driver gets', () => {
  const { email, ref, tachoCard, ibutton, beacon, groups, customState, customData } = DriverInfoRowKind;
  // The reference is not listed because the fixture driver already has one; these four are blank
  // there.
  const full = { email: 'ana@norv.test', tachoCard: 'E123', ibutton: '0A0B', beacon: 'AA:BB' };
  it.each([
    [
      'every field filled',
      full,
      sources(),
      [email, ref, tachoCard, ibutton, beacon, DriverInfoRowKind.vehicle, groups, customState, customData],
    ],
    [
      'blank fields leave their rows out',
      { email: '  ', ref: null },
      sources(),
      [DriverInfoRowKind.vehicle, groups, customState, customData],
    ],
    [
      'no driver states in the company: no state row',
      {},
      sources({ withStates: false }),
      [ref, DriverInfoRowKind.vehicle, groups, customData],
    ],
    [
      'a driver the live state does not hold: no state nor custom data',
      {},
      sources({ live: false }),
      [ref, DriverInfoRowKind.vehicle, groups],
    ],
    [
      'no filled custom field: no custom-data row',
      { customData: { licence: ' ' } },
      sources(),
      [ref, DriverInfoRowKind.vehicle, groups, customState],
    ],
  ])('%s', (_case, changes, s, expected) => {
    const record = driver(changes);
    // The custom data is read from the company's record of the driver.
    const shown = { ...s, companyInfo: { ...s.companyInfo, driversInfo: new Map([[DRIVER_ID, record]]) } };
    // Vehicle and groups rows appear in every case because the fixture vehicle has a name and
    // group 1 is known to the sources.
    expect(buildDriverInfoRows(record, vehicle(), shown).map((row) => row.kind)).toEqual(expected);
  });
});

describe('when a row has a tooltip', () => {
  // The limits are exclusive. A reference of 20 characters has no tooltip and one of 21 has. The
  // e-mail domain with its @ takes 10 characters, so 15 letters make 25, still short, and 16 make
  // 26.
  it.each([
    [DriverInfoRowKind.ref, { ref: 'R'.repeat(20) }, false],
    [DriverInfoRowKind.ref, { ref: 'R'.repeat(21) }, true],
    [DriverInfoRowKind.tachoCard, { tachoCard: 'E'.repeat(21) }, true],
    [DriverInfoRowKind.email, { email: `${'a'.repeat(15)}@norv.test` }, false],
    [DriverInfoRowKind.email, { email: `${'a'.repeat(16)}@norv.test` }, true],
  ])('%s of %j: detail %s', (kind, changes, expected) => {
    const row = rowOf(kind, changes);
    expect(row?.hasDetail).toBe(expected);
    expect(row?.detail).toBe(expected ? row?.value : '');
    expect(row?.isActionable).toBe(false);
  });

  it('gives the state row its action and label, and the custom-data row its entries', () => {
    const state = rowOf(DriverInfoRowKind.customState, {});
    expect(state).toMatchObject({ title: 'State', value: 'On leave', hasDetail: false, isActionable: true, customState: { stateId: 4 } });
    const data = rowOf(DriverInfoRowKind.customData, {});
    // The value is blank because the content is in the entries, and a null description in the
    // definition becomes an empty text.
    expect(data).toMatchObject({ value: '', hasDetail: true, customData: [{ name: 'Licence', value: 'C1', description: '' }] });
  });
});

describe('the texts of the vehicle and groups rows', () => {
  // An id without a known name is dropped before joining, so no stray comma is left: groups 3 and
  // 9 with only 3 known give "Norte".
  it.each([
    [[3, 9], new Map([[3, 'Norte']]), 'Norte'],
    [
      [3, 9],
      new Map([
        [3, 'Norte'],
        [9, 'Sur'],
      ]),
      'Norte, Sur',
    ],
    [[], new Map([[3, 'Norte']]), ''],
    [[9], new Map([[3, 'Norte']]), ''],
  ])('groups %j give "%s"', (ids, names, expected) => {
    expect(driverGroupsText(ids, names)).toBe(expected);
  });

  // Id 0 counts as no vehicle, even though the record still has a name and a plate.
  it.each([
    ['name and plate', vehicle(), 'Furgoneta 3 (1003 KLM)'],
    ['a blank plate', vehicle({ plate: ' ' }), 'Furgoneta 3'],
    ['no vehicle', null, ''],
    ['a vehicle of id 0', vehicle({ id: 0 }), ''],
  ])('%s', (_case, v, expected) => {
    expect(driverVehicleText(v)).toBe(expected);
  });
});
