/*
 * Checks the company data calls from three sides: the layout of the records they serve, who may
 * read which company, and how the control interface changes or breaks the answers. Requests go to
 * one shared in-process server, and its world is also read directly to turn account and company
 * names into ids. After each test the clock returns to its start time and the simulator is reset,
 * so a test may change state freely.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, RESELLER_EMAIL, RESTRICTED_IP_EMAIL } from '../accounts';
import { APP_TRACKER_TYPE } from '../world-data';
import { type Shape, T0, expectShape, keyedRecords, testServer } from '../testing';
import { COMPANY_BODIES } from './companies';

const { app, clock, bearer, get, post } = testServer();
afterAll(() => app.close());
afterEach(async () => {
  // The clock goes back first, so the reset already runs at the starting time.
  clock.now = T0;
  await post('/__sim/reset', {});
});

/**
 * The ids below are read once at load and used by all the tests, so they have to stay the same
 * across resets.
 */
const world = app.sim.world;
const operatorCompanyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
/**
 * The exclamation mark only satisfies the compiler: a company renamed in the world data throws
 * here, while the file loads, before a single test runs.
 */
const companyIdNamed = (name: string) =>
  world.companies.find((c) => c.company.name === name)!.company.id;
/**
 * Belongs to a different reseller than the operator's company, so it serves as the foreign company
 * in the access table.
 */
const ALBUFERA = companyIdNamed('Transportes Albufera S.L.');
const BENIMACLET_NAME = 'Construcciones Benimaclet S.A.';
/**
 * Shares the operator's reseller without being the operator's own company: the reseller user may
 * read it and the operator may not.
 */
const BENIMACLET = companyIdNamed(BENIMACLET_NAME);
/**
 * A blocked company, used to show that a block does not stop its reseller from reading it.
 */
const RUSSAFA = companyIdNamed('Distribuciones Russafa S.L.');
/**
 * Taken from the route module's own table, so a call added there joins the access tests by itself.
 */
const SUFFIXES = Object.keys(COMPANY_BODIES);

/**
 * Asserts status 200 and a JSON type before it returns the parsed body, so tests that expect a
 * refusal have to use get directly.
 */
const body = async (suffix: string, companyId = operatorCompanyId, email = OPERATOR_EMAIL) => {
  const response = await get(`/app/v3/companies/id/${companyId}${suffix}`, bearer(email));
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json();
};

type Row = Record<string, unknown>;

/**
 * Nested objects need a shape of their own, because the outer shape only says that an object or a
 * list is there.
 */
const STATE_CHANGE: Shape = { value: 'int', ts: 'int' };
const NAMES: Shape = { en: 'text', es: 'text', pt: 'text', fr: 'text', it: 'text' };
/**
 * The order matters as well: the configuration's keys are compared with this list as an array.
 */
const KINDS = ['vehicle', 'driver', 'asset', 'person'];

