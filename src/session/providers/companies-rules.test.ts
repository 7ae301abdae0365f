/*
 * Pins the pure rules behind the companies list and the alarm centre: ordering, search, coverage,
 * state labels, logos, row colours, column widths and the licences text. Companies and resellers
 * are built as JSON fixtures and read by the model's own parsers, so the rules get the same shapes
 * as parsed response bodies. No store, router or service is involved, and most cases are table
 * rows that pair an input with its exact result.
 */
import { companyListFromBody, sortedCopy, type Company } from '@/model/company/company';
import { MapProvider } from '@/model/company/company-config';
import { resellerListFromInfoBody } from '@/model/company/reseller';
import { companyJson, confJson, keyed, resellerJson, stateJson } from '@/test/fixtures/companies';
import {
  alarmCenterCompanies,
  alarmCenterResellers,
  compareByBillableUnits,
  companyMatches,
  companyStateLabel,
  computeColumnWidths,
  licensesToastText,
  mapProviderLogo,
  rowBackground,
} from './companies-rules';

/**
 * Wraps one company in a keyed body and takes the only parsed entry; extra is handed to the
 * fixture for the fields a case cares about. The reseller is 3 unless a case says otherwise, which
 * the companyMatches cases rely on.
 */
function company(id: number, extra: Record<string, unknown> = {}, resellerId = 3): Company {
  return companyListFromBody(keyed([companyJson(id, resellerId, `Company ${id}`, extra)]))[0];
}

/**
 * The totals are the same in every record, so only the billable counts can decide a comparison.
 */
const licenses = (vehicleBillable?: number, assetBillable?: number) => ({
  licenses: { vehicleTotal: 20, vehicleBillable, assetTotal: 9, assetBillable },
});

describe('compareByBillableUnits', () => {
  it('puts the company with most billable units first, whatever the order of the body', () => {
    const small = company(1, licenses(1, 2));
    const big = company(2, licenses(4, 6));
    expect(sortedCopy([small, big], compareByBillableUnits).map((c) => c.id)).toEqual([2, 1]);
  });

  // The sign follows the sums of vehicle and asset units, with an absent count as 0: 3 + 0 against
  // 1 + 2 gives 0, 4 against 3 gives -1, and 0 + 1 against 2 gives 1. A negative result puts the
  // first company ahead.
  it.each([
    ['no licences record', {}, {}, 0],
    ['an absent asset count', licenses(3), licenses(1, 2), 0],
    ['more vehicles', licenses(4), licenses(1, 2), -1],
    ['fewer units', licenses(undefined, 1), licenses(2), 1],
  ])('with %s compares the sums', (_name, a, b, expected) => {
    expect(compareByBillableUnits(company(1, a), company(2, b))).toBe(expected);
  });
});

describe('companyMatches', () => {
  const acme = company(7, { name: 'ACME Transportes', nif: 'B12345678', address: 'Calle Colón 4, VALENCIA' });
  // A reseller id of -1 lets every reseller through; any other id must equal the company's own,
  // here 3, and the text must match as well. The query is not trimmed: an empty one matches, while
  // three blanks are searched for literally and found nowhere.
  it.each([
    ['a lower-case part of the name', 'transp', -1, true],
    ['a part of the NIF', 'b1234', -1, true],
    ['a part of the address in other case', 'valencia', -1, true],
    ['a text found nowhere', 'madrid', -1, false],
    ['an empty query', '', -1, true],
    ['blanks that no field holds', '   ', -1, false],
    ["the company's reseller", '', 3, true],
    ['another reseller, even with an empty query', '', 4, false],
    ['another reseller with a matching text', 'acme', 4, false],
  ])('%s: %s', (_name, query, resellerId, expected) => {
    expect(companyMatches(acme, query, resellerId)).toBe(expected);
  });

  it('does not fail on a company without NIF or address', () => {
    expect(companyMatches(company(8), 'x', -1)).toBe(false);
  });
});

