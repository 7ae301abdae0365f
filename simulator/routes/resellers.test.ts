/*
 * Checks the reseller calls against the demo world: first what they answer to users who may read
 * them, then which status the others get. Expected ids and counts are mostly taken from the same
 * world the server runs on, so they follow the demo data. Three kinds of account are compared, a
 * distributor above both resellers, a reseller user and a company user. The tests only read, so
 * they do not depend on each other's order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DISTRIBUTOR_EMAIL, OPERATOR_EMAIL, RESELLER_EMAIL, RESTRICTED_IP_EMAIL } from '../accounts';
import { COMPANY_STATE } from '../records';
import { expectShape, keyedRecords, testServer } from '../testing';

const { app, bearer, get } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const resellerIdOf = (email: string) => world.accountsByEmail.get(email)!.user.resellerId;
/**
 * OWN is the reseller of the reseller user and, as the first test shows, of the company user too.
 * OTHER is the second demo reseller, which is also the distributor's own.
 */
const OWN = resellerIdOf(RESELLER_EMAIL);
const OTHER = resellerIdOf(RESTRICTED_IP_EMAIL);

/**
 * Expects 200 before it parses, because refusals come as plain text. The access tests below call
 * the plain helper instead.
 */
const json = async (url: string, email: string) => {
  const response = await get(url, bearer(email));
  expect(response.statusCode).toBe(200);
  return response.json();
};

/**
 * The configuration may be null, as it is for the other demo reseller.
 */
const RESELLER = { id: 'int', name: 'text?', config: 'object?' } as const;

describe('reseller calls', () => {
  it('/v3/resellers: the resellers the user belongs to', async () => {
    for (const email of [RESELLER_EMAIL, OPERATOR_EMAIL]) {
      const resellers = keyedRecords(await json('/app/v3/resellers', email));
      expect(resellers.map((r) => (r as { id: number }).id)).toEqual([OWN]);
      expectShape(resellers[0], RESELLER);
    }
  });

  it('/v3/resellers: both demo resellers for the distributor, each with its companies', async () => {
    const resellers = keyedRecords(await json('/app/v3/resellers', DISTRIBUTOR_EMAIL));
    // Both lists are sorted as texts, so the comparison does not depend on the order of the
    // answer.
    expect(resellers.map((r) => (r as { id: number }).id).sort()).toEqual([OTHER, OWN].sort());
    const companiesOf = async (id: number) =>
      keyedRecords(await json(`/app/v3/resellers/id/${id}/companies`, DISTRIBUTOR_EMAIL)) as {
        resellerId: number;
      }[];
    const own = await companiesOf(OWN);
    // A check with "every" also passes on an empty list, so the length is asserted first.
    expect(own.length).toBeGreaterThan(1);
    expect(own.every((c) => c.resellerId === OWN)).toBe(true);
    // The distributor's own reseller lists its whole network, the companies of both resellers.
    const network = await companiesOf(OTHER);
    // Equal sets mean that both resellers appear and no third one does. The count on the next line
    // then shows that no company of the world is missing.
    expect(new Set(network.map((c) => c.resellerId))).toEqual(new Set([OTHER, OWN]));
    expect(network.length).toBe(world.companies.length);
  });

  it('/info: the alarm centre of reseller B covers several companies', async () => {
    const reseller = await json(`/app/v3/resellers/id/${OWN}/info`, DISTRIBUTOR_EMAIL);
    const covered = reseller.config.alarmCenter.companies as number[];
    expect(covered.length).toBeGreaterThan(1);
    const own = world.companies.filter((c) => c.company.resellerId === OWN).map((c) => c.company.id);
    // A centre may only name companies of its own reseller; the alarm routes drop any other id.
    expect(covered.every((id) => own.includes(id))).toBe(true);
  });

  it('/info: one reseller, with its alarm centre', async () => {
    const reseller = await json(`/app/v3/resellers/id/${OWN}/info`, RESELLER_EMAIL);
    expectShape(reseller, RESELLER);
    expectShape(reseller.config, { alarmCenter: 'object' });
    expectShape(reseller.config.alarmCenter, { active: 'bool', companies: 'ints?' });
    // A reseller without an alarm centre answers null for its configuration, not an empty object.
    expect((await json(`/app/v3/resellers/id/${OTHER}/info`, RESTRICTED_IP_EMAIL)).config).toBeNull();
  });

  it('/companies: the companies of the reseller, blocked ones included', async () => {
    // Typing the values as "never" lets them be passed to any parameter without a cast at each
    // use.
    const companies = keyedRecords(await json(`/app/v3/resellers/id/${OWN}/companies`, RESELLER_EMAIL)) as Record<string, never>[];
    // The order is compared too, so a company added to this reseller in the demo world must be
    // added here in its place.
    expect(companies.map((c) => c.name)).toEqual([
      'Logística Turia S.L.',
      'Grúas y Asistencia Malvarrosa S.L.',
      'Construcciones Benimaclet S.A.',
      'Distribuciones Russafa S.L.',
      'Mudanzas El Saler S.L.',
    ]);
    for (const company of companies) {
      expectShape(company, {
        id: 'int',
        resellerId: 'int',
        name: 'text',
        contact: 'text?',
        address: 'text?',
        phone: 'text?',
        nif: 'text?',
        email: 'text?',
        countryId: 'text?',
        productId: 'int?',
        state: 'object',
        licenses: 'object',
        conf: 'object',
      });
      expect(company.resellerId).toBe(OWN);
      expectShape(company.state, { current: 'object', historic: 'list' });
      expectShape(company.licenses, {
        vehicleTotal: 'int',
        vehicleBillable: 'int',
        assetTotal: 'int',
        assetBillable: 'int',
      });
      // "craInfo" is not part of the stored configuration. The route adds it when it lists the
      // company.
      expectShape(company.conf, {
        customDatas: 'object',
        customStates: 'object',
        general: 'object?',
        cra: 'object',
        craInfo: 'object?',
      });
      const { cra, craInfo } = company.conf as {
        cra: { active: boolean; id: number };
        craInfo: never;
      };
      // An active CRA must come with the record of the same id, an inactive one with null. A
      // company that is active but whose CRA cannot be found would fail here.
      if (cra.active) {
        expectShape(craInfo, { id: 'int', shortName: 'text', name: 'text', software: 'text' });
        expect(craInfo).toEqual(expect.objectContaining({ id: cra.id }));
      } else {
        expect(craInfo).toBeNull();
      }
    }
    // Suspended and disabled companies must stay in the list, so the test looks for both states
    // among the answers.
    const states = companies.map((c) => (c.state as { current: { value: number } }).current.value);
    expect(states).toContain(COMPANY_STATE.suspended);
    expect(states).toContain(COMPANY_STATE.disabled);
  });

  it('/cras: the alarm receiving centres, keyed by id; a company user reads its own', async () => {
    // The company user is refused the company list but reads the CRAs, because that route asks
    // only for the "info" level.
    for (const email of [RESELLER_EMAIL, OPERATOR_EMAIL]) {
      const cras = keyedRecords(await json(`/app/v3/resellers/id/${OWN}/cras`, email));
      expect(cras.length).toBeGreaterThan(0);
      for (const cra of cras) {
        expectShape(cra, { id: 'int', shortName: 'text', name: 'text', software: 'text' });
      }
    }
  });
});

