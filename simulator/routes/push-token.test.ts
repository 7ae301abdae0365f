/*
 * Tests the push token update through HTTP and its body check, `badPushTokenKey`, directly. The
 * server is shared, and the number of accepted calls is read back from the simulator's control
 * state, so a test that counts has to reset that state before the next one runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { testServer } from '../testing';
import { badPushTokenKey } from './push-token';

const { app, bearer, get, post } = testServer();
afterAll(() => app.close());

const PATH = '/app/v3/current/user/pushtoken';
/**
 * The token texts are distinctive so that a search through the whole control state can show that
 * neither was kept.
 */
const BODY = { uuid: 'device-1', oldPushToken: 'token-old-7f3a', newPushToken: 'token-new-9c2e' };

/**
 * The payload is `unknown` so that malformed bodies can be sent too.
 */
const put = (payload: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method: 'PUT',
    url: PATH,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });

const state = async () => (await get('/__sim/state')).json();

describe('the push token update', () => {
  it('answers a success body and counts the calls per account, never keeping a token', async () => {
    expect((await put(BODY)).json()).toEqual({ success: true });
    // An empty old token is accepted and counted like any other call.
    await put({ ...BODY, oldPushToken: '' });
    await put(BODY, READ_ONLY_EMAIL);
    const control = await state();
    expect(control.pushTokenUpdates).toEqual({ [OPERATOR_EMAIL]: 2, [READ_ONLY_EMAIL]: 1 });
    expect(JSON.stringify(control)).not.toMatch(/token-(old|new)/);
    // The next test expects an empty count on the same server and depends on this reset.
    await post('/__sim/reset', {});
    expect((await state()).pushTokenUpdates).toEqual({});
  });

  it('refuses a bad body with 400 and a call without a user with 401, counting neither', async () => {
    const response = await put({ ...BODY, newPushToken: 7 });
    expect([response.statusCode, response.body]).toEqual([400, 'invalid.request;newPushToken:invalid']);
    // The body is valid here, so the 401 comes from the missing authorization alone.
    expect((await app.inject({ method: 'PUT', url: PATH, payload: BODY })).statusCode).toBe(401);
    expect((await state()).pushTokenUpdates).toEqual({});
  });

  // Each row has at most one fault, and null means the body is accepted. An empty text is allowed
  // for the old token but not for the new one, and a value that is not a plain object is reported
  // as "body".
  it.each([
    [BODY, null],
    [{ ...BODY, oldPushToken: '' }, null],
    [[], 'body'],
    [null, 'body'],
    [{ oldPushToken: 'a', newPushToken: 'b' }, 'uuid'],
    [{ ...BODY, oldPushToken: null }, 'oldPushToken'],
    [{ ...BODY, newPushToken: '' }, 'newPushToken'],
    [{ ...BODY, newPushToken: 'x'.repeat(4097) }, 'newPushToken'],
  ])('finds the bad key of body %#', (body, bad) => {
    expect(badPushTokenKey(body)).toBe(bad);
  });
});
