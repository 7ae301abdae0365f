/*
 * Drives the company alarm routes with injected requests against one test server, on logs raised
 * through the simulator's control calls. The server and its clock are shared by the cases, so both
 * are put back before each one, and a case works with the ids that `raise` returns instead of
 * fixed ones. Requests go out as the operator unless a case names another account.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { T0, testServer } from '../testing';

const { app, bearer, clock, post } = testServer();
afterAll(() => app.close());

const companyId = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
/**
 * Some company other than the operator's own, for the refusal in the last case.
 */
const other = app.sim.world.companies.find((c) => c.company.id !== companyId)!.company.id;
const base = `/app/v3/companies/id/${companyId}`;

/**
 * The payload is turned into JSON text here, so the content type must be set by hand; without a
 * payload no body is sent.
 */
const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method,
    url,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });

/**
 * Makes the simulator raise one alarm for the operator's company and returns the new log's id.
 */
async function raise(kind: 'vehicle' | 'asset' = 'vehicle'): Promise<number> {
  const response = await post('/__sim/alarmlog', { companyId, kind });
  return (response.json() as { alarmlog: { id: number } }).alarmlog.id;
}

beforeEach(async () => {
  clock.now = T0;
  await post('/__sim/reset', {});
});

describe('the company alarm routes', () => {
  it('answers the catalogue of families and priorities', async () => {
    const body = (await call('GET', `${base}/alarms/inputs`)).json();
    expect(body.families[0]).toMatchObject({ id: 1, name: { en: 'Security', es: 'Seguridad' } });
    expect(body.priorities.map((p: { id: number }) => p.id)).toEqual([1, 2, 3]);
  });

  it('lists the logs of a period keyed by their id', async () => {
    const id = await raise();
    const inside = (await call('GET', `${base}/alarmlogs?from_ts=${T0 - 1000}&to_ts=${T0 + 1000}`)).json();
    expect(inside[String(id)]).toMatchObject({ id, itemType: 1, state: { current: { value: 0 } } });
    // This period ends 1000 before T0, so a log raised at about T0 falls outside it.
    const before = (await call('GET', `${base}/alarmlogs?from_ts=0&to_ts=${T0 - 1000}`)).json();
    expect(before[String(id)]).toBeUndefined();
  });

  it('changes one log, the note kept with the new state and the old one in the history', async () => {
    const id = await raise();
    const response = await call('PUT', `${base}/alarmlogs/id/${id}`, { value: 2, text: 'Falsa alarma' });
    expect(response.statusCode).toBe(200);
    expect(response.json().state).toMatchObject({ current: { value: 2, text: 'Falsa alarma' }, historic: [{ value: 0 }] });
    // The note belongs to one change: leaving it out gives an empty text, not the note of the
    // change before.
    const noText = await call('PUT', `${base}/alarmlogs/id/${id}`, { value: 1 });
    expect(noText.json().state.current).toMatchObject({ value: 1, text: '' });
  });

  it("moves a log's update time on with each change, even when the log was received after the clock's now", async () => {
    const id = await raise();
    const raised = app.sim.live.company(companyId)!.alarms.get(id)!;
    // The clock now stands 5000 behind the log's last update, so stamping the change with the
    // plain current time would move `updatedTs` backwards. The check below reads `raised` after
    // the change, so it also relies on the change leaving this record object as it was.
    clock.now = raised.updatedTs - 5_000;
    const changed = (await call('PUT', `${base}/alarmlogs/id/${id}`, { value: 1 })).json();
    expect(changed.updatedTs).toBeGreaterThan(raised.updatedTs);
  });

  it('changes many logs, leaving those a control call refused under "noupdated"', async () => {
    const [a, b, c] = [await raise(), await raise(), await raise('asset')];
    await post('/__sim/alarmlogs-noupdated', { ids: [b] });
    // The id 999999 belongs to no log and must turn up in neither list, while b comes back with
    // its state still 0.
    const body = (await call('POST', `${base}/alarmlogs/updatebulk`, { alarmlogIds: [a, b, c, 999999], value: 1 })).json();
    expect(body.updated.map((l: { id: number }) => l.id)).toEqual([a, c]);
    expect(body.noupdated.map((l: { id: number; state: { current: { value: number } } }) => [l.id, l.state.current.value])).toEqual([
      [b, 0],
    ]);
  });

  // "ID" in a path is replaced by the id of a freshly raised log. The bulk case of the read-only
  // user can name any id, because the route answers 403 before it looks at the ids.
  it.each([
    ['a state outside 0 to 2', 'PUT', '/alarmlogs/id/ID', { value: 3 }, OPERATOR_EMAIL, 400],
    ['a note that is not a text', 'PUT', '/alarmlogs/id/ID', { value: 1, text: 5 }, OPERATOR_EMAIL, 400],
    ['an unknown log', 'PUT', '/alarmlogs/id/999999', { value: 1 }, OPERATOR_EMAIL, 404],
    ['ids that are not integers', 'POST', '/alarmlogs/updatebulk', { alarmlogIds: ['1'], value: 1 }, OPERATOR_EMAIL, 400],
    ['a single change by the read-only user', 'PUT', '/alarmlogs/id/ID', { value: 1 }, READ_ONLY_EMAIL, 403],
    ['a bulk change by the read-only user', 'POST', '/alarmlogs/updatebulk', { alarmlogIds: [1], value: 1 }, READ_ONLY_EMAIL, 403],
  ] as const)('refuses %s', async (_, method, path, payload, email, status) => {
    const id = await raise();
    expect((await call(method, `${base}${path.replace('ID', String(id))}`, payload, email)).statusCode).toBe(status);
  });

  it('refuses the logs of a company the user may not read', async () => {
    // The period is well formed, so the refusal comes from the company check, which the route
    // makes before it reads the query.
    const response = await call('GET', `/app/v3/companies/id/${other}/alarmlogs?from_ts=0&to_ts=1`);
    expect(response.statusCode).toBeGreaterThanOrEqual(403);
  });
});
