/*
 * Checks the full company record: reading it from one large sample body, defaulting, rejecting,
 * copying, comparing and writing it. The samples at the top build on each other, and most tests
 * replace one member of the body and look at the effect. Writing is not an exact mirror of
 * reading: colour maps are left out, and a support contact's times go out under other keys. The
 * tests that write and reread allow for both, either by emptying the maps first or by normalising
 * the generated input.
 */
import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { emptyEventsInfo, emptyIoInfo, emptySensorInfo, parseIconsResponse, parseIoInfo } from './company-catalogues';
import {
  companyInfoEquals,
  companyInfoToJson,
  companyStateToJson,
  copyCompanyInfoWith,
  emptyCompanyInfo,
  parseCompanyCentre,
  parseCompanyInfo,
  parseCompanyInfoResponse,
  parseCompanyState,
  parseSupportContact,
  supportContactEquals,
  supportContactToJson,
} from './company-info';
import {
  absentAs,
  assertReadsOrFailsTyped,
  assertRoundTrip,
  inEachOf,
  int,
  optional,
  real,
  steps,
  text,
} from './testing/reader-properties';

// As the service sends a company's information.
const vehicle = {
  id: 31,
  createdTs: 1,
  updatedTs: 2,
  name: 'Van 4',
  plate: '1234-ABC',
  brand: 'Acme',
  model: 'Cargo',
  driver: { id: 44, ts: 3, mode: 1 },
  trackerId: 501,
  groups: [3],
  workTimeId: 0,
  description: '',
  iconId: 7,
  photoUrl: '',
  chassisNumber: 'VIN1',
  odo: 120000,
  odoTs: 4,
  ho: 300,
  hoTs: 5,
};
/**
 * Also the basis of the person in the body below, which replaces just its id and name.
 */
const asset = {
  id: 11,
  createdTs: 1,
  updatedTs: 2,
  name: 'Trailer 1',
  description: '',
  iconId: 0,
  photoUrl: '',
  groups: [3],
  trackerId: 0,
};
const driver = {
  id: 44,
  createdTs: 1,
  updatedTs: 2,
  name: 'Ana',
  description: '',
  tachoCard: 'T1',
  ibutton: '',
  beacon: '',
  phone: '',
  email: 'ana@norv.test',
  groups: [],
  photoUrl: '',
};
/**
 * Uses the keys "createdTs" and "updatedTs", while the writer gives "created_ts" and "updated_ts";
 * several tests below turn on this difference.
 */
const support = {
  id: 1,
  createdTs: 10,
  updatedTs: 11,
  name: 'Helpdesk',
  email: 'help@norv.test',
  helpline: '900 000 000',
  mobile: null,
  whatsapp: '+34600000000',
  description: 'Weekdays',
  photoUrl: null,
};
/**
 * Kept apart from the body so that the nested result can be compared with what `parseIoInfo` gives
 * for the same JSON.
 */
const io = { vehicle: { Din1: { id: 1, shortName: 'Door' } }, asset: {}, person: {} };
/**
 * Leaves out some optional members, such as "showCluster" and the driver events, so that reading
 * it also exercises defaults. The ids are text keys here, as JSON requires, and become numbers in
 * the maps.
 */
const infoBody = {
  name: 'Norv Logistics',
  state: { current: { value: 1, ts: 100 }, historic: [{ value: 5, ts: 50 }] },
  centroId: { pos: [40, -3.7], radius: 20 },
  conf: {
    customDatas: { vehicle: {}, driver: {}, asset: {}, person: {} },
    customStates: { vehicle: {}, driver: {}, asset: {}, person: {} },
    general: { movGps: true, units: { fuelConsumption: 1 }, offlineDays: 2 },
    cra: { active: false, id: 0 },
  },
  supports: { helpdesk: support },
  iconsInfo: { asset: {}, person: {}, vehicle: { '7': { id: 7, name: 'Van', icon: 'van' } } },
  assetsMapColor: { '11': '#FF0000' },
  personsMapColor: { '21': null },
  vehiclesMapColor: { '31': '#00FF00' },
  trackersInfo: { '501': { id: 501, deviceId: '356000111222333', typeId: 12, inputName: 'Acme T1' } },
  ioInfo: io,
  sensorInfo: { asset: {}, person: {}, vehicle: {} },
  eventsInfo: { vehicle: {}, asset: {}, person: {} },
  assetsInfo: { '11': asset },
  driversInfo: { '44': driver },
  personsInfo: { '21': { ...asset, id: 21, name: 'Luis' } },
  vehiclesInfo: { '31': vehicle },
};
/**
 * The order matters: the writer's keys are later compared with this list.
 */
