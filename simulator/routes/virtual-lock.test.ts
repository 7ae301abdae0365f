/*
 * Follows the virtual lock map from the PUT body through the account that stores it to the two
 * routes that hand it out, and tests the body reader on its own as well. The server and its
 * accounts are shared by the tests, so the operator's map carries over from one to the next until
 * the reset test at the end. The read-only user's map is never successfully replaced, which lets
 * several tests rely on its starting value.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { testServer } from '../testing';
import { readVirtualLockBody } from './virtual-lock';

const { app, bearer } = testServer();
afterAll(() => app.close());

const PATH = '/app/v3/current/user/virtual_lock';
const companyId = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;

const get = (url: string, email = OPERATOR_EMAIL) => app.inject({ url, headers: { authorization: bearer(email) } });
const put = (payload: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method: 'PUT',
    url: PATH,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });

describe('the virtual lock', () => {
  it('starts with an empty entry for the user’s company', async () => {
    const response = await get(PATH, READ_ONLY_EMAIL);
    expect([response.statusCode, response.json()]).toEqual([200, { [companyId]: { vehicles: [], assets: [], persons: [] } }]);
  });

  it('keeps a whole map per account and hands it out with the current user', async () => {
    // Id order is kept, and a list that is null or left out is stored as null, unlike an empty
    // list. Company 99 shows that keys need only be valid ids, not the user's own company.
    const map = { [companyId]: { vehicles: [3, 1], assets: [], persons: null }, 99: { vehicles: [7] } };
    const stored = { [companyId]: { vehicles: [3, 1], assets: [], persons: null }, 99: { vehicles: [7], assets: null, persons: null } };
    expect((await put(map)).statusCode).toBe(200);
    expect((await get(PATH)).json()).toEqual(stored);
    expect((await get('/app/v3/current/user')).json().virtualLock).toEqual(stored);
    // Another account's map is its own.
    expect((await get(PATH, READ_ONLY_EMAIL)).json()).toEqual({ [companyId]: { vehicles: [], assets: [], persons: [] } });
  });

  it('refuses the read-only user with 403 and keeps its map', async () => {
    const response = await put({ [companyId]: { vehicles: [1] } }, READ_ONLY_EMAIL);
    expect([response.statusCode, response.body]).toEqual([403, 'forbidden']);
    expect((await get(PATH, READ_ONLY_EMAIL)).json()[companyId].vehicles).toEqual([]);
  });

  it('refuses a body that is not a map, with the bad key', async () => {
    // The id is a text, not an integer, so the reader stops there and names the place as company
    // id, dot, list name.
    const response = await put({ [companyId]: { vehicles: ['1'] } });
    expect([response.statusCode, response.body]).toEqual([400, `invalid.request;${companyId}.vehicles:invalid`]);
  });

  it('needs a signed-in user', async () => {
    expect((await app.inject({ url: PATH })).statusCode).toBe(401);
  });
});

describe('readVirtualLockBody', () => {
  // Repeated ids collapse to their first occurrence, so [1, 1, 2] becomes [1, 2]. An empty object
  // is a valid map without companies, while an array is refused as a whole.
  it.each([
    [{ 7: { vehicles: [1, 1, 2] } }, { map: { 7: { vehicles: [1, 2], assets: null, persons: null } } }],
    [{}, { map: {} }],
    [[], { bad: 'body' }],
    [{ seven: { vehicles: [] } }, { bad: 'seven' }],
    [{ 7: [1] }, { bad: '7' }],
    [{ 7: { persons: [1.5] } }, { bad: '7.persons' }],
  ])('reads %j as %j', (body, expected) => {
    expect(readVirtualLockBody(body)).toEqual(expected);
  });
});

describe('the reset of the control interface', () => {
  it('gives every account its virtual lock as it started', async () => {
    // Stores something first, so the reset has a change to undo.
    await put({ [companyId]: { vehicles: [5] } });
    expect((await app.inject({ method: 'POST', url: '/__sim/reset' })).statusCode).toBe(200);
    expect((await get(PATH)).json()).toEqual({ [companyId]: { vehicles: [], assets: [], persons: [] } });
  });
});
