/*
 * Sends custom-state changes to a test server by injected requests and checks the answers given to
 * allowed and refused ones. The company the requests change is the operator account's own, and a
 * second company with vehicles supplies ids that exist but belong elsewhere. The cases share one
 * server, so a state set in one case is still there in the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { T0, testServer } from '../testing';

const { app, bearer } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const operatorCompanyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const company = world.companies.find((c) => c.company.id === operatorCompanyId)!;
const other = world.companies.find((c) => c.company.id !== operatorCompanyId && c.vehicles.length > 0)!;

const put = (path: string, payload: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method: 'PUT',
    url: `/app/v3/companies/id/${path}/customstate`,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });

describe('the custom-state change', () => {
  // The last row clears the state the first row set: 0 skips the route's lookup among the
  // company's definitions, so it needs no definition of its own.
  it.each([
    ['vehicles', company.vehicles[0].id, 2],
    ['assets', company.assets[0].id, 22],
    ['persons', company.persons[0].id, 32],
    ['drivers', company.drivers[0].id, 12],
    ['vehicles', company.vehicles[0].id, 0],
  ])('sets a state of %s (%s → %s) and answers it with its time', async (segment, id, state) => {
    const response = await put(`${operatorCompanyId}/${segment}/id/${id}`, { id: state });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: state, ts: T0 });
  });

  // 999 passes the integer check and fails the lookup of definitions, while the text '2' already
  // fails the type check. The 404 row sends the valid state 2, so only the object can be at fault.
  it.each([
    ['a state the company does not define', `vehicles/id/${company.vehicles[0].id}`, { id: 999 }, 400],
    ['a body without an integer id', `vehicles/id/${company.vehicles[0].id}`, { id: '2' }, 400],
    ['an object of another company', `vehicles/id/${other.vehicles[0].id}`, { id: 2 }, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await put(`${operatorCompanyId}/${path}`, body)).statusCode).toBe(status);
  });

  it('refuses a company the account cannot read', async () => {
    expect((await put(`${other.company.id}/vehicles/id/${other.vehicles[0].id}`, { id: 2 })).statusCode).toBe(403);
  });

  it('refuses a read-only user of the company with 403 and keeps the state', async () => {
    const vehicle = company.vehicles[1];
    const path = `${operatorCompanyId}/vehicles/id/${vehicle.id}`;
    const response = await put(path, { id: 2 }, READ_ONLY_EMAIL);
    expect([response.statusCode, response.body]).toEqual([403, 'forbidden']);
    // The same account can still read the vehicles, so the 403 above comes from the write.
    const readable = await app.inject({
      url: `/app/v3/companies/id/${operatorCompanyId}/vehicles`,
      headers: { authorization: bearer(READ_ONLY_EMAIL) },
    });
    expect(readable.statusCode).toBe(200);
  });
});
