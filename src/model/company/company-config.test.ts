/*
 * Checks that a company's configuration is read, defaulted, rejected, compared and written as its
 * callers expect. One valid sample serves most tests, which spread it and change a single member,
 * so a failure points to that member. Two property tests then go beyond the samples: one feeds
 * arbitrary JSON to the readers, the other writes and rereads generated configurations. The second
 * needs a normalising step, because defaults filled in by the reader make the written JSON differ
 * from the input.
 */
import fc from 'fast-check';
import { enumText } from '../enumerations';
import { ConversionError } from '../json-reader';
import {
  MapProvider,
  companyConfToJson,
  craConfigToJson,
  craToJson,
  customStateUpdateToJson,
  customStatesInfoEquals,
  generalSettingsEquals,
  generalSettingsToJson,
  parseCompanyConf,
  parseCraInfo,
  parseCustomStatesInfo,
  parseEntityCustomState,
  parseGeneralSettings,
  parseMapProvider,
} from './company-config';
import {
  absentAs,
  assertReadsOrFailsTyped,
  assertRoundTrip,
  inMember,
  int,
  keyedBy,
  nullAs,
  optional,
  steps,
  text,
} from './testing/reader-properties';

// As the service sends a company's "conf".
const general = { movGps: true, showCluster: true, mapProvider: 'mapbox', units: { fuelConsumption: 2 }, offlineDays: 7 };
/**
 * Includes the optional cases on purpose: "licence" has no description and "rest" has a null
 * colour.
 */
const conf = {
  customDatas: {
    vehicle: { fleet_no: { id: 1, name: 'Fleet number', description: 'Internal number' } },
    driver: { licence: { id: 2, name: 'Licence' } },
    asset: {},
    person: {},
  },
  customStates: {
    vehicle: { workshop: { id: 1, name: 'In workshop', description: 'Under repair', color: '#FF0000' } },
    driver: { rest: { id: 2, name: 'Resting', description: '', color: null } },
    asset: {},
    person: {},
  },
  general,
  cra: { active: true, id: 4 },
};
const centre = { id: 4, shortName: 'CRA-N', name: 'North alarm centre', software: 'AlarmSoft' };

