/*
 * Checks the route that answers one vehicle by comparing it with the same vehicle in the company's
 * list, so neither may drift from the other. The refusals cover ids that are well formed but not
 * reachable, ids that are no numbers, and a call without a token. The cases only read, so their
 * order does not matter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { testServer } from '../testing';

const { app, bearer } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const company = world.companies.find((c) => c.company.id === companyId)!;
const other = world.companies.find((c) => c.company.id !== companyId && c.vehicles.length > 0)!;
const installed = company.vehicles.find((v) => v.installation !== null) ?? company.vehicles[0];

const get = (path: string, email = OPERATOR_EMAIL) =>
  app.inject({ url: `/app/v3/companies/id/${path}`, headers: { authorization: bearer(email) } });

describe('the record of one vehicle', () => {
  it.each([
    ['the operator', OPERATOR_EMAIL],
    ['the read-only user', READ_ONLY_EMAIL],
  ])('is the record of the company list, installation and custom data included, for %s', async (_who, email) => {
    const response = await get(`${companyId}/vehicles/id/${installed.id}`, email);
    expect(response.statusCode).toBe(200);
    const list = (await get(`${companyId}/vehicles`, email)).json() as Record<string, unknown>;
    // The list is an object keyed by vehicle id, hence the id as text.
    expect(response.json()).toEqual(list[String(installed.id)]);
    // Checked separately, since two equal records could both lack these keys.
    expect(Object.keys(response.json() as object)).toEqual(expect.arrayContaining(['customData', 'installation']));
  });

  // A company the user may not read gets the same 404 as one that does not exist, so the answer
  // does not tell them apart.
  it.each([
    ['a vehicle the company does not have', `${companyId}/vehicles/id/${other.vehicles[0].id}`, 404],
    ['a company the user may not read', `${other.company.id}/vehicles/id/${other.vehicles[0].id}`, 404],
    ['a company that does not exist', `999999/vehicles/id/1`, 404],
    ['a vehicle id that is no number', `${companyId}/vehicles/id/abc`, 400],
    ['a company id that is no number', `abc/vehicles/id/1`, 400],
  ])('is refused for %s', async (_case, path, status) => {
    expect((await get(path)).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    const response = await app.inject({ url: `/app/v3/companies/id/${companyId}/vehicles/id/${installed.id}` });
    expect(response.statusCode).toBe(401);
  });
});
