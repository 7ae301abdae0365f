/*
 * Checks how a reseller's companies are read, written, compared and sorted. Two fixtures carry the
 * examples, one with its members filled in and one with only the required ones; cases spread a
 * fixture and override a member, so the fixtures themselves stay unchanged. The fixed examples
 * come first, and two property tests at the end run the same readers and writers on generated
 * input.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { UnreadableRecords } from './keyed-collections';
import {
  companyCollectionToJson,
  companyEquals,
  companyListFromBody,
  companyToJson,
  parseCompany,
  parseCompanyCollection,
  sortedCopy,
} from './company';
import { MapProvider } from './company-config';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, inMember, int, optional, steps, text } from './testing/reader-properties';

// As the service lists a reseller's companies.
const conf = {
  customDatas: { vehicle: {}, driver: {}, asset: {}, person: {} },
  customStates: { vehicle: {}, driver: {}, asset: {}, person: {} },
  general: { movGps: true, mapProvider: 'google', units: {}, offlineDays: 2 },
  cra: { active: true, id: 4 },
  craInfo: { id: 4, shortName: 'CRA-N', name: 'North alarm centre', software: 'AlarmSoft' },
};
/**
 * Holds each member that `parseCompany` reads. Its keys also feed `companyKeys`, so removing a
 * member here narrows the property tests as well.
 */
const logistics = {
  id: 12,
  resellerId: 3,
  name: 'Norv Logistics',
  contact: 'Marta',
  address: 'Calle Mayor 1',
  phone: '+34 910 000 000',
  nif: 'B00000000',
  email: 'info@norv.test',
  countryId: 'ES',
  productId: 2,
  state: { current: { value: 1, ts: 100 }, historic: [] },
  licenses: { vehicleTotal: 40, vehicleBillable: 38, assetTotal: 5, assetBillable: 5 },
  conf,
};
/**
 * Just the three members without which a company cannot be read.
 */
const minimal = { id: 13, resellerId: 3, name: 'Bare company' };
/**
 * `mapProvider` is added by hand because it is a key of the written form, while in the body it
 * sits inside "conf"."general".
 */
const companyKeys = [...Object.keys(logistics), 'mapProvider'];