describe('company data calls', () => {
  it('answers every call of the company load', () => {
    // Arrays compare in order, so adding, dropping or moving a call in the route table fails here
    // first.
    expect(SUFFIXES).toEqual([
      '/info',
      '/icons',
      '/trackers/inputs',
      '/trackers',
      '/ios',
      '/sensors',
      '/events',
      '/assets',
      '/drivers',
      '/persons',
      '/vehicles',
      '/groups',
      '/pois',
      '/geozones',
    ]);
  });

  it('/info: name, state, centre, configuration, contacts and catalogues', async () => {
    const info = await body('/info');
    // Pins the order of the members along with their names.
    expect(Object.keys(info)).toEqual([
      'name',
      'state',
      'centroId',
      'conf',
      'supports',
      'iconsInfo',
      'ioInfo',
      'sensorInfo',
      'eventsInfo',
    ]);
    expect(info.name).toBe('Logística Turia S.L.');
    expectShape(info.state, { current: 'object', historic: 'list' });
    expectShape(info.state.current, STATE_CHANGE);
    for (const change of info.state.historic) expectShape(change, STATE_CHANGE);
    // The current state repeats the newest entry of the history, which therefore may not be empty
    // and must end with the latest change.
    expect(info.state.current).toEqual(info.state.historic.at(-1));
    expectShape(info.centroId, { pos: 'list', radius: 'int' });
    expect(info.centroId.pos).toHaveLength(2);

    expectShape(info.conf, {
      customDatas: 'object',
      customStates: 'object',
      general: 'object?',
      cra: 'object',
    });
    expect(Object.keys(info.conf.customDatas)).toEqual(KINDS);
    expect(Object.keys(info.conf.customStates)).toEqual(KINDS);
    for (const kind of KINDS) {
      // A kind may define no custom fields, in which case this loop checks nothing; the states
      // below must have at least one entry per kind.
      for (const field of Object.values(info.conf.customDatas[kind])) {
        expectShape(field, { id: 'int', name: 'text', description: 'text?' });
      }
      const states = keyedRecords(info.conf.customStates[kind]);
      expect(states.length).toBeGreaterThan(0);
      for (const state of states) {
        expectShape(state, { id: 'int', name: 'text', description: 'text', color: 'text?' });
      }
    }
    expectShape(info.conf.general, {
      movGps: 'bool',
      showCluster: 'bool',
      mapProvider: 'text',
      units: 'object',
      offlineDays: 'int',
    });
    expectShape(info.conf.general.units, { fuelConsumption: 'int' });
    expect(info.conf.general.mapProvider).toBe('osm');
    expectShape(info.conf.cra, { active: 'bool', id: 'int' });
    expect(info.conf.cra.active).toBe(true);

    const supports = keyedRecords(info.supports);
    expect(supports.length).toBeGreaterThan(0);
    for (const contact of supports) {
      expectShape(contact, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        email: 'text?',
        helpline: 'text?',
        mobile: 'text?',
        whatsapp: 'text?',
        description: 'text?',
        photoUrl: 'text?',
      });
    }
    // The four catalogues inside the answer must equal those of the separate calls, so their
    // layout is checked only in the tests of those calls.
    expect(info.iconsInfo).toEqual(await body('/icons'));
    expect(info.ioInfo).toEqual(await body('/ios'));
    expect(info.sensorInfo).toEqual(await body('/sensors'));
    expect(info.eventsInfo).toEqual(await body('/events'));
  });

  // A company that defines nothing still lists the four kinds, each with an empty object, so a
  // reader can index by kind without a check.
  const NONE = { vehicle: {}, driver: {}, asset: {}, person: {} };
  // Each row names only the part of the configuration it is about, and objectContaining ignores
  // the rest. Two rows can therefore look at the same company for different reasons.
  it.each([
    ['has no general settings', 'Mudanzas El Saler S.L.', { general: null }],
    [
      'defines no custom fields or states',
      BENIMACLET_NAME,
      { customDatas: NONE, customStates: NONE },
    ],
    [
      'maps with another provider',
      BENIMACLET_NAME,
      { general: expect.objectContaining({ mapProvider: 'google' }) },
    ],
  ])('/info of a company that %s (%s)', async (_what, name, conf) => {
    // Read as the reseller user, because the operator may read only its own company.
    const info = await body('/info', companyIdNamed(name), RESELLER_EMAIL);
    expect(info.conf).toEqual(expect.objectContaining(conf));
  });

  it('/icons: icons by kind, keyed by id, with keys the client draws', async () => {
    const icons = await body('/icons');
    // Drivers have no icons, and the order differs from that of KINDS, so the list is written out.
    expect(Object.keys(icons)).toEqual(['asset', 'person', 'vehicle']);
    for (const kind of ['asset', 'person', 'vehicle']) {
      for (const icon of keyedRecords(icons[kind])) {
        expectShape(icon, { id: 'int', name: 'text', icon: 'text' });
        // A closed list: an icon key added to the world data fails here until it is added below
        // too.
        expect([
          'car',
          'van',
          'truck',
          'pickup',
          'boxvan',
          'container',
          'machinery',
          'tractor',
          'machine',
          'person',
          'user_clock',
        ]).toContain((icon as { icon: string }).icon);
      }
    }
  });

  it('/trackers/inputs: tracker models and SIM types', async () => {
    const catalogue = await body('/trackers/inputs');
    expect(Object.keys(catalogue)).toEqual(['trackerType', 'simType']);
    // Both catalogues wrap their records in a single typeIds member, which is why the loops below
    // go one level deeper.
    expect(Object.keys(catalogue.trackerType)).toEqual(['typeIds']);
    expect(Object.keys(catalogue.simType)).toEqual(['typeIds']);
    const models = keyedRecords(catalogue.trackerType.typeIds);
    for (const model of models) {
      expectShape(model, {
        id: 'int',
        name: 'text',
        factory: 'text',
        port: 'int',
        proto: 'text',
        prefix: 'text',
        description: 'text',
      });
    }
    expect(models.some((m) => (m as { factory: string }).factory === '')).toBe(true);
    for (const sim of keyedRecords(catalogue.simType.typeIds))
      expectShape(sim, { id: 'int', name: 'text' });
  });

  it('/trackers: devices with firmware, Bluetooth, SIM and version records, and phone apps', async () => {
    const trackers = keyedRecords(await body('/trackers', ALBUFERA, RESTRICTED_IP_EMAIL)) as Row[];
    // Object keys are texts, hence the String call on typeId below. The models are read through
    // the operator's company while the trackers belong to another one, so both must draw on the
    // same catalogue.
    const models = new Set(Object.keys((await body('/trackers/inputs')).trackerType.typeIds));
    const kinds = new Set<string>();
    for (const tracker of trackers) {
      expectShape(tracker, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        deviceId: 'text',
        companyId: 'int',
        resellerId: 'int',
        description: 'text',
        typeId: 'int',
        firmware: 'object?',
        bluetooth: 'object?',
        sim: 'object?',
        version: 'object?',
        itemType: 'int',
        itemId: 'int',
      });
      expect(models.has(String(tracker.typeId))).toBe(true);
      expect(tracker.companyId).toBe(ALBUFERA);
      // Phone apps carry a different version record. They are checked on that alone, and the
      // continue skips the firmware, Bluetooth and SIM checks meant for devices.
      if (tracker.typeId === APP_TRACKER_TYPE) {
        kinds.add('app');
        expectShape(tracker.version, {
          osId: 'int?',
          versionCode: 'int?',
          versionName: 'text?',
          packageName: 'text?',
          osVersion: 'text?',
          locale: 'text?',
          model: 'text?',
        });
        expect([2, 4]).toContain((tracker.version as { osId: number }).osId);
        continue;
      }
      kinds.add(String(tracker.typeId));
      expectShape(tracker.firmware, { version: 'text', versionTs: 'int' });
      // A device may come without Bluetooth, and then there is no inner record to check.
      if (tracker.bluetooth !== null)
        expectShape(tracker.bluetooth, { btmac: 'text', btmacTs: 'int' });
      expectShape(tracker.sim, {
        iccid: 'text',
        iccidTs: 'int',
        imsi: 'text',
        imsiTs: 'int',
        apn: 'text',
        apnTs: 'int',
        phone: 'text',
        type: 'int',
      });
      expectShape(tracker.version, { ts: 'int', version: 'text?', blueMac: 'text?' });
    }
    // Phone apps count once and each device model once, so three means for example apps plus two
    // models. This keeps the test from passing on a list of identical trackers.
    expect(kinds.size).toBeGreaterThanOrEqual(3);
  });

  it('/ios, /sensors, /events: catalogues by kind, names in five languages', async () => {
    const ios = await body('/ios');
    // The order of kinds differs between the catalogues: vehicles come first here and last in the
    // sensors, while the events add drivers at the end.
    expect(Object.keys(ios)).toEqual(['vehicle', 'asset', 'person']);
    for (const kind of Object.keys(ios)) {
      for (const io of Object.values(ios[kind])) expectShape(io, { id: 'int', shortName: 'text' });
    }
    // Ten entries, six Din before four Dout, compared in exactly this order.
    expect(Object.keys(ios.vehicle)).toEqual([
      'Din1',
      'Din2',
      'Din3',
      'Din4',
      'Din5',
      'Din6',
      'Dout1',
      'Dout2',
      'Dout3',
      'Dout4',
    ]);

    const sensors = await body('/sensors');
    expect(Object.keys(sensors)).toEqual(['asset', 'person', 'vehicle']);
    for (const kind of Object.keys(sensors)) {
      for (const sensor of Object.values<{ name: unknown }>(sensors[kind])) {
        expectShape(sensor, {
          id: 'int',
          family: 'int',
          shortName: 'text',
          units: 'text',
          name: 'object',
        });
        // The outer shape only asks for an object, so the five language texts get a check of their
        // own.
        expectShape(sensor.name, NAMES);
      }
    }

    const events = await body('/events');
    expect(Object.keys(events)).toEqual(['vehicle', 'asset', 'person', 'driver']);
    // Fixes the full set of driver events, so the two picked by name below are all there are.
    expect(Object.keys(events.driver)).toEqual(['maintenance_off', 'maintenance_on']);
    // Gathers the definitions of the four kinds into one list so that a single loop can check them
    // alike.
    const definitions = [
      ...['vehicle', 'asset', 'person'].flatMap((kind) =>
        Object.values<{ name: unknown }>(events[kind]),
      ),
      events.driver.maintenance_off,
      events.driver.maintenance_on,
    ];
    for (const event of definitions) {
      expectShape(event, { id: 'int', shortName: 'text', notification: 'text', name: 'object' });
      expectShape(event.name, NAMES);
    }
  });

  it('/vehicles: plates, brands, drivers, meters', async () => {
    const vehicles = keyedRecords(await body('/vehicles'));
    // The number comes from the world testServer builds when no vehicle count is given, so a
    // change to that default shows up here.
    expect(vehicles).toHaveLength(3);
    for (const vehicle of vehicles as Row[]) {
      expectShape(vehicle, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        plate: 'text',
        brand: 'text',
        model: 'text',
        driver: 'object',
        trackerId: 'int',
        groups: 'ints',
        workTimeId: 'int',
        description: 'text',
        iconId: 'int',
        photoUrl: 'text',
        chassisNumber: 'text',
        odo: 'int',
        odoTs: 'int',
        ho: 'int',
        hoTs: 'int',
        customData: 'object?',
        installation: 'object?',
      });
      // The driver member is an object with three whole numbers on each vehicle, so a reader does
      // not have to expect null there.
      expectShape(vehicle.driver, { id: 'int', ts: 'int', mode: 'int' });
      // The installation record is optional, and its layout is checked only where it is present.
      if (vehicle.installation !== null)
        expectShape(vehicle.installation, { description: 'text', photos: 'list?' });
    }
  });

  // Assets and persons share one layout. Unlike on vehicles, ho and hoTs are marked optional here,
  // and there is no plate, driver or odo.
  it.each(['/assets', '/persons'])('%s: the layout of assets and persons', async (suffix) => {
    const items = keyedRecords(await body(suffix));
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expectShape(item, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        description: 'text',
        iconId: 'int',
        photoUrl: 'text',
        groups: 'ints',
        trackerId: 'int',
        ho: 'int?',
        hoTs: 'int?',
        customData: 'object?',
        installation: 'object?',
      });
    }
  });

  it('/drivers: drivers with their vehicle link', async () => {
    const drivers = keyedRecords(await body('/drivers'));
    expect(drivers.length).toBeGreaterThan(0);
    for (const driver of drivers as Row[]) {
      expectShape(driver, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        ref: 'text?',
        description: 'text',
        tachoCard: 'text',
        ibutton: 'text',
        beacon: 'text',
        phone: 'text',
        email: 'text',
        groups: 'ints',
        photoUrl: 'text',
        customData: 'object?',
        vehicle: 'object?',
      });
      // A driver without a vehicle has null here, so the link is checked only when there is one.
      if (driver.vehicle !== null) expectShape(driver.vehicle, { id: 'int', ts: 'int' });
    }
  });

  it('/groups: a tree with one root', async () => {
    const groups = keyedRecords(await body('/groups')) as { parentId: number }[];
    for (const group of groups) {
      expectShape(group, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        description: 'text',
        colour: 'text?',
        parentId: 'int',
        assets: 'ints',
        persons: 'ints',
        vehicles: 'ints',
      });
    }
    // A parentId of 0 marks the root. Exactly one group may have it, so a second top-level group
    // fails the test.
    expect(groups.filter((g) => g.parentId === 0)).toHaveLength(1);
  });

  it('/pois and /geozones: places with groups; geozone coordinates are reals', async () => {
    const pois = keyedRecords(await body('/pois')) as { position: unknown[] }[];
    for (const poi of pois) {
      expectShape(poi, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        description: 'text',
        groups: 'ints',
        position: 'list',
        radius: 'int',
        address: 'text',
        ref: 'text',
        phone: 'text',
        email: 'text',
        color: 'text?',
      });
      // The shape only asks for a list, so the elements are checked here. Whole numbers pass,
      // unlike in the geozones below.
      expect(poi.position.every((c) => typeof c === 'number')).toBe(true);
    }
    const zones = keyedRecords(await body('/geozones')) as { geometry: unknown[][] }[];
    for (const zone of zones) {
      expectShape(zone, {
        id: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        name: 'text',
        description: 'text',
        groups: 'ints',
        color: 'text',
        geometry: 'list',
      });
      for (const point of zone.geometry) {
        expect(point).toHaveLength(2);
        // A coordinate must have a fractional part. Once JSON is parsed, 39.0 and 39 are the same
        // number, so a zone corner on a whole degree would fail.
        for (const coordinate of point) expect(Number.isInteger(coordinate)).toBe(false);
      }
    }
  });
});