describe('reseller access', () => {
  // The order info, companies, cras is the order of the three statuses in the table below.
  const paths = (id: number | string) => [
    `/app/v3/resellers/id/${id}/info`,
    `/app/v3/resellers/id/${id}/companies`,
    `/app/v3/resellers/id/${id}/cras`,
  ];

  // The id 12 plays no part in the result: the token is checked before the handler reads the path.
  it.each(['/app/v3/resellers', ...paths(12)])('%s without a token: 401', async (url) => {
    expect((await get(url)).statusCode).toBe(401);
  });

  // A reseller that does not exist, 77, answers 403 just like a foreign one. The id "1e3" would
  // convert to the number 1000, but it is refused with 400 because it is not written as a plain
  // number.
  it.each([
    ['a reseller user, its reseller', RESELLER_EMAIL, OWN, [200, 200, 200]],
    ['a reseller user, another reseller', RESELLER_EMAIL, OTHER, [403, 403, 403]],
    ['a reseller user, a reseller that does not exist', RESELLER_EMAIL, 77, [403, 403, 403]],
    ['a company user, its reseller (no company list)', OPERATOR_EMAIL, OWN, [200, 403, 200]],
    ['a company user, another reseller', OPERATOR_EMAIL, OTHER, [403, 403, 403]],
    ['a reseller user, an id that is no number', RESELLER_EMAIL, '1e3', [400, 400, 400]],
  ])('%s: %j', async (_case, email, id, statuses) => {
    // The requests run together, and the answers still come back in the order of the paths.
    const answers = await Promise.all(paths(id).map((url) => get(url, bearer(email))));
    expect(answers.map((a) => a.statusCode)).toEqual(statuses);
    // Only refusals have a fixed text. For the company user and its own reseller that leaves just
    // the company list to compare.
    for (const answer of answers.filter((a) => a.statusCode !== 200)) {
      expect(answer.body).toBe(answer.statusCode === 400 ? 'invalid.request;id:invalid' : 'forbidden');
    }
  });
});