const infoKeys = Object.keys(infoBody);

describe('company information', () => {
  it('reads every member of the body', () => {
    const info = parseCompanyInfoResponse(infoBody);
    expect(info.name).toBe('Norv Logistics');
    expect(info.state).toEqual({ current: { value: 1, ts: 100 }, historic: [{ value: 5, ts: 50 }] });
    expect(info.centroId).toEqual({ pos: [40, -3.7], radius: 20 });
    // The sample has no "showCluster", so this false is the default.
    expect(info.conf?.general?.showCluster).toBe(false);
    expect(info.supports?.get('helpdesk')).toEqual(support);
    expect(info.iconsInfo?.vehicle.get(7)).toEqual({ id: 7, name: 'Van', icon: 'van' });
    // Spreading the maps gives key and value pairs, which shows that "11" became the number 11 and
    // that a null colour is kept as an entry.
    expect([...info.assetsMapColor, ...info.personsMapColor, ...info.vehiclesMapColor]).toEqual([
      [11, '#FF0000'],
      [21, null],
      [31, '#00FF00'],
    ]);
    // Checks part of the tracker record, including two members that the body lacks and the reader
    // gives as null.
    expect(info.trackersInfo.get(501)).toMatchObject({ deviceId: '356000111222333', phone: null, version: null });
    expect(info.ioInfo).toEqual(parseIoInfo(io));
    expect(info.assetsInfo.get(11)?.name).toBe('Trailer 1');
    expect(info.driversInfo.get(44)?.email).toBe('ana@norv.test');
    expect(info.personsInfo.get(21)?.name).toBe('Luis');
    expect(info.vehiclesInfo.get(31)?.plate).toBe('1234-ABC');
  });

  it('reads a body with only a name as the empty company information with that name', () => {
    const info = parseCompanyInfo({ name: 'X' });
    // Every member but the name is optional, and its default must agree with `emptyCompanyInfo`.
    expect(info).toEqual({ ...emptyCompanyInfo, name: 'X' });
    // Missing catalogues become empty ones, not null, so their maps can be used without a test.
    expect([info.ioInfo, info.sensorInfo, info.eventsInfo]).toEqual([emptyIoInfo, emptySensorInfo, emptyEventsInfo]);
    // `toEqual` does not go through the module's own comparison, so that is checked separately.
    expect(companyInfoEquals(info, { ...emptyCompanyInfo, name: 'X' })).toBe(true);
  });

  // Each row replaces a whole top-level member, because the spread in the test is shallow. That is
  // why the configuration row copies the rest of "conf" before changing its settings.
  it.each([
    ['no name', { name: undefined }],
    ['a vehicle key that is not a number', { vehiclesInfo: { a1: vehicle } }],
    ['a colour key that is not a number', { assetsMapColor: { x: '#FF0000' } }],
    ['a colour that is a number', { vehiclesMapColor: { '31': 255 } }],
    ['a tracker key that is not a number', { trackersInfo: { t: infoBody.trackersInfo['501'] } }],
    ['an icon key that is not a number', { iconsInfo: { asset: {}, person: {}, vehicle: { van: { id: 7, name: 'Van', icon: 'van' } } } }],
    ['general settings without "offlineDays"', { conf: { ...infoBody.conf, general: { movGps: true, units: {} } } }],
    ['a state without its history', { state: { current: { value: 1, ts: 100 } } }],
    ['a state history holding a number', { state: { current: { value: 1, ts: 100 }, historic: [3] } }],
    ['a centre with a null coordinate', { centroId: { pos: [40, null], radius: 20 } }],
    ['a support contact without a name', { supports: { helpdesk: { id: 1 } } }],
    ['a driver without e-mail', { driversInfo: { '44': { ...driver, email: undefined } } }],
    ['an inputs/outputs catalogue without "person"', { ioInfo: { vehicle: {}, asset: {} } }],
  ])('fails the whole read on %s', (_name, change) => {
    // One bad entry in one map is enough to lose the whole record; no entry is skipped.
    expect(() => parseCompanyInfo({ ...infoBody, ...change })).toThrow(ConversionError);
  });

  it('writes the keys in order without the colour maps, and reads them back', () => {
    const info = parseCompanyInfo(infoBody);
    const json = companyInfoToJson(info);
    // Taking the three colour keys out of the input's key list gives the exact order expected from
    // the writer.
    expect(Object.keys(json)).toEqual(infoKeys.filter((k) => !k.endsWith('MapColor')));
    expect(json.iconsInfo).toEqual(infoBody.iconsInfo);
    // `toEqual` treats a property holding undefined as absent, so the two undefined lines cancel
    // the spread "createdTs" and "updatedTs", and the times are expected under the other keys.
    expect((json.supports as Record<string, unknown>).helpdesk).toEqual({
      ...support,
      createdTs: undefined,
      updatedTs: undefined,
      created_ts: 10,
      updated_ts: 11,
    });
    // Passing through text proves that the result is plain JSON: a `Map` left in it would turn
    // into `{}` and lose its entries.
    const back = parseCompanyInfo(JSON.parse(JSON.stringify(json)));
    // The colour maps were not written, so the expected record has them emptied before the
    // comparison.
    expect(
      companyInfoEquals(
        back,
        copyCompanyInfoWith(info, { assetsMapColor: new Map(), personsMapColor: new Map(), vehiclesMapColor: new Map() }),
      ),
    ).toBe(true);
  });

  it('writes an absent configuration and state as null', () => {
    const json = companyInfoToJson(emptyCompanyInfo);
    // These five are written as explicit nulls and not left out, so the keys stay present.
    expect([json.state, json.centroId, json.conf, json.supports, json.iconsInfo]).toEqual([null, null, null, null, null]);
  });

  it('copies with the given fields only, never the first five', () => {
    const info = parseCompanyInfo(infoBody);
    const vehiclesInfo = new Map();
    const copy = copyCompanyInfoWith(info, { vehiclesInfo });
    expect(copy).toEqual({ ...info, vehiclesInfo });
    // The copy holds the very map it was given, not a clone, so a later change to that map would
    // show in the copy.
    expect(copy.vehiclesInfo).toBe(vehiclesInfo);
    // An undefined field means "keep the old value", even though its key is present.
    expect(copyCompanyInfoWith(info, { ioInfo: undefined })).toEqual(info);
    // The cast to `never` gets past the parameter type, to show that the fields which cannot be
    // copied over are also ignored at run time.
    const forced = copyCompanyInfoWith(info, { name: 'Other', conf: null } as never);
    expect([forced.name, forced.conf]).toEqual([info.name, info.conf]);
  });

  it('compares by every field, the configuration and state included', () => {
    const info = parseCompanyInfo(infoBody);
    // Two separate reads share no objects or maps, so this holds only if the comparison goes by
    // content.
    expect(companyInfoEquals(info, parseCompanyInfo(infoBody))).toBe(true);
    // Just the history differs, which sits inside the nested state.
    expect(companyInfoEquals(info, parseCompanyInfo({ ...infoBody, state: { ...infoBody.state, historic: [] } }))).toBe(false);
    expect(
      companyInfoEquals(info, copyCompanyInfoWith(info, { iconsInfo: parseIconsResponse({ asset: {}, person: {}, vehicle: {} }) })),
    ).toBe(false);
    // One digit of one colour differs. Colours count in the comparison although they are not
    // written.
    expect(companyInfoEquals(info, parseCompanyInfo({ ...infoBody, vehiclesMapColor: { '31': '#00FF01' } }))).toBe(false);
  });

  it('reads a support contact without times as 0 and writes them under the writer keys', () => {
    const contact = parseSupportContact({ id: 2, name: 'Night desk' });
    // Absent times become 0 while absent texts become null.
    expect(contact).toEqual({
      id: 2,
      createdTs: 0,
      updatedTs: 0,
      name: 'Night desk',
      email: null,
      helpline: null,
      mobile: null,
      whatsapp: null,
      description: null,
      photoUrl: null,
    });
    // Fixes the writer's key order as well as the two renamed time keys.
    expect(Object.keys(supportContactToJson(contact))).toEqual([
      'id',
      'created_ts',
      'updated_ts',
      'name',
      'email',
      'helpline',
      'mobile',
      'whatsapp',
      'description',
      'photoUrl',
    ]);
    expect(supportContactToJson(contact).created_ts).toBe(0);
    // Goes through the writer's keys and still gives back the times 10 and 11, so the reader must
    // accept "created_ts" and "updated_ts" too.
    expect(parseSupportContact(supportContactToJson(parseSupportContact(support)))).toEqual(support);
    // With both spellings present, "createdTs" wins: the result is 10 and not 99.
    expect(parseSupportContact({ ...support, created_ts: 99 }).createdTs).toBe(10);
    expect(supportContactEquals(contact, { ...contact })).toBe(true);
    expect(supportContactEquals(contact, { ...contact, mobile: '1' })).toBe(false);
  });

  it('writes the company state as its service keys', () => {
    // Nothing in the state is renamed or defaulted, so the output equals the sample itself.
    expect(companyStateToJson(parseCompanyState(infoBody.state))).toEqual(infoBody.state);
  });

  // Each row names the members its reader looks for, which guides the generated JSON towards
  // nearly valid records.
  it.each([
    ['company information', parseCompanyInfo, infoKeys],
    ['company state', parseCompanyState, ['current', 'historic']],
    ['company centre', parseCompanyCentre, ['pos', 'radius']],
    ['support contact', parseSupportContact, Object.keys(support)],
  ])('the %s reader gives a record or a ConversionError on any JSON', (_name, read, keys) => {
    assertReadsOrFailsTyped(read, keys);
  });

  it('reads back what it writes, for any company information without colour maps', () => {
    // Used for the current state and for the entries of the history, which have the same form.
    const stateChange = fc.record({ value: int, ts: int });
    // Everything but the id and the name may be missing, so the defaults for times and texts are
    // exercised as well.
    const contact = fc.record(
      {
        id: int,
        createdTs: int,
        updatedTs: int,
        name: text,
        email: optional(text),
        helpline: optional(text),
        mobile: optional(text),
        whatsapp: optional(text),
        description: optional(text),
        photoUrl: optional(text),
      },
      { requiredKeys: ['id', 'name'] },
    );
    // The number-keyed maps get keys from `fc.nat().map(String)`, since a key must be an integer
    // and must come back as the same text; "007" would return as "7". Colour maps are not
    // generated, because the writer drops them and the round trip could not hold.
    const info = fc.record(
      {
        name: text,
        state: optional(fc.record({ current: stateChange, historic: fc.array(stateChange, { maxLength: 3 }) })),
        centroId: optional(fc.record({ pos: fc.array(real, { maxLength: 2 }), radius: int })),
        supports: optional(fc.dictionary(text, contact, { maxKeys: 2 })),
        trackersInfo: fc.dictionary(fc.nat().map(String), fc.record({ id: int, deviceId: text, typeId: int }), { maxKeys: 2 }),
        assetsInfo: fc.dictionary(fc.nat().map(String), fc.constant(asset), { maxKeys: 2 }),
      },
      { requiredKeys: ['name'] },
    );
    // Members the service leaves out read as empty; a contact's times read as 0 and are written under their writer keys.
    const kinds = { vehicle: {}, asset: {}, person: {} };
    // What the writer gives for each member missing from the input: null for the nullable ones,
    // and empty objects for the maps and catalogues.
    const absent = absentAs({
      state: null,
      centroId: null,
      conf: null,
      supports: null,
      iconsInfo: null,
      trackersInfo: {},
      ioInfo: kinds,
      sensorInfo: kinds,
      eventsInfo: { ...kinds, driver: null },
      assetsInfo: {},
      driversInfo: {},
      personsInfo: {},
      vehiclesInfo: {},
    });
    // The destructuring defaults apply when a time is missing, and the rest of the contact is
    // passed on with absent texts as null. A contact `{ id: 2, name: 'N' }` thus gains
    // `created_ts: 0`, `updated_ts: 0` and six nulls.
    const contactAsWritten = ({ createdTs = 0, updatedTs = 0, ...rest }: Record<string, unknown>) => ({
      ...absentAs({ email: null, helpline: null, mobile: null, whatsapp: null, description: null, photoUrl: null })(rest),
      created_ts: createdTs,
      updated_ts: updatedTs,
    });
    // The generated trackers have three members; the writer adds these six as null.
    const trackerInput = absentAs({ inputName: null, phone: null, description: null, version: null, createdTs: null, updatedTs: null });
    // The asset sample lacks these four members, which are written as null.
    const assetAsWritten = absentAs({ ho: null, hoTs: null, installation: null, customData: null });
    // First fills in the missing top-level members, then adjusts the entries inside the three
    // generated maps.
    const normalise = steps(
      absent,
      inEachOf('supports', contactAsWritten),
      inEachOf('trackersInfo', trackerInput),
      inEachOf('assetsInfo', assetAsWritten),
    );
    // Passes the module's own equality, so the reread records are judged by the same comparison
    // that callers use.
    assertRoundTrip(info, parseCompanyInfo, companyInfoToJson, companyInfoEquals, normalise);
  });
});
