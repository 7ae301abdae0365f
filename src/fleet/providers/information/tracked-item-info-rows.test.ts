/*
 * Checks the information rows built for assets and persons: which kinds appear, in what order, and
 * what values and details they carry. Fixture JSON goes through the model parsers, the results are
 * gathered in a sources object, and buildTrackedItemInfoRows receives that together with a
 * separate detail object. The company's record supplies name, groups and tracker, while the detail
 * supplies custom data and installation. The tracker, platform and tooltip texts are also tested
 * by calling their helpers directly. The kit texts must be installed first, since the expected
 * strings are the translated English ones.
 */
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { assetStatusJson, personStatusJson } from '@/live/testing/live-fixtures';
import type { TrackerInput } from '@/model/company/trackers';
import { EntityKind } from '@/model/enumerations';
import { parseAsset, parsePerson, type Asset } from '@/model/fleet/objects';
import { parseAssetStatus, parsePersonStatus } from '@/model/fleet/object-status';
import type { JsonObject } from '@/model/json-reader';
import { rowTooltip } from './info-texts';
import { company, companyConfig, groupNames, tracker, TRACKER_ID } from './testing/info-fixtures';
import {
  buildTrackedItemInfoRows,
  formatDevicePlatformLabel,
  personTrackerInfo,
  TrackedItemInfoRowKind,
  type TrackedItemInfoSources,
} from './tracked-item-info-rows';

