/*
 * Checks the single-record routes of assets and persons, and their share counts, through requests
 * injected into one simulator server. The ids come from the generated world: own ones from the
 * operator's company, foreign ones from another company. The same cases run for both lists, so the
 * two kinds are held to the same answers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { testServer } from '../testing';

const { app, bearer } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const company = world.companies.find((c) => c.company.id === companyId)!;
/**
 * Has to hold both assets and persons, because the table below reads `assets[0]` and `persons[0]`
 * of it while the tests are still being collected.
 */
const other = world.companies.find((c) => c.company.id !== companyId && c.assets.length > 0 && c.persons.length > 0)!;

const get = (path: string, email = OPERATOR_EMAIL) =>
  app.inject({ url: `/app/v3/companies/id/${path}`, headers: { authorization: bearer(email) } });

describe.each([
  ['assets', company.assets[0].id, other.assets[0].id],
  ['persons', company.persons[0].id, other.persons[0].id],
] as const)('one of the %s', (list, ownId, foreignId) => {
  it.each([OPERATOR_EMAIL, READ_ONLY_EMAIL])('is the record of the company list, installation and custom data included, for %s', async (email) => {
    const response = await get(`${companyId}/${list}/id/${ownId}`, email);
    expect(response.statusCode).toBe(200);
    // The list answers with an object keyed by id, so the record is looked up by the id as text.
    const listed = (await get(`${companyId}/${list}`, email)).json() as Record<string, unknown>;
    expect(response.json()).toEqual(listed[String(ownId)]);
    expect(Object.keys(response.json() as object)).toEqual(expect.arrayContaining(['customData', 'installation']));
  });

  it('counts its shared links', async () => {
    const response = await get(`${companyId}/${list}/id/${ownId}/share`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ numshare: expect.any(Number) });
  });

  // A foreign company gives 404 and not 403, which would tell that it exists. A malformed id of
  // either sort gives 400.
  it.each([
    ['an object the company does not have', () => `${companyId}/${list}/id/${foreignId}`, 404],
    ['a company the user may not read', () => `${other.company.id}/${list}/id/${foreignId}`, 404],
    ['the share count of a company the user may not read', () => `${other.company.id}/${list}/id/${foreignId}/share`, 404],
    ['an id that is no number', () => `${companyId}/${list}/id/abc`, 400],
    ['a company id that is no number', () => `abc/${list}/id/1`, 400],
  ])('is refused for %s', async (_case, path, status) => {
    expect((await get(path())).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    expect((await app.inject({ url: `/app/v3/companies/id/${companyId}/${list}/id/${ownId}` })).statusCode).toBe(401);
  });
});
