/*
 * Builds complete demo worlds from a seed and a fleet size, then checks what must hold in them:
 * repeatable output, accounts that see the right companies, and records that refer to each other
 * consistently. Top-level tests build their own worlds through a small helper, while the nested
 * per-company suite shares one larger world that its tests only read. Many checks follow a link
 * from both ends, because a reference that resolves in one direction can still be missing in the
 * other. A last suite covers the helper that turns a list of records into an object keyed by id.
 */
import { describe, expect, it } from 'vitest';
import {
  EXPIRED_EMAIL,
  OPERATOR_EMAIL,
  RESELLER_EMAIL,
  RESTRICTED_IP_EMAIL,
  RESTRICTED_TIME_EMAIL,
  passwordMatches,
  sha3Hex,
} from './accounts';
import { ITEM_TYPE } from './records';
import { type World, buildWorld, keyedById, luhnComplete } from './world';

/**
 * Each call builds a new world, so tests share no objects. The defaults, seed 1 and 300 vehicles,
 * are what "the default world" means below.
 */
const world = (seed = 1, vehicles = 300) =>
  buildWorld({ seed, vehicles, demoPassword: 'norv-demo' });

/**
 * Goes from the operator's e-mail to the account, then by its company id to the company. The
 * result is the stored object, not a copy.
 */
function operatorCompany(w: World) {
  const account = w.accountsByEmail.get(OPERATOR_EMAIL)!;
  return w.companiesById.get(account.user.companyId)!;
}