describe('company data access', () => {
  // Sent without an authorization header. This refusal is JSON with an error code, whereas the
  // refusals in the next table are plain text.
  it.each(SUFFIXES)('%s without a token: 401', async (suffix) => {
    const response = await get(`/app/v3/companies/id/${operatorCompanyId}${suffix}`);
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('unauthorized');
  });

  // Each row gives the case, the user, the company, the expected status and the expected text. A
  // company that does not exist gets the same 403 as a foreign one, while an id that is no number
  // gets 400.
  it.each([
    ['the operator, its own company', OPERATOR_EMAIL, () => operatorCompanyId, 200, ''],
    ['the operator, a company of its reseller', OPERATOR_EMAIL, () => BENIMACLET, 403, 'forbidden'],
    [
      'the operator, a company of another reseller',
      OPERATOR_EMAIL,
      () => ALBUFERA,
      403,
      'forbidden',
    ],
    ['the operator, a company that does not exist', OPERATOR_EMAIL, () => 999, 403, 'forbidden'],
    [
      'the operator, an id that is no number',
      OPERATOR_EMAIL,
      () => 'x12',
      400,
      'invalid.request;id:invalid',
    ],
    ['a reseller user, a company of its reseller', RESELLER_EMAIL, () => BENIMACLET, 200, ''],
    ['a reseller user, a blocked company of its reseller', RESELLER_EMAIL, () => RUSSAFA, 200, ''],
    [
      'a reseller user, a company of another reseller',
      RESELLER_EMAIL,
      () => ALBUFERA,
      403,
      'forbidden',
    ],
    [
      'a company user of the other reseller, its company',
      RESTRICTED_IP_EMAIL,
      () => ALBUFERA,
      200,
      '',
    ],
    [
      'a company user of the other reseller, the operator company',
      RESTRICTED_IP_EMAIL,
      () => operatorCompanyId,
      403,
      'forbidden',
    ],
  ])('%s: %i', async (_case, email, companyId, status, text) => {
    // Each row runs against the whole list of calls, so a single call with a looser access check
    // fails its row.
    for (const suffix of SUFFIXES) {
      const response = await get(`/app/v3/companies/id/${companyId()}${suffix}`, bearer(email));
      // The suffix stands on both sides so that a failure message names the call that went wrong.
      expect([suffix, response.statusCode]).toEqual([suffix, status]);
      // For a 200 the text column is unused; the bodies are examined by the tests above.
      if (status !== 200) {
        expect(response.headers['content-type']).toMatch(/^text\/plain/);
        expect(response.body).toBe(text);
      }
    }
  });
});