describe('the alarm centre', () => {
  const five = company(5);
  const six = company(6);
  // The reseller covers 5 and 7 while the list holds 6 and 5, so only 5 is on both sides.
  it('covers the listed companies that the list has, skipping unknown ids', () => {
    const resellers = resellerListFromInfoBody(resellerJson(3, 'Own', [5, 7]));
    expect(alarmCenterCompanies(resellers, [six, five]).map((c) => c.id)).toEqual([5]);
  });

  // The order comes from the resellers' lists, not from the companies passed in: the first
  // reseller gives 6 then 5, and the second adds nothing new.
  it('lists a company that two alarm centres cover once, where it was first listed', () => {
    const resellers = [resellerJson(3, 'A', [6, 5]), resellerJson(4, 'B', [5, 6])].flatMap(resellerListFromInfoBody);
    expect(alarmCenterCompanies(resellers, [five, six]).map((c) => c.id)).toEqual([6, 5]);
  });

  // Reseller 3 stays although its centre covers no company, so an empty list still counts as
  // active. Reseller 5 lists a company but drops out because its centre is marked inactive.
  it('keeps only the resellers with an active alarm centre', () => {
    const resellers = [
      resellerJson(3, 'A', []),
      resellerJson(4, 'B'),
      { id: 5, name: 'C', config: { alarmCenter: { active: false, companies: [1] } } },
    ].flatMap(resellerListFromInfoBody);
    expect(alarmCenterResellers(resellers).map((r) => r.id)).toEqual([3]);
  });
});

describe('companyStateLabel', () => {
  // State 2 and the unlisted 9 both give no label, whereas 0 has a label of its own and must not
  // be treated as a missing state.
  it.each([
    [0, { key: 'companies.state_unknown', color: '#4CAF50' }],
    [1, { key: 'companies.state_implementation', color: '#4CAF50' }],
    [2, null],
    [3, { key: 'companies.state_suspended', color: '#F44336' }],
    [4, { key: 'companies.state_disabled', color: '#F44336' }],
    [5, { key: 'companies.state_demo', color: '#F44336' }],
    [9, null],
  ])('state %i: %o', (value, expected) => {
    expect(companyStateLabel(company(1, { state: stateJson(value) }))).toEqual(expected);
  });

  it('gives no label without a state', () => {
    expect(companyStateLabel(company(1))).toBeNull();
  });
});

describe('mapProviderLogo', () => {
  it.each([
    [MapProvider.arcgis, 'assets/images/arcgis.png'],
    [MapProvider.google, 'assets/images/google_maps.png'],
    [MapProvider.mapbox, 'assets/images/mapbox.png'],
    [MapProvider.osm, 'assets/images/osm.png'],
    [null, 'assets/images/osm.png'],
  ])('%s: %s', (provider, asset) => {
    expect(mapProviderLogo(provider).assetPath).toBe(asset);
  });

  it('reads the provider of the company configuration', () => {
    expect(company(1, { conf: confJson('mapbox') }).mapProvider).toBe(MapProvider.mapbox);
  });
});

describe('rowBackground', () => {
  // Even rows are tinted and odd ones transparent; the highlight replaces that colour, as row 1
  // shows in both forms.
  it.each([
    [0, false, 'rgba(158, 158, 158, 0.098)'],
    [1, false, 'transparent'],
    [2, false, 'rgba(158, 158, 158, 0.098)'],
    [1, true, 'rgba(33, 150, 243, 0.498)'],
  ])('row %i, highlighted %s: %s', (index, highlighted, colour) => {
    expect(rowBackground(index, highlighted)).toBe(colour);
  });
});

describe('computeColumnWidths', () => {
  // Both rows add up to 390, which is 22 less than the 412 passed in. With names the split is 50,
  // 25 and 25 percent; without them it is 70 and 30.
  it.each([
    ['with reseller names', true, { company: 195, reseller: 97.5, licenses: 97.5 }],
    ['without reseller names: no reseller column', false, { company: 273, reseller: 0, licenses: 117 }],
  ])('%s', (_name, hasNames, expected) => {
    expect(computeColumnWidths(412, hasNames)).toEqual(expected);
  });
});

describe('licensesToastText', () => {
  // Echoes the key and its options, so the expected strings also pin that the totals are passed as
  // text and that the billable counts are left out.
  const t = (key: string, options?: Record<string, string>) => (options ? `${key} ${JSON.stringify(options)}` : key);
  it.each([
    ['no licences record', null, 'companies.licenses_extra_info_empty'],
    [
      'both totals',
      { vehicleTotal: 12, vehicleBillable: 3, assetTotal: 4, assetBillable: 1 },
      'companies.licenses_extra_info {"vehicleTotal":"12","assetTotal":"4"}',
    ],
    [
      'an absent total, read 0',
      { vehicleTotal: 12, vehicleBillable: 3, assetTotal: null, assetBillable: null },
      'companies.licenses_extra_info {"vehicleTotal":"12","assetTotal":"0"}',
    ],
  ])('%s', (_name, counts, expected) => {
    expect(licensesToastText(counts, t)).toBe(expected);
  });
});