describe('buildWorld', () => {
  it('builds the same world from the same seed', () => {
    expect(world(7)).toEqual(world(7));
  });

  it('builds different worlds from different seeds', () => {
    const plates = (w: World) => operatorCompany(w).vehicles.map((v) => v.plate);
    expect(plates(world(1))).not.toEqual(plates(world(2)));
    // Plates alone would not show that the seed also reaches the starting positions, so both are
    // compared.
    const starts = (w: World) =>
      [...operatorCompany(w).starts.vehicles.values()].map((s) => [s.lat, s.lng]);
    expect(starts(world(1))).not.toEqual(starts(world(2)));
  });

  // Pinned to the defaults: a change in the order of random draws can rename or reassign these
  // records even when the world stays valid, and the journey that opens them would then find
  // something else.
  it('gives the default world the driver and the vehicle that the driver and installation journey opens', () => {
    const company = operatorCompany(world());
    const driver = company.drivers.find((d) => d.name === 'Marta Boix Sánchez');
    expect(driver).toMatchObject({ photoUrl: expect.stringMatching(/^\/app\/media\/driver\//), vehicle: { id: expect.any(Number) } });
    expect(Object.keys(driver?.customData ?? {}).length).toBeGreaterThan(0);
    const vehicle = company.vehicles.find((v) => v.name === 'Furgoneta 003');
    expect(vehicle?.installation?.photos?.length).toBeGreaterThan(0);
    expect(company.assets.some((a) => (a.installation?.photos?.length ?? 0) > 0)).toBe(true);
  });

  it('keeps the small companies unchanged when the operator fleet size changes', () => {
    // Excludes the operator by object identity, so "companies" and "companiesById" must hold the
    // same objects. With copies the operator would stay in the list, and 10 vehicles would never
    // equal 500.
    const small = (w: World) => w.companies.filter((c) => c !== operatorCompany(w));
    expect(small(world(3, 10))).toEqual(small(world(3, 500)));
  });

  // Covers an empty fleet, a single vehicle, the default size and a large fleet.
  it.each([0, 1, 300, 10_000])(
    'gives the operator company %i vehicles, each with a tracker and a start',
    (count) => {
      const company = operatorCompany(world(5, count));
      expect(company.vehicles).toHaveLength(count);
      expect(company.starts.vehicles.size).toBe(count);
      expect(company.company.licenses.vehicleTotal).toBe(count);
      // Indexed once by id, because searching the tracker list for each of 10,000 vehicles would
      // be quadratic.
      const trackers = new Map(company.trackers.map((t) => [t.id, t]));
      for (const vehicle of company.vehicles) {
        const tracker = trackers.get(vehicle.trackerId)!;
        expect([tracker.itemType, tracker.itemId]).toEqual([ITEM_TYPE.vehicle, vehicle.id]);
      }
    },
  );

  it('has two resellers, seven companies, and accounts that see the right ones', () => {
    const w = world();
    expect(w.resellers).toHaveLength(2);
    expect(w.companies).toHaveLength(7);
    const operator = w.accountsByEmail.get(OPERATOR_EMAIL)!;
    const reseller = w.accountsByEmail.get(RESELLER_EMAIL)!;
    expect(operator.user.role).toBe('OPERATOR');
    expect(operator.companyIds).toEqual([operator.user.companyId]);
    expect(reseller.user.role).toBe('RESELLER');
    const ofReseller = w.companies.filter((c) => c.company.resellerId === reseller.user.resellerId);
    expect(ofReseller.length).toBeGreaterThan(1);
    // Compares arrays in order, so the account must list its companies in the order of the world,
    // not merely the same set.
    expect(reseller.companyIds).toEqual(ofReseller.map((c) => c.company.id));
    expect(reseller.companyIds).toContain(operator.user.companyId);
  });

  it.each([
    [OPERATOR_EMAIL, 'Logística Turia S.L.', null, null],
    [RESTRICTED_IP_EMAIL, 'Transportes Albufera S.L.', 'fromip', null],
    [RESTRICTED_TIME_EMAIL, 'Frutas Huerta Sur S.A.', 'timerange', null],
    [EXPIRED_EMAIL, 'Grúas y Asistencia Malvarrosa S.L.', null, 5],
  ])('%s sees only %s (restriction %s, expired days %s)', (email, name, restriction, days) => {
    const w = world();
    const account = w.accountsByEmail.get(email)!;
    const company = w.companiesById.get(account.user.companyId)!.company;
    expect(company.name).toBe(name);
    expect([account.companyIds, account.resellerIds]).toEqual([[company.id], [company.resellerId]]);
    expect(account.user.resellerId).toBe(company.resellerId);
    expect([account.restriction, account.expiredPasswordDays]).toEqual([restriction, days]);
  });

  it('gives the reseller user a suspended and a disabled company among its companies', () => {
    const w = world();
    const reseller = w.accountsByEmail.get(RESELLER_EMAIL)!;
    const states = reseller.companyIds.map((id) => w.companiesById.get(id)!.company.state);
    // Five companies in world order. The third value, 1, belongs to a company that never changed
    // state; 3 and 4 are the suspended and disabled ones.
    expect(states.map((s) => s.current.value)).toEqual([2, 2, 1, 3, 4]);
    for (const state of states) {
      expect(state.historic.at(-1)).toEqual(state.current);
      const times = state.historic.map((change) => change.ts);
      // Copies before sorting because sort works in place and would otherwise reorder the very
      // array it is compared with. Equal times are accepted; only a step back in time fails.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    }
  });

  it('gives every account its own id and e-mail', () => {
    const w = world();
    // A Map keeps one entry per key, so a duplicate id would leave it smaller than the list of
    // accounts.
    expect(w.accountsById.size).toBe(w.accounts.length);
    expect(w.accountsByEmail.size).toBe(w.accounts.length);
  });

  it('keeps only the SHA3-256 digest of the demo password', () => {
    const w = world();
    for (const account of w.accounts) {
      expect(JSON.stringify(account)).not.toContain('norv-demo');
      expect(passwordMatches(account, sha3Hex('norv-demo'))).toBe(true);
      // The client sends the digest as hex, so upper and lower case must both match, while the
      // plain password itself must be refused.
      expect(passwordMatches(account, sha3Hex('norv-demo').toUpperCase())).toBe(true);
      expect(passwordMatches(account, sha3Hex('wrong'))).toBe(false);
      expect(passwordMatches(account, 'norv-demo')).toBe(false);
    }
    // SHA3-256 (not Keccak) of "abc", from FIPS 202's examples.
    expect(sha3Hex('abc')).toBe('3a985da74fe225b2045c172d6bd390bd855f086e3e9d525b46bfe24511431532');
  });

  describe('every company', () => {
    // Built while tests are being collected, not inside a test, because "it.each" needs the
    // companies to create one test each. All tests in this suite share it, so none may modify it.
    const w = world(11, 400);

    it.each(w.companies.map((c) => [c.company.name, c] as const))(
      '%s: group tree and memberships agree',
      (_name, company) => {
        const groups = new Map(company.groups.map((g) => [g.id, g]));
        // Parent id 0 marks the root, and each company has exactly one.
        expect(company.groups.filter((g) => g.parentId === 0)).toHaveLength(1);
        for (const group of company.groups) {
          if (group.parentId !== 0) expect(groups.has(group.parentId)).toBe(true);
        }
        const kinds = [
          ['vehicles', company.vehicles],
          ['assets', company.assets],
          ['persons', company.persons],
        ] as const;
        for (const [key, items] of kinds) {
          for (const item of items) {
            expect(item.groups.length).toBeGreaterThan(0);
            for (const groupId of item.groups) expect(groups.get(groupId)![key]).toContain(item.id);
          }
          // The loop above proves that each item's groups list it. Equal totals prove the reverse,
          // that no group lists an extra item: an item in two groups counts 2 on both sides, and a
          // stray entry in a group would raise only this sum.
          const listed = company.groups.reduce((sum, g) => sum + g[key].length, 0);
          expect(listed).toBe(items.reduce((sum, item) => sum + item.groups.length, 0));
        }
        for (const place of [...company.pois, ...company.geozones]) {
          expect(place.groups.length).toBeGreaterThan(0);
          for (const groupId of place.groups) expect(groups.has(groupId)).toBe(true);
        }
      },
    );

    it.each(w.companies.map((c) => [c.company.name, c] as const))(
      '%s: drivers and vehicles point at each other',
      (_name, company) => {
        const drivers = new Map(company.drivers.map((d) => [d.id, d]));
        for (const vehicle of company.vehicles) {
          // Driver id 0 means that the vehicle has no driver.
          if (vehicle.driver.id === 0) continue;
          expect(drivers.get(vehicle.driver.id)!.vehicle).toEqual({
            id: vehicle.id,
            ts: vehicle.driver.ts,
          });
        }
        // The loop only starts from vehicles. Matching counts rule out a driver who still points
        // at a vehicle that has no driver or a different one.
        const assigned = company.vehicles.filter((v) => v.driver.id !== 0).length;
        expect(company.drivers.filter((d) => d.vehicle !== null)).toHaveLength(assigned);
      },
    );

    it('uses unique ids per kind across the world, and unique plates, IMEIs in a valid form', () => {
      const all = <T extends { id: number }>(pick: (c: World['companies'][number]) => T[]) =>
        w.companies.flatMap(pick).map((r) => r.id);
      // Ids are unique within a kind only; a vehicle and a driver may share a number.
      for (const ids of [
        all((c) => c.vehicles),
        all((c) => c.drivers),
        all((c) => c.assets),
        all((c) => c.persons),
        all((c) => c.trackers),
        all((c) => c.groups),
        all((c) => c.pois),
        all((c) => c.geozones),
      ]) {
        expect(new Set(ids).size).toBe(ids.length);
      }
      const plates = w.companies.flatMap((c) => c.vehicles.map((v) => v.plate));
      expect(new Set(plates).size).toBe(plates.length);
      for (const plate of plates) expect(plate).toMatch(/^\d{4} [BCDFGHJKLMNPRSTVWXYZ]{3}$/);
      for (const tracker of w.companies.flatMap((c) => c.trackers)) {
        // Trackers without a SIM are skipped, as their device id need not be an IMEI.
        if (tracker.sim === null) continue;
        expect(tracker.deviceId).toMatch(/^\d{15}$/);
        // The 15th digit is the Luhn check digit of the first 14. For 35000000000001 the doubled
        // digits give 1 and 2 and the others 3, a sum of 6, so the check digit is 4.
        expect(luhnComplete(tracker.deviceId.slice(0, 14))).toBe(tracker.deviceId);
      }
    });

    it.each(w.companies.map((c) => [c.company.name, c] as const))(
      '%s: custom data uses defined fields, the CRA is one of its reseller',
      (_name, company) => {
        const { customDatas, customStates, cra } = company.company.conf;
        const kinds = [
          ['vehicle', company.vehicles],
          ['driver', company.drivers],
          ['asset', company.assets],
          ['person', company.persons],
        ] as const;
        for (const [kind, items] of kinds) {
          const fields = Object.keys(customDatas[kind]);
          for (const item of items) {
            for (const key of Object.keys(item.customData ?? {})) expect(fields).toContain(key);
          }
          for (const [key, state] of Object.entries(customStates[kind])) {
            expect(key).toBe(String(state.id));
            if (state.color !== null) expect(state.color).toMatch(/^#[0-9A-F]{6}$/);
          }
        }
        if (cra.active) {
          const cras = w.crasByReseller.get(company.company.resellerId)!;
          expect(cras.map((c) => c.id)).toContain(cra.id);
        }
      },
    );

    it('names only sensor keys that the live values carry', () => {
      const { sensors } = w.catalogues;
      // A subset check: the catalogue may name fewer sensors than the list, but none outside it.
      // For persons the keys must match exactly, in the same order.
      expect(VEHICLE_SENSOR_KEYS).toEqual(expect.arrayContaining(Object.keys(sensors.vehicle)));
      expect(ASSET_SENSOR_KEYS).toEqual(expect.arrayContaining(Object.keys(sensors.asset)));
      expect(Object.keys(sensors.person)).toEqual(PERSON_SENSOR_KEYS);
    });

    it('places everything around Valencia with coordinates that are never integers', () => {
      const points = w.companies.flatMap((c) => [
        ...c.pois.map((p) => p.position),
        ...c.geozones.flatMap((g) => g.geometry),
        ...[
          ...c.starts.vehicles.values(),
          ...c.starts.assets.values(),
          ...c.starts.persons.values(),
        ].map((s) => [s.lat, s.lng] as const),
      ]);
      for (const [lat, lng] of points) {
        expect(lat).toBeGreaterThan(39.3);
        expect(lat).toBeLessThan(39.6);
        expect(lng).toBeGreaterThan(-0.6);
        expect(lng).toBeLessThan(-0.2);
        // Fails as soon as either coordinate is a whole number.
        expect(Number.isInteger(lat) || Number.isInteger(lng)).toBe(false);
      }
    });

    it('gives polygons and circles as rings of at least three points', () => {
      for (const zone of w.companies.flatMap((c) => c.geozones)) {
        expect(zone.geometry.length).toBeGreaterThanOrEqual(3);
        expect(zone.color).toMatch(/^#[0-9A-F]{6}$/i);
      }
      expect(w.companies[0].geozones.some((z) => z.geometry.length === 32)).toBe(true);
    });
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated. Reading it directly in a "describe" body would throw, since that code runs before
 * this line.
 */
const VEHICLE_SENSOR_KEYS = [
  'AdblueCent', 'Ain1', 'AirTemperature', 'CanFuel', 'CanFuelCent', 'ControllerCurrent',
  'ControllerFault', 'ControllerTemp', 'CurrentBattery', 'CurrentRange', 'DevBattery',
  'EngineHours', 'EngineRpm', 'EngineTemp', 'EngineTorque', 'GravityAngle', 'Humidity1',
  'Humidity2', 'Humidity3', 'Humidity4', 'Light1', 'Light2', 'PowerConsumption', 'SenBattery1',
  'SenBattery2', 'SenBattery3', 'SenBattery4', 'SignalLevel', 'SocBattery', 'SocBattery2', 'Speed',
  'Temperature1', 'Temperature2', 'Temperature3', 'Temperature4', 'Vin', 'VoltageBattery', 'Volume',
];
const ASSET_SENSOR_KEYS = [
  'Ain1', 'DevBattery', 'Humidity1', 'Humidity2', 'Humidity3', 'Humidity4', 'Light1', 'Light2',
  'SenBattery1', 'SenBattery2', 'SenBattery3', 'SenBattery4', 'SignalLevel', 'Speed',
  'Temperature1', 'Temperature2', 'Temperature3', 'Temperature4', 'Vin',
];
const PERSON_SENSOR_KEYS = [
  'BloodOxygen', 'BodyTemperature', 'DevBattery', 'DiastolicPressure', 'HeartRate', 'SignalLevel',
  'Speed', 'SystolicPressure',
];

describe('keyedById', () => {
  it('keys records by their id text, in order', () => {
    const body = keyedById([
      { id: 12, n: 'a' },
      { id: 3, n: 'b' },
    ]);
    // JavaScript lists integer-like keys in ascending numeric order whatever the order of
    // insertion, so 12 followed by 3 comes out as 3, 12.
    expect(Object.keys(body)).toEqual(['3', '12']);
    expect(body['12']).toEqual({ id: 12, n: 'a' });
  });
});
