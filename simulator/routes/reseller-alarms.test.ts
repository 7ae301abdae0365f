/*
 * Checks a reseller's alarm centre over HTTP: who may read it, which logs it lists, and how one
 * change or a bulk change is answered. The server and the logs are made once, while the module
 * loads, and the tests share them. Order matters, because a change made by one test stays for the
 * next. The single change sets the first log to 1, and the bulk test later counts on finding it
 * there. The refusal tests in between need the second log still at 0.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DISTRIBUTOR_EMAIL, OPERATOR_EMAIL, READ_ONLY_EMAIL, RESELLER_EMAIL, RESTRICTED_IP_EMAIL } from '../accounts';
import { T0, expectShape, testServer } from '../testing';

const { app, bearer, get } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const RESELLER_ID = world.accountsByEmail.get(RESELLER_EMAIL)!.user.resellerId;
const OTHER_RESELLER = world.accountsByEmail.get(RESTRICTED_IP_EMAIL)!.user.resellerId;
/**
 * Coverage is read from the reseller's own configuration, so the expectations follow the demo
 * world and not a fixed list of ids.
 */
const covered = world.resellersById.get(RESELLER_ID)!.config!.alarmCenter.companies!;
/**
 * This company has the same reseller but is not covered, so a log of it can only be left out
 * because of the coverage, not because of a foreign reseller.
 */
const uncovered = world.companies.find((c) => c.company.resellerId === RESELLER_ID && !covered.includes(c.company.id))!;

// Two logs on each covered company and one outside the centre.
const raise = (companyId: number) => app.sim.live.raiseAlarm(companyId, 'vehicle', null, 'panic', false)!;
/**
 * The order is by company: logs[0] and logs[1] belong to covered[0], logs[2] and logs[3] to
 * covered[1]. The tests below pick logs by these positions, so the centre must cover at least two
 * companies.
 */
const logs = covered.flatMap((id) => [raise(id), raise(id)]);
const outside = raise(uncovered.company.id);

const base = `/app/v3/resellers/id/${RESELLER_ID}`;
/**
 * The body goes out as ready JSON text with its content type, so malformed values such as a text
 * id reach the route exactly as written in the tables.
 */
const send = (method: 'PUT' | 'POST', url: string, payload: unknown, email = RESELLER_EMAIL) =>
  app.inject({
    method,
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });
/**
 * The period reaches one second to either side of T0, the time the simulator's clock gives here,
 * so it takes in the logs raised during setup.
 */
const list = async (email = RESELLER_EMAIL) => {
  const response = await get(`${base}/alarmlogs?from_ts=${T0 - 1000}&to_ts=${T0 + 1000}`, bearer(email));
  expect(response.statusCode).toBe(200);
  return Object.values(response.json()) as { id: number; companyId: number; itemName: string; state: { current: { value: number } } }[];
};