describe('company configuration', () => {
  it('reads the four parts of the configuration', () => {
    const config = parseCompanyConf(conf);
    expect(config.customDatas.vehicle.get('fleet_no')).toEqual({ id: 1, name: 'Fleet number', description: 'Internal number' });
    expect(config.customDatas.driver.get('licence')?.description).toBeNull();
    expect(config.customStates.driver.get('rest')).toEqual({ id: 2, name: 'Resting', description: '', color: null });
    expect(config.general).toEqual({ ...general, mapProvider: MapProvider.mapbox });
    expect(config.cra).toEqual({ active: true, id: 4 });
    // The custom states can be compared with the raw sample because none of their members is left
    // out. The custom datas cannot: "licence" has no description, and the writer gives it as null.
    expect(companyConfToJson(config).customStates).toEqual(conf.customStates);
    expect(parseCompanyConf(companyConfToJson(config))).toEqual(config);
  });

  it('reads a configuration without general settings and writes them as null', () => {
    // The spread leaves a "general" key holding undefined, so this also shows that such a key
    // counts as absent.
    const config = parseCompanyConf({ ...conf, general: undefined });
    expect(config.general).toBeNull();
    // The key has to be written even when its value is null, and in this order.
    expect(Object.keys(companyConfToJson(config))).toEqual(['customDatas', 'customStates', 'general', 'cra']);
    expect(companyConfToJson(config).general).toBeNull();
  });

  // The first four rows match a name exactly. The others, including a different case and values
  // that are not text, fall back to `osm` without an error.
  it.each([
    ['arcgis', MapProvider.arcgis],
    ['osm', MapProvider.osm],
    ['google', MapProvider.google],
    ['mapbox', MapProvider.mapbox],
    ['MAPBOX', MapProvider.osm],
    ['here', MapProvider.osm],
    [null, MapProvider.osm],
    [undefined, MapProvider.osm],
    [3, MapProvider.osm],
  ])('reads the map provider %j as %s', (provider, expected) => {
    expect(parseMapProvider(provider)).toBe(expected);
    // Checked through the settings too, since they pass on the raw member; reading it as required
    // text would make null, undefined and 3 fail.
    expect(parseGeneralSettings({ ...general, mapProvider: provider }).mapProvider).toBe(expected);
  });

  it('prints the map provider by its enumeration name', () => {
    // An enum object does not know its own name; the "MapProvider" part depends on the
    // registration that runs when the configuration module is imported.
    expect(enumText(MapProvider, MapProvider.google)).toBe('MapProvider.google');
  });

  it('reads general settings without "showCluster" as false and units without a code as 0', () => {
    // Three values are left out here: the cluster flag, the map provider and the fuel unit. The
    // `units` object itself has to stay, as the failing cases below show.
    const settings = parseGeneralSettings({ movGps: false, units: {}, offlineDays: 3 });
    expect(settings).toEqual({
      movGps: false,
      showCluster: false,
      mapProvider: MapProvider.osm,
      units: { fuelConsumption: 0 },
      offlineDays: 3,
    });
    expect(Object.keys(generalSettingsToJson(settings))).toEqual(['movGps', 'showCluster', 'mapProvider', 'units', 'offlineDays']);
  });

  // Each row spoils one member of a valid configuration. The nested ones show that an error deep
  // inside fails the whole read.
  it.each([
    ['general settings without "movGps"', { ...conf, general: { ...general, movGps: undefined } }],
    ['general settings without "units"', { ...conf, general: { ...general, units: undefined } }],
    ['general settings without "offlineDays"', { ...conf, general: { ...general, offlineDays: undefined } }],
    ['no "cra"', { ...conf, cra: undefined }],
    ['a CRA without id', { ...conf, cra: { active: true } }],
    ['no "customStates"', { ...conf, customStates: undefined }],
    ['custom datas without "person"', { ...conf, customDatas: { ...conf.customDatas, person: undefined } }],
    ['a custom state without description', { ...conf, customStates: { ...conf.customStates, asset: { x: { id: 1, name: 'X' } } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseCompanyConf(json)).toThrow(ConversionError);
  });

  it('reads and writes an alarm receiving centre', () => {
    expect(craToJson(parseCraInfo(centre))).toEqual(centre);
    expect(craConfigToJson({ active: false, id: 0 })).toEqual({ active: false, id: 0 });
    // The software text has no default, unlike the optional texts elsewhere in the configuration.
    expect(() => parseCraInfo({ ...centre, software: undefined })).toThrow(ConversionError);
  });

  it('reads and writes an object custom state', () => {
    const state = parseEntityCustomState({ id: 44, customState: { id: 2, ts: 1700000000000 } });
    expect(state).toEqual({ id: 44, customState: { id: 2, ts: 1700000000000 } });
    expect(customStateUpdateToJson(state)).toEqual({ id: 44, customState: { id: 2, ts: 1700000000000 } });
  });

  it('compares custom states by all four kinds, the driver states too', () => {
    const states = parseCustomStatesInfo(conf.customStates);
    // The second value is read separately and has its own maps, so equality must come from their
    // contents and not from identity.
    expect(customStatesInfoEquals(states, parseCustomStatesInfo({ ...conf.customStates }))).toBe(true);
    // Only the driver kind differs, so a comparison that skipped it would wrongly give true.
    expect(customStatesInfoEquals(states, parseCustomStatesInfo({ ...conf.customStates, driver: {} }))).toBe(false);
  });

  it('compares general settings by every field', () => {
    expect(generalSettingsEquals(parseGeneralSettings(general), parseGeneralSettings({ ...general }))).toBe(true);
    // The difference sits one level down, inside `units`, which a shallow comparison by reference
    // could not tell from equal settings.
    expect(generalSettingsEquals(parseGeneralSettings(general), parseGeneralSettings({ ...general, units: { fuelConsumption: 1 } }))).toBe(
      false,
    );
  });

  // Each reader is paired with the member names it looks for, so the generated JSON can come close
  // to a valid record.
  it.each([
    ['configuration', parseCompanyConf, Object.keys(conf)],
    ['general settings', parseGeneralSettings, Object.keys(general)],
    ['alarm receiving centre', parseCraInfo, Object.keys(centre)],
    ['object custom state', parseEntityCustomState, ['id', 'customState']],
  ])('the %s reader gives a record or a ConversionError on any JSON', (_name, read, keys) => {
    assertReadsOrFailsTyped(read, keys);
  });

  it('reads back what it writes, for any configuration', () => {
    // Builds the four kinds from one definition generator, as both custom datas and custom states
    // have that layout.
    const definitions = <T>(definition: fc.Arbitrary<T>) =>
      fc.record({
        vehicle: keyedBy(text, definition),
        driver: keyedBy(text, definition),
        asset: keyedBy(text, definition),
        person: keyedBy(text, definition),
      });
    // Draws known providers as well as arbitrary text, and may leave out the members that have a
    // default.
    const settings = fc.record(
      {
        movGps: fc.boolean(),
        showCluster: optional(fc.boolean()),
        mapProvider: fc.oneof(fc.constantFrom('arcgis', 'osm', 'google', 'mapbox'), text),
        units: fc.record({ fuelConsumption: optional(int) }),
        offlineDays: int,
      },
      { requiredKeys: ['movGps', 'units', 'offlineDays'] },
    );
    const config = fc.record(
      {
        customDatas: definitions(fc.record({ id: int, name: text, description: optional(text) })),
        customStates: definitions(fc.record({ id: int, name: text, description: text, color: optional(text) })),
        general: optional(settings),
        cra: fc.record({ active: fc.boolean(), id: int }),
      },
      { requiredKeys: ['customDatas', 'customStates', 'cra'] },
    );
    // An unknown map provider reads as osm; a missing cluster flag as false, a missing fuel unit as 0.
    const providers: unknown[] = ['arcgis', 'osm', 'google', 'mapbox'];
    // Turns generated settings into the JSON expected from the writer. A provider "abc" becomes
    // "osm", and a `units` without a code becomes `{ fuelConsumption: 0 }`. Inside this test the
    // name hides the sample of the same name above.
    const general = steps(
      nullAs({ showCluster: false }),
      (g) => ({ ...g, mapProvider: providers.includes(g.mapProvider) ? g.mapProvider : 'osm' }),
      inMember('units', nullAs({ fuelConsumption: 0 })),
    );
    // The configuration has no equality function of its own to pass, hence the `undefined`.
    assertRoundTrip(
      config,
      parseCompanyConf,
      companyConfToJson,
      undefined,
      steps(absentAs({ general: null }), inMember('general', general)),
    );
  });
});