describe('company state and failures through the control interface', () => {
  // Reads one company's entry from the reseller's list, which is keyed by company id. It shows
  // whether a change also reaches that second view.
  const listed = async (companyId: number) =>
    (await get('/app/v3/resellers/id/12/companies', bearer(RESELLER_EMAIL))).json()[companyId];

  it('blocks a company: its information and the reseller list show the new state', async () => {
    const before = (await body('/info')).state;
    // Moves the clock a minute ahead so that the new change has a time of its own, different from
    // the starting time.
    clock.now = T0 + 60_000;
    const response = await post('/__sim/company-state', { companyId: operatorCompanyId, state: 4 });
    expect(response.statusCode).toBe(200);
    expect(response.json().companyStates[operatorCompanyId]).toBe(4);
    // The clock counts milliseconds and state changes count seconds, so 60,000 ms on the clock
    // appear as 60 here.
    const change = { value: 4, ts: T0 / 1000 + 60 };
    const after = (await body('/info')).state;
    // A change is appended to the history and also becomes the current state; the earlier entries
    // stay as they were.
    expect(after).toEqual({ current: change, historic: [...before.historic, change] });
    expect((await listed(operatorCompanyId)).state.current).toEqual(change);

    // Resets within the test, with the clock still a minute ahead, to show that the original
    // history returns with its original times.
    await post('/__sim/reset', {});
    expect((await body('/info')).state).toEqual(before);
  });

  // In order: an unknown company, a missing state, a state given as text, and a state that is not
  // a whole number.
  it.each([
    [{ companyId: 999, state: 3 }, 400],
    [{ companyId: 103 }, 400],
    [{ companyId: 103, state: 'blocked' }, 400],
    [{ companyId: 103, state: 3.5 }, 400],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await post('/__sim/company-state', payload)).statusCode).toBe(status);
  });

  it('fails the next call under a path prefix, and only that one', async () => {
    // Covers the vehicles call of this company only, so the drivers call below does not match it.
    const prefix = `/app/v3/companies/id/${operatorCompanyId}/vehicles`;
    await post('/__sim/fail-next', { status: 503, pathPrefix: prefix });
    const url = (suffix: string) => `/app/v3/companies/id/${operatorCompanyId}${suffix}`;
    // A request outside the prefix succeeds and must not use up the failure that is waiting.
    expect((await get(url('/drivers'), bearer(OPERATOR_EMAIL))).statusCode).toBe(200);
    const failed = await get(url('/vehicles'), bearer(OPERATOR_EMAIL));
    expect([failed.statusCode, failed.json()]).toEqual([
      503,
      { error: 'simulated_failure', status: 503 },
    ]);
    // The failure was spent on the request before, so the same call works again.
    expect((await get(url('/vehicles'), bearer(OPERATOR_EMAIL))).statusCode).toBe(200);
  });
});