beforeAll(async () => {
  await installKitTexts();
  // Fixes the locale so that expected values such as "1.5 h" do not depend on the language of the
  // machine running the tests.
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

/**
 * The same id has to be used in the item, in its status and as the key of the company's maps,
 * because the builder finds the record by it.
 */
const ID = 8;

/**
 * Group 1 has a name in the fixtures and 99 has none, which lets the groups row show that unnamed
 * groups are left out. The changes are spread last, so they replace whole fields.
 */
const itemJson = (changes: JsonObject = {}): JsonObject => ({
  id: ID,
  createdTs: 0,
  updatedTs: 0,
  name: 'Grupo electrógeno',
  description: '',
  iconId: 1,
  photoUrl: '',
  groups: [1, 99],
  trackerId: TRACKER_ID,
  ...changes,
});

const asset = (changes: JsonObject = {}): Asset => parseAsset(itemJson(changes));
const person = (changes: JsonObject = {}) => parsePerson(itemJson({ name: 'Lucía Soler', ...changes }));

const config = companyConfig();
/**
 * Both definitions are needed for the full asset list: the custom-state row appears when the kind
 * has at least one state defined, and the "site" field gives the detail's custom data a name to be
 * shown under.
 */
const withStates = {
  ...config,
  customStates: { ...config.customStates, asset: new Map([['1', { id: 1, name: 'Rented', description: '', color: '#00FF00' }]]) },
  customDatas: { ...config.customDatas, asset: new Map([['site', { id: 1, name: 'Site', description: 'Where it works' }]]) },
};

/**
 * The status argument is merged into the JSON before parsing, whereas changes replaces finished
 * sources. A status of null in changes therefore wins over whatever JSON was given.
 */
const assetSources = (changes: Partial<TrackedItemInfoSources> = {}, status: JsonObject = {}): TrackedItemInfoSources => ({
  companyInfo: company({ conf: withStates, assetsInfo: new Map([[ID, asset()]]) }),
  liveCustomState: { id: 1, ts: 0 },
  status: parseAssetStatus(assetStatusJson(ID, { ho: 5_400_000, hoTs: 0, ...status })),
  groupNames,
  readOnly: false,
  ...changes,
});

const assetDetail = asset({ customData: { site: 'Puerto' }, installation: { description: '', photos: [{ title: 'a', file: 'a', fileUrl: '/a.png' }] } });

const { name, hourmeter, groups, ignition, movement, customState, custom, customValue } = TrackedItemInfoRowKind;

describe('which rows an asset gets', () => {
  const active = { config: { ignition: true, mov: true, ho: { active: true, source: 1 } } };
  // A row's presence follows the status's config, not its readings: the third case still carries
  // an ho of 5,400,000 but has no active meter, so no hour meter row. In the last case the detail
  // still holds a "site" value, yet without a field definition neither header nor value appears.
  it.each([
    ['everything', assetSources({}, active), [name, hourmeter, groups, ignition, movement, customState, custom, customValue]],
    ['no status yet', assetSources({ status: null }), [name, groups, customState, custom, customValue]],
    [
      'no ignition, movement nor hour meter in the status',
      assetSources({}, { config: { ignition: false, mov: false } }),
      [name, groups, customState, custom, customValue],
    ],
    ['no asset states nor fields defined', assetSources({ status: null, companyInfo: company({ assetsInfo: new Map([[ID, asset()]]) }) }), [name, groups]],
  ])('%s', (_case, sources, kinds) => {
    expect(buildTrackedItemInfoRows(EntityKind.asset, ID, sources, assetDetail).map((row) => row.kind)).toEqual(kinds);
  });

  it('names the asset, its groups it has names for, and its tracker for a user who may see it', () => {
    // Taking the first two rows works because the null status removes the hour meter, which would
    // otherwise stand between name and groups.
    const [nameRow, groupsRow] = buildTrackedItemInfoRows(EntityKind.asset, ID, assetSources({ status: null }), assetDetail);
    expect(nameRow).toMatchObject({ value: 'Grupo electrógeno', hasDetail: true, hasInstallationPhotos: true });
    const lines = nameRow.detail!.split('\n');
    // The fourth line (index 3) is left out of the comparison. Three lines before it and two after
    // it mean the detail must have exactly six.
    expect([...lines.slice(0, 3), ...lines.slice(4)]).toEqual([
      'Tracker: 86310 (FMB920)',
      'Phone: 600111222',
      'Description: Cabina',
      'Firmware: 03.28',
      'Bluetooth: -',
    ]);
    // The asset builder passes the groups text as value and detail but leaves hasDetail at its
    // default, so it stays false even with a text present.
    expect(groupsRow).toMatchObject({ value: 'Reparto', detail: 'Reparto', hasDetail: false });
  });

  // 5,400,000 ms / 3,600,000 = 1.5 h. At 0 the row is still built, because the meter is active,
  // but its value is blank and a blank value makes it not actionable.
  it.each([
    ['an hour meter of 1.5 h', 5_400_000, { value: '1.5 h', isActionable: true }],
    ['an hour meter at 0', 0, { value: '', isActionable: false }],
  ])('shows %s', (_case, ho, expected) => {
    const rows = buildTrackedItemInfoRows(EntityKind.asset, ID, assetSources({}, { ho, config: { ho: { active: true, source: 2 } } }), null);
    expect(rows.find((row) => row.kind === hourmeter)).toMatchObject(expected);
  });

  it('tells the ignition and the movement as on or off', () => {
    // The config flags in active make the two rows exist; ign and mov then choose the "on" or
    // "off" text.
    const rows = buildTrackedItemInfoRows(EntityKind.asset, ID, assetSources({}, { ign: true, mov: false, ...active }), null);
    expect(rows.filter((row) => row.kind === ignition || row.kind === movement).map((row) => row.value)).toEqual(['On', 'Stopped']);
  });
});

describe('what a read-only user sees', () => {
  it.each([
    ['an asset', EntityKind.asset],
    ['a person', EntityKind.person],
  ] as const)('%s: a name row without tracker detail, tooltip or information mark', (_kind, kind) => {
    // Both maps hold the object, so the empty detail comes from readOnly and not from a missing
    // record. The detail is an empty string here, not null.
    const sources = assetSources({
      readOnly: true,
      companyInfo: company({ assetsInfo: new Map([[ID, asset()]]), personsInfo: new Map([[ID, person()]]) }),
      status: null,
    });
    const [nameRow] = buildTrackedItemInfoRows(kind, ID, sources, null);
    expect(nameRow).toMatchObject({ kind: name, detail: '', hasDetail: false });
    expect(rowTooltip(nameRow.detail)).toBe('');
  });
});

describe('which rows a person gets', () => {
  // Starts from the asset sources and replaces the company and the status. The inherited live
  // state of id 1 gives no row, since this company has no person states defined.
  const sources = (status: JsonObject): TrackedItemInfoSources => ({
    ...assetSources(),
    companyInfo: company({ personsInfo: new Map([[ID, person()]]) }),
    status: parsePersonStatus(personStatusJson(ID, status)),
  });
  it.each([
    ['movement and hour meter', { config: { mov: true, ho: { active: true, source: 0 } } }, [name, hourmeter, groups, movement]],
    ['no movement', { config: { mov: false } }, [name, groups]],
  ])('%s', (_case, status, kinds) => {
    expect(buildTrackedItemInfoRows(EntityKind.person, ID, sources(status), null).map((row) => row.kind)).toEqual(kinds);
  });

  it('has no chart on its hour meter', () => {
    const rows = buildTrackedItemInfoRows(EntityKind.person, ID, sources({ ho: 7_200_000, config: { ho: { active: true, source: 0 } } }), null);
    // 7,200,000 ms is 2 h. The value is filled, but the builder makes the hour meter actionable
    // for assets alone.
    expect(rows[1]).toMatchObject({ value: '2 h', isActionable: false });
  });
});

describe("a person's tracker text", () => {
  // Passing null for version gives a tracker without a version record, while omitting it takes the
  // default one. The given fields are laid over an all-null record, so a case names just what it
  // needs.
  const app = (changes: Partial<TrackerInput> = {}, version: object | null = { osId: 1, osVersion: '13', model: 'Pixel 7', versionName: '2.4', versionCode: 240 }) =>
    new Map([
      [
        TRACKER_ID,
        tracker({
          typeId: 401,
          inputName: 'APP Norv Android',
          version: version === null ? null : { kind: 'app', osId: null, versionCode: null, versionName: null, packageName: null, osVersion: null, locale: null, model: null, ...version },
          ...changes,
        }),
      ],
    ]);
  // The app branch keeps its lines even when data is missing: without a version record, the name
  // becomes empty and the code 0, hence "Version:  (0)" with two spaces. The hardware branch
  // instead drops a blank phone or description line, and a phone of one space counts as blank.
  it.each([
    [
      'a phone-app tracker',
      app(),
      'Identifier: 86310\nType: Norv Android\nSystem: Android - 13\nModel: Pixel 7\nVersion: 2.4 (240)',
    ],
    ['a phone-app tracker without a version record', app({}, null), 'Identifier: 86310\nType: Norv Android\nSystem: \nModel: \nVersion:  (0)'],
    ['a phone-app tracker without a type', app({ inputName: null }), 'Identifier: 86310\nType: -\nSystem: Android - 13\nModel: Pixel 7\nVersion: 2.4 (240)'],
    ['a hardware tracker', new Map([[TRACKER_ID, tracker()]]), 'Identifier: 86310\nType: FMB920\nPhone: 600111222\nDescription: Cabina'],
    ['a hardware tracker without phone nor description', new Map([[TRACKER_ID, tracker({ phone: ' ', description: null })]]), 'Identifier: 86310\nType: FMB920'],
    ['an unknown tracker', new Map<number, TrackerInput>(), 'Tracker not found'],
  ])('%s', (_case, trackers, text) => {
    expect(personTrackerInfo(trackers, TRACKER_ID)).toBe(text);
  });

  it('finds no tracker for the id 0', () => {
    // Id 0 stands for no tracker and is answered before the map is read.
    expect(personTrackerInfo(app(), 0)).toBe('Tracker not found');
  });

  const version = (changes: object) => ({ kind: 'app' as const, osId: null, versionCode: null, versionName: null, packageName: null, osVersion: null, locale: null, model: null, ...changes });
  // Blank parts are dropped before joining, so " - " appears just when platform and version are
  // both filled. An osId other than 1 or 2 adds no platform name, which leaves an empty label for
  // 5 without a version.
  it.each([
    [{ osId: 1, osVersion: '13' }, 'Android - 13'],
    [{ osId: 2, osVersion: '17.1' }, 'iOS - 17.1'],
    [{ osId: 2, osVersion: ' ' }, 'iOS'],
    [{ osVersion: '13' }, '13'],
    [{ osId: 5 }, ''],
  ])('labels the platform of %o as "%s"', (changes, label) => {
    expect(formatDevicePlatformLabel(version(changes))).toBe(label);
  });
});

describe('the tap tooltip of a row', () => {
  // The limit lies between 18 and 19 characters: up to 18 there is no tooltip, from 19 the whole
  // detail is returned uncut.
  it.each([
    ['a detail of 18 characters', 'x'.repeat(18), ''],
    ['a detail of 19 characters', 'x'.repeat(19), 'x'.repeat(19)],
    ['no detail', null, ''],
  ])('%s', (_case, detail, tooltip) => {
    expect(rowTooltip(detail)).toBe(tooltip);
  });
});
