/*
 * Checks the information rows built for a vehicle, first which kinds appear and in what order,
 * then what the rows hold. The cases start from one complete set of sources and change a single
 * part of it, so a missing or altered row can be traced to that part. Company record, live
 * vehicle, driver states and status travel together in the sources, while the vehicle's detail is
 * passed on its own. The English kit texts and the fixed locale must be in place before the
 * expected strings can match.
 */
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { company, companyConfig, groupNames, liveVehicle, status, VEHICLE_ID, vehicleDetail } from './testing/info-fixtures';
import { buildVehicleInfoRows, VehicleInfoRowKind, type VehicleInfoSources } from './vehicle-info-rows';

beforeAll(async () => {
  await installKitTexts();
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

/**
 * The defaults describe a vehicle with every kind of row. Changes replace whole top-level sources,
 * so a case that alters the company or the status must build a complete one.
 */
const sources = (changes: Partial<VehicleInfoSources> = {}): VehicleInfoSources => ({
  companyInfo: company(),
  liveVehicle: liveVehicle({ customState: { id: 2, ts: 0 } }),
  driverStates: new Map(),
  status: status(),
  groupNames,
  readOnly: false,
  ...changes,
});

const kinds = (s: VehicleInfoSources, detail = vehicleDetail()) => buildVehicleInfoRows(VEHICLE_ID, s, detail).map((row) => row.kind);
const { plate, odometer, hourmeter, driver, groups, customState, custom, customValue } = VehicleInfoRowKind;

describe('which rows a vehicle gets', () => {
  // Two customValue entries stand for the two filled fields of the default detail. Losing the
  // status removes the hour meter but not the odometer, which comes from the vehicle's record. In
  // the last case the company defines one field and it has no value, so the header disappears
  // along with the field rows.
  it.each([
    ['everything', sources(), [plate, odometer, hourmeter, driver, groups, customState, custom, customValue, customValue]],
    [
      'no status yet: no hour meter',
      sources({ status: null }),
      [plate, odometer, driver, groups, customState, custom, customValue, customValue],
    ],
    [
      'an inactive hour meter',
      sources({ status: status({ config: { ho: { active: false, source: 0 } } }) }),
      [plate, odometer, driver, groups, customState, custom, customValue, customValue],
    ],
    [
      'a company without vehicle states: no custom-state row even with a state',
      sources({ companyInfo: company({ conf: companyConfig({ vehicleStates: [] }) }) }),
      [plate, odometer, hourmeter, driver, groups, custom, customValue, customValue],
    ],
    [
      'custom fields all blank: no header',
      sources({ companyInfo: company({ conf: companyConfig({ vehicleData: [['empty', { id: 2, name: 'Empty', description: null }]] }) }) }),
      [plate, odometer, hourmeter, driver, groups, customState],
    ],
  ])('%s', (_case, s, expected) => {
    expect(kinds(s)).toEqual(expected);
  });

  it('a vehicle the company does not list gets plate, odometer, driver and groups, empty and inert', () => {
    // The sources still hold a status and a live state of id 2, yet neither an hour meter nor a
    // custom-state row is expected without a company record. The null detail rules out custom
    // fields as well.
    const rows = buildVehicleInfoRows(VEHICLE_ID, sources({ companyInfo: company({ vehiclesInfo: new Map() }) }), null);
    expect(rows.map((row) => [row.kind, row.value, row.detail, row.hasDetail, row.isActionable])).toEqual([
      [plate, '', null, false, false],
      [odometer, '', null, false, false],
      [driver, '', null, false, false],
      [groups, '', null, false, false],
    ]);
  });
});

describe('what the rows hold', () => {
  // Keyed by kind, so rows sharing a kind collapse into the last one. That suits kinds that occur
  // once, but not customValue, which occurs twice.
  const byKind = (s = sources(), detail = vehicleDetail()) =>
    new Map(buildVehicleInfoRows(VEHICLE_ID, s, detail).map((row) => [row.kind, row]));

  it('the plate carries the vehicle, its tracker for a user who may see it, and the installation', () => {
    const row = byKind().get(plate)!;
    expect(row.value).toBe('1003 KLM');
    expect(row.detail).toContain('Tracker: 86310 (FMB920)');
    expect(row.hasDetail).toBe(true);
    expect(row.hasInstallationPhotos).toBe(true);
    expect(row.installation?.photos).toHaveLength(2);
  });

  it('a read-only user sees no tracker lines', () => {
    // Comparing the whole text, not a part of it, proves that the tracker lines are gone while
    // brand, model and chassis number remain.
    expect(byKind(sources({ readOnly: true })).get(plate)!.detail).toBe('Brand: Renault\nModel: Kangoo\nChassis no.: VF1KC');
  });

  it('an installation without photos offers none', () => {
    // The installation itself is present here; the flag depends on there being at least one photo.
    const row = byKind(sources(), vehicleDetail({ installation: { description: 'x', photos: [] } })).get(plate)!;
    expect(row.hasInstallationPhotos).toBe(false);
  });

  it('the meters: values from the record and the status, actionable only with a value', () => {
    const rows = byKind();
    expect([rows.get(odometer)!.value, rows.get(odometer)!.isActionable]).toEqual(['12 km', true]);
    // The pattern requires the source to be the last line and to follow another one, whose content
    // is left open.
    expect(rows.get(odometer)!.detail).toMatch(/\nSource: GPS$/);
    expect([rows.get(hourmeter)!.value, rows.get(hourmeter)!.isActionable]).toEqual(['1.5 h', true]);
    expect(rows.get(hourmeter)!.detail).toMatch(/\nSource: ignition$/);
    // A reading of 0 keeps the row, as the meter is still active, but empties its value and so
    // makes it inert.
    const stopped = byKind(sources({ status: status({ ho: 0 }) }));
    expect([stopped.get(hourmeter)!.value, stopped.get(hourmeter)!.isActionable]).toEqual(['', false]);
  });

  it('the driver, the groups and the custom state', () => {
    const rows = byKind(sources({ driverStates: new Map([[7, { id: 7, customState: { id: 0, ts: 0 } }]]) }));
    expect(rows.get(driver)).toMatchObject({ value: 'Ana Pérez', hasDetail: true, driverCustomData: [{ name: 'Licence', value: 'C1' }] });
    // Group names are joined with a comma and a space, and the same text serves as value and
    // detail.
    expect(rows.get(groups)).toMatchObject({ value: 'Reparto, Valencia Norte', detail: 'Reparto, Valencia Norte', hasDetail: true });
    expect(rows.get(customState)).toMatchObject({
      value: 'In workshop',
      isActionable: true,
      customState: { stateId: 2, color: 0xffff0000 },
    });
  });

  it('a vehicle without a state shows the no-state text', () => {
    // The company still defines vehicle states, so the row stays and shows a fallback text. It
    // disappears when no states are defined, even if the vehicle has one.
    expect(byKind(sources({ liveVehicle: liveVehicle({ customState: null }) })).get(customState)!.value).toBe('No state');
  });

  it('the custom fields: a header, then one row per filled field with its description', () => {
    // Filters the list rather than using byKind, which would keep just one of the two field rows.
    const rows = buildVehicleInfoRows(VEHICLE_ID, sources(), vehicleDetail()).filter(
      (row) => row.kind === custom || row.kind === customValue,
    );
    // The header has no value but is marked as having detail. For the field rows that mark depends
    // on a description, which "Insurer" lacks.
    expect(rows.map((row) => [row.title, row.value, row.hasDetail])).toEqual([
      ['Custom fields', '', true],
      ['Fleet', 'Norte', true],
      ['Insurer', 'Seguros Turia', false],
    ]);
  });
});