describe('the reseller alarm centre', () => {
  it('lists the logs of every covered company, with the company and the object name', async () => {
    for (const email of [RESELLER_EMAIL, DISTRIBUTOR_EMAIL]) {
      const listed = await list(email);
      // Sorting without a comparator orders numbers as texts, which does no harm here because both
      // sides are sorted the same way.
      expect(listed.map((l) => l.id).sort()).toEqual(logs.map((l) => l.id).sort());
      expect(new Set(listed.map((l) => l.companyId))).toEqual(new Set(covered));
      expect(listed.every((l) => l.itemName.length > 0)).toBe(true);
      expect(listed.some((l) => l.id === outside.id)).toBe(false);
    }
    const [first] = await list();
    expectShape(first, {
      id: 'int',
      companyId: 'int',
      createdTs: 'int',
      updatedTs: 'int',
      ts: 'int',
      receptionTs: 'int',
      itemType: 'int',
      itemId: 'int',
      info: 'object',
      data: 'object',
      acks: 'list?',
      itemName: 'text',
      state: 'object',
    });
    // The shape above only says that "info" is an object, so its fields are checked on their own.
    expectShape((first as unknown as { info: object }).info, {
      alarmId: 'int',
      name: 'text',
      description: 'text',
      priority: 'int',
      family: 'int',
      notification: 'object?',
      craId: 'int?',
      craCode: 'text?',
    });
  });

  it('keeps to the period asked for', async () => {
    // The period starts a second after T0, past every log raised above. No match gives an empty
    // object, not an error.
    const response = await get(`${base}/alarmlogs?from_ts=${T0 + 1000}&to_ts=${T0 + 5000}`, bearer(RESELLER_EMAIL));
    expect(response.json()).toEqual({});
  });

  it('gives the event catalogue by kind', async () => {
    const response = await get(`${base}/events`, bearer(RESELLER_EMAIL));
    expect(Object.keys(response.json())).toEqual(expect.arrayContaining(['vehicle', 'asset', 'person']));
  });

  // The periods are well formed except in the row about the period itself, so each other status
  // comes from the check on the reseller or the user.
  it.each([
    ['reseller id 0', '/app/v3/resellers/id/0/alarmlogs?from_ts=0&to_ts=1', RESELLER_EMAIL, 403],
    ['a reseller the user is not of', `/app/v3/resellers/id/${OTHER_RESELLER}/alarmlogs?from_ts=0&to_ts=1`, RESELLER_EMAIL, 403],
    ['a company user', `${base}/alarmlogs?from_ts=0&to_ts=1`, OPERATOR_EMAIL, 403],
    ['an id that is not a number', '/app/v3/resellers/id/x1/alarmlogs?from_ts=0&to_ts=1', RESELLER_EMAIL, 400],
    ['a period that is not a number', `${base}/alarmlogs?from_ts=a&to_ts=1`, RESELLER_EMAIL, 400],
    ['events of reseller id 0', '/app/v3/resellers/id/0/events', RESELLER_EMAIL, 403],
  ])('refuses %s', async (_name, url, email, status) => {
    expect((await get(url, bearer(email))).statusCode).toBe(status);
  });

  it('changes one log, answers it in the reseller shape and tells the company', async () => {
    const sent: unknown[] = [];
    const original = app.sim.live.sendToCompany.bind(app.sim.live);
    // The replacement notes the call and then hands it to the real method, so delivery still
    // happens. The original was bound first because it is called here without its object.
    app.sim.live.sendToCompany = (companyId, message) => (sent.push([companyId, message]), original(companyId, message));
    const log = logs[0];
    const response = await send('PUT', `${base}/alarmlogs/id/${log.id}`, { value: 1, text: 'Llamando' });
    // The real method is put back before the first expectation, so a failed one does not leave the
    // recorder on the shared server.
    app.sim.live.sendToCompany = original;
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect([body.id, body.companyId, body.state.current]).toEqual([
      log.id,
      covered[0],
      { value: 1, ts: T0, by: 'Jorge Navarro Gil', text: 'Llamando' },
    ]);
    // Comparing the whole list also proves that exactly one message went out, and to the log's own
    // company.
    expect(sent).toEqual([[covered[0], { op: 'alarmlogState', alarmlog: expect.objectContaining({ id: log.id }) }]]);
  });

  // Most rows aim at logs[1], which no earlier test changes. With "as const" the methods stay
  // literal types that the send helper accepts.
  it.each([
    ['reseller id 0', 'PUT', `/app/v3/resellers/id/0/alarmlogs/id/${logs[1].id}`, { value: 2 }, RESELLER_EMAIL, 403],
    ['a read-only user', 'PUT', `${base}/alarmlogs/id/${logs[1].id}`, { value: 2 }, READ_ONLY_EMAIL, 403],
    ['a log outside the centre', 'PUT', `${base}/alarmlogs/id/${outside.id}`, { value: 2 }, RESELLER_EMAIL, 404],
    ['a state out of range', 'PUT', `${base}/alarmlogs/id/${logs[1].id}`, { value: 3 }, RESELLER_EMAIL, 400],
    ['a note that is not a text', 'PUT', `${base}/alarmlogs/id/${logs[1].id}`, { value: 2, text: 5 }, RESELLER_EMAIL, 400],
    [
      'a bulk of reseller id 0',
      'POST',
      '/app/v3/resellers/id/0/alarmlogs/updatebulk',
      { alarmlogIds: [logs[1].id], value: 2 },
      RESELLER_EMAIL,
      403,
    ],
    ['a bulk without ids', 'POST', `${base}/alarmlogs/updatebulk`, { alarmlogIds: [], value: 2 }, RESELLER_EMAIL, 400],
    [
      'a bulk with an id that is not a number',
      'POST',
      `${base}/alarmlogs/updatebulk`,
      { alarmlogIds: ['1'], value: 2 },
      RESELLER_EMAIL,
      400,
    ],
  ] as const)('refuses a change of %s and keeps the log', async (_name, method, url, body, email, status) => {
    expect((await send(method, url, body, email)).statusCode).toBe(status);
    // The log is read again as the reseller user, whoever sent the change, to show that the
    // refusal came before anything was stored.
    expect((await list()).find((l) => l.id === logs[1].id)!.state.current.value).toBe(0);
  });

  it('changes many: the changed under "updated", the unchanged under "noupdated", unknown ids left out', async () => {
    // One id for each outcome: logs[0] is already at 1 and no note is sent, so it is unchanged;
    // logs[1] and logs[2] go from 0 to 1; the outside log is not found and appears in neither
    // list.
    const ids = [logs[0].id, logs[1].id, logs[2].id, outside.id];
    const response = await send('POST', `${base}/alarmlogs/updatebulk`, { alarmlogIds: ids, value: 1 });
    expect(response.statusCode).toBe(200);
    const { updated, noupdated } = response.json() as Record<string, { id: number }[]>;
    expect(updated.map((l) => l.id)).toEqual([logs[1].id, logs[2].id]);
    expect(noupdated.map((l) => l.id)).toEqual([logs[0].id]);
    const states = new Map((await list()).map((l) => [l.id, l.state.current.value]));
    // logs[3] was not in the request and must still be at 0, which the next test also relies on.
    expect([states.get(logs[1].id), states.get(logs[3].id)]).toEqual([1, 0]);
  });

  it('leaves the logs a control call refused as they are, under "noupdated"', async () => {
    // The value 2 differs from the log's 0, so without this refusal the log would come back under
    // "updated".
    app.sim.faults.refuseAlarmLogUpdates([logs[3].id]);
    try {
      const response = await send('POST', `${base}/alarmlogs/updatebulk`, { alarmlogIds: [logs[3].id], value: 2 });
      const { updated, noupdated } = response.json() as Record<string, { id: number }[]>;
      expect([updated.length, noupdated.map((l) => l.id)]).toEqual([0, [logs[3].id]]);
      expect((await list()).find((l) => l.id === logs[3].id)!.state.current.value).toBe(0);
    } finally {
      // Faults belong to the shared server, so they are cleared even when an expectation fails.
      app.sim.faults.reset();
    }
  });
});