describe('companies', () => {
  // Undoes the muted `appLogger.warning`, so the spy does not carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('reads a company with its state, unit counts, map provider and alarm-centre link', () => {
    const company = parseCompany(logistics);
    expect(company).toMatchObject({ id: 12, resellerId: 3, productId: 2, mapProvider: MapProvider.google });
    expect(company.state).toEqual({ current: { value: 1, ts: 100 }, historic: [] });
    expect(company.licenses).toEqual(logistics.licenses);
    // `toEqual` shows that only the alarm-centre link is kept: the custom definitions and
    // "general" are in the input but not in the result.
    expect(company.conf).toEqual({ cra: { active: true, id: 4 }, craInfo: conf.craInfo });
  });

  it('reads the optional members of a bare company as null', () => {
    expect(parseCompany(minimal)).toEqual({
      ...minimal,
      contact: null,
      address: null,
      phone: null,
      nif: null,
      email: null,
      countryId: null,
      productId: null,
      state: null,
      licenses: null,
      mapProvider: null,
      conf: null,
    });
  });

  // A member set to undefined counts as absent. Without "general" the provider is null, but when
  // "general" is there with a missing or unknown provider, it falls back to `osm`.
  it.each([
    ['without "general"', { ...conf, general: undefined }, null],
    ['with an unknown provider', { ...conf, general: { ...conf.general, mapProvider: 'here' } }, MapProvider.osm],
    ['without a provider', { ...conf, general: { ...conf.general, mapProvider: undefined } }, MapProvider.osm],
  ])('reads a configuration %s', (_name, companyConf, provider) => {
    const company = parseCompany({ ...logistics, conf: companyConf });
    expect(company.mapProvider).toBe(provider);
    expect(company.conf?.cra).toEqual({ active: true, id: 4 });
  });

  // An empty object is a present member, so it gives a record of four nulls; null itself gives no
  // record at all.
  it.each([
    [{}, { vehicleTotal: null, vehicleBillable: null, assetTotal: null, assetBillable: null }],
    [null, null],
  ])('reads "licenses": %j', (licenses, expected) => {
    expect(parseCompany({ ...minimal, licenses }).licenses).toEqual(expected);
  });

  // Each change breaks one member of an otherwise readable company, so the failure can only come
  // from that member.
  it.each([
    ['a text id', { id: '12' }],
    ['no name', { name: undefined }],
    ['"licenses" as a list', { licenses: [40] }],
    ['a configuration without custom states', { conf: { ...conf, customStates: undefined } }],
    ['a configuration without "cra"', { conf: { ...conf, cra: undefined } }],
    ['an alarm centre without software', { conf: { ...conf, craInfo: { ...conf.craInfo, software: undefined } } }],
    ['a state without "current"', { state: { historic: [] } }],
  ])('fails on %s', (_name, change) => {
    // The same broken company is tried two ways: read alone it throws, while inside a list it is
    // skipped and the good one next to it survives.
    expect(() => parseCompany({ ...logistics, ...change })).toThrow(ConversionError);
    // Skipping a record logs a warning, which is silenced here to keep the test output quiet.
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const unreadable = new UnreadableRecords();
    // The counter is new for each case, so one skipped record must give a count of exactly 1 and
    // leave only id 13.
    expect(companyListFromBody({ '12': { ...logistics, ...change }, '13': minimal }, unreadable).map((c) => c.id)).toEqual([13]);
    expect(unreadable.count).toBe(1);
  });

  it('lists the companies of a body in body order, whatever their keys', () => {
    expect(companyListFromBody({})).toEqual([]);
    // The keys are letters on purpose: JavaScript lists integer-like keys in ascending order,
    // whatever order they were written in, which would hide a reader that sorts. Here b, a, c must
    // give 12, 13, 14.
    const list = companyListFromBody({ b: logistics, a: minimal, c: { ...minimal, id: 14 } });
    expect(list.map((c) => c.id)).toEqual([12, 13, 14]);
  });

  it('writes the keys in order and the provider as its name', () => {
    const company = parseCompany(logistics);
    const json = companyToJson(company);
    // Comparing the key list as an array checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'id',
      'resellerId',
      'name',
      'contact',
      'address',
      'phone',
      'nif',
      'email',
      'countryId',
      'productId',
      'state',
      'licenses',
      'mapProvider',
      'conf',
    ]);
    expect(json.mapProvider).toBe('google');
    expect(json.conf).toEqual({ cra: conf.cra, craInfo: conf.craInfo });
    // The written "conf" holds only the alarm-centre link, while the reader also requires the
    // custom definitions. The round trip therefore starts from a company without "conf".
    const { conf: _conf, ...withoutConf } = logistics;
    expect(companyEquals(parseCompany(companyToJson(parseCompany(withoutConf))), parseCompany(withoutConf))).toBe(true);
    expect(companyToJson(parseCompany(minimal))).toMatchObject({ state: null, licenses: null, mapProvider: null, conf: null });
  });

  it('writes a collection as a list under "companies"', () => {
    // The reader takes an object keyed by '12' and '13', but the writer gives a plain list, so the
    // keys are lost and this form does not read back as a collection.
    const json = companyCollectionToJson(parseCompanyCollection({ '12': logistics, '13': minimal }));
    expect(json).toEqual({ companies: [companyToJson(parseCompany(logistics)), companyToJson(parseCompany(minimal))] });
  });

  it('compares companies by value, nested records included', () => {
    expect(companyEquals(parseCompany(logistics), parseCompany(logistics))).toBe(true);
    // Only a count inside "licenses" differs, 6 against 5, so a comparison that stopped at the top
    // level or went by reference would not pass both checks.
    expect(companyEquals(parseCompany(logistics), parseCompany({ ...logistics, licenses: { ...logistics.licenses, assetTotal: 6 } }))).toBe(
      false,
    );
    expect(companyEquals(parseCompany(minimal), parseCompany({ ...minimal, email: 'x@norv.test' }))).toBe(false);
  });

  it('sorts a copy and leaves the input as it was', () => {
    const companies = companyListFromBody({ '12': logistics, '13': minimal });
    const sorted = sortedCopy(companies, (a, b) => a.name.localeCompare(b.name));
    // 'Bare company' sorts before 'Norv Logistics', so the order turns from 12, 13 into 13, 12.
    expect(sorted.map((c) => c.id)).toEqual([13, 12]);
    expect(companies.map((c) => c.id)).toEqual([12, 13]);
    // Adding to the result proves that it is a separate array: it grows to three items while the
    // input stays at two.
    sorted.push(companies[0]);
    expect(companies).toHaveLength(2);
  });

  it('reads a company or fails with a ConversionError on any JSON', () => {
    // The generated JSON is tried at three levels: as a company, as a whole body, and as one entry
    // of a valid body, where an unreadable record is skipped instead of failing the list.
    assertReadsOrFailsTyped(parseCompany, companyKeys);
    assertReadsOrFailsTyped(companyListFromBody, companyKeys);
    assertReadsOrFailsTyped((json) => companyListFromBody({ '12': json }), companyKeys);
  });

  it('reads back what it writes, for any company without a configuration', () => {
    // Both members are always generated, because a state change cannot be read without them.
    const stateChange = fc.record({ value: int, ts: int });
    // Only the required keys are always present, so the run covers members that are missing as
    // well as those given. "conf" is never generated, since its written form lacks what the reader
    // needs.
    const company = fc.record(
      {
        id: int,
        resellerId: int,
        name: text,
        contact: optional(text),
        address: optional(text),
        phone: optional(text),
        nif: optional(text),
        email: optional(text),
        countryId: optional(text),
        productId: optional(int),
        state: optional(fc.record({ current: stateChange, historic: fc.array(stateChange, { maxLength: 2 }) })),
        licenses: optional(
          fc.record(
            { vehicleTotal: optional(int), vehicleBillable: optional(int), assetTotal: optional(int), assetBillable: optional(int) },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: ['id', 'resellerId', 'name'] },
    );
    // The writer gives null for an absent member, so the generated input needs the same nulls
    // before the two can match. `mapProvider` and `conf` are listed because they are written even
    // though they are never generated.
    const absent = absentAs({
      contact: null,
      address: null,
      phone: null,
      nif: null,
      email: null,
      countryId: null,
      productId: null,
      state: null,
      licenses: null,
      mapProvider: null,
      conf: null,
    });
    // The counts can be missing inside a "licenses" that is present, so they need their own nulls,
    // applied within that member.
    const licenses = absentAs({ vehicleTotal: null, vehicleBillable: null, assetTotal: null, assetBillable: null });
    assertRoundTrip(company, parseCompany, companyToJson, companyEquals, steps(absent, inMember('licenses', licenses)));
  });
});