describe('lists that serve unreadable records', () => {
  // Keeps the keys next to the records, because the test checks under which keys the extra records
  // are served.
  const members = async (suffix: string, companyId = operatorCompanyId) =>
    Object.entries((await body(suffix, companyId)) as Record<string, Row>);

  it('adds to each list asked for one record without "name" and one with a text "id", until the reset', async () => {
    const before = await members('/vehicles');
    const assets = await members('/assets');
    // Only two lists are asked for, which leaves the assets as the untouched list to compare at
    // the end.
    const answer = await post('/__sim/unreadable-records', { companyId: operatorCompanyId, lists: ['vehicles', 'groups'] });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().unreadableRecords).toEqual([
      { companyId: operatorCompanyId, list: 'vehicles' },
      { companyId: operatorCompanyId, list: 'groups' },
    ]);
    for (const suffix of ['/vehicles', '/groups']) {
      const served = await members(suffix);
      // JavaScript walks whole-number keys in ascending order, so the two added records, having
      // the highest keys, come last.
      const [nameless, textId] = served.slice(-2).map(([, record]) => record);
      // The highest id among the regular records. If it were 7, the added ones would sit under the
      // keys "8" and "9".
      const top = Math.max(...served.slice(0, -2).map(([, record]) => Number(record.id)));
      expect(served.slice(-2).map(([key]) => key)).toEqual([String(top + 1), String(top + 2)]);
      // This record is broken in one way only: the name is missing, but the id is a proper number
      // that matches its key.
      expect(nameless).not.toHaveProperty('name');
      expect(nameless.id).toBe(top + 1);
      // The other way round: the name is fine, but the id is a text where a number belongs.
      expect(textId.id).toBe(String(top + 2));
      expect(typeof textId.name).toBe('string');
    }
    expect(await members('/vehicles')).toHaveLength(before.length + 2);
    expect(await members('/assets')).toEqual(assets);

    await post('/__sim/reset', {});
    // Equality with the first reading shows that the reset takes out both extra records and leaves
    // the regular ones as they were.
    expect(await members('/vehicles')).toEqual(before);
  });

  // In order: an unknown company, no company at all, a list name that is not accepted, and an
  // empty choice of lists.
  it.each([
    [{ companyId: 999 }, 400],
    [{}, 400],
    [{ companyId: 101, lists: ['info'] }, 400],
    [{ companyId: 101, lists: [] }, 400],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await post('/__sim/unreadable-records', payload)).statusCode).toBe(status);
  });
});
