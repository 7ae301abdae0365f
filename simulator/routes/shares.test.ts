/*
 * Follows shared links through their whole life on a simulator with a hand-moved clock: created
 * and counted by a signed-in user, opened by anyone who has the address, then revoked or expired.
 * The same cases run for vehicles, assets and persons, which differ in whether the time since
 * midnight must be sent. All tests share one app, and only the last one resets it, so they depend
 * on their order: the first group expects counts of 0, and later groups leave links behind.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { SHARE_DURATIONS } from '../share/share-links';
import { testServer } from '../testing';
import { shareCountOf } from './vehicle-actions';

const { app, clock, bearer } = testServer({ vehicles: 12, liveTimer: false });
afterAll(() => app.close());

const operator = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
const companyId = operator.user.companyId;
const company = app.sim.world.companiesById.get(companyId)!;
/** Objects without a demo link, so that the counts start at 0. */
const unshared = <T extends { id: number }>(items: readonly T[]) => items.find((item) => shareCountOf(item.id) === 0)!;
/**
 * One object per list, fixed for all the tests. Their ids are used as the default of the path
 * helper, so links made in one test count in the next.
 */
const objects = {
  vehicles: unshared(company.vehicles).id,
  assets: unshared(company.assets).id,
  persons: unshared(company.persons).id,
};
type List = keyof typeof objects;
/**
 * Serves both as the default duration of a new link and as the step by which the clock moves to
 * expire it; the two have to be equal for the expiry test.
 */
const HOUR = SHARE_DURATIONS[0];

/**
 * Public paths are sent as they are, the others get the "/app" prefix. The authorization header is
 * always set, so tests without a token call app.inject directly.
 */
const send = (method: 'GET' | 'POST' | 'DELETE', url: string, email = OPERATOR_EMAIL) =>
  app.inject({ method, url: url.startsWith('/public') ? url : `/app${url}`, headers: { authorization: bearer(email) } });
const sharePath = (list: List, id = objects[list]) => `/v3/companies/id/${companyId}/${list}/id/${id}/share`;
/**
 * Assets and persons must send "fromdelta", the time since midnight in milliseconds (600000 is ten
 * minutes), while vehicles are refused if they do.
 */
const query = (list: List, duration: number | string = HOUR) => `?duration=${duration}${list === 'vehicles' ? '' : '&fromdelta=600000'}`;
/** The link's path on the simulator, from the address the service answered. */
const publicPath = (url: string) => new URL(url).pathname;

describe.each(['vehicles', 'assets', 'persons'] as const)('the shared links of %s', (list) => {
  it('creates links that the count follows, and revokes them all, after which the page answers 410', async () => {
    expect((await send('GET', sharePath(list))).json()).toEqual({ numshare: 0 });
    const first = await send('POST', sharePath(list) + query(list));
    const second = await send('POST', sharePath(list) + query(list, SHARE_DURATIONS[3]));
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    const { url } = first.json() as { url: string };
    // The token consists of URL-safe characters only, so it can stand in the path without
    // escaping.
    expect(url).toMatch(/^http:\/\/[^/]+\/public\/share\/[A-Za-z0-9_-]{43}$/);
    expect(url).not.toBe((second.json() as { url: string }).url);
    expect((await send('GET', sharePath(list))).json()).toEqual({ numshare: 2 });

    // Sent without an authorization header: holding the address is enough to open the page and its
    // position.
    const page = await app.inject({ url: publicPath(url) });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    const position = await app.inject({ url: `${publicPath(url)}/position` });
    expect(position.statusCode).toBe(200);
    // The exact set of keys, sorted because their order does not matter, so that the public answer
    // carries nothing about the object beyond place and time.
    expect(Object.keys(position.json() as object).sort()).toEqual(['lat', 'lng', 'ts']);

    const stopped = await send('DELETE', sharePath(list));
    // The answer to DELETE gives the number of links it revoked, here both, and not the number
    // left, which the next request shows to be 0.
    expect([stopped.statusCode, stopped.json()]).toEqual([200, { numshare: 2 }]);
    expect((await send('GET', sharePath(list))).json()).toEqual({ numshare: 0 });
    for (const path of [publicPath(url), `${publicPath(url)}/position`]) expect((await app.inject({ url: path })).statusCode).toBe(410);
  });

  // Each row has one fault and is otherwise valid, so the status can be traced to it. That is why
  // the row without a duration still sends "fromdelta" for assets and persons.
  it.each([
    ['a read-only user', () => sharePath(list) + query(list), 'POST', READ_ONLY_EMAIL, 403],
    ['a read-only user stopping', () => sharePath(list), 'DELETE', READ_ONLY_EMAIL, 403],
    ['a duration that is not offered', () => sharePath(list) + query(list, 60_000), 'POST', OPERATOR_EMAIL, 400],
    ['a duration that is no number', () => sharePath(list) + query(list, 'hour'), 'POST', OPERATOR_EMAIL, 400],
    ['no duration', () => sharePath(list) + (list === 'vehicles' ? '' : '?fromdelta=0'), 'POST', OPERATOR_EMAIL, 400],
    ['an object the company does not have', () => sharePath(list, 999_999_999) + query(list), 'POST', OPERATOR_EMAIL, 404],
  ] as const)('refuses %s', async (_case, path, method, email, status) => {
    // Compares with the count from before instead of 0, since the point is that a refused request
    // neither adds nor removes a link.
    const before = (await send('GET', sharePath(list))).json();
    expect((await send(method, path(), email)).statusCode).toBe(status);
    expect((await send('GET', sharePath(list))).json()).toEqual(before);
  });

  it('needs a token', async () => {
    expect((await app.inject({ method: 'POST', url: `/app${sharePath(list)}${query(list)}` })).statusCode).toBe(401);
  });
});

describe('the time since midnight', () => {
  // The value must lie from 0 to 86,399,999, the last millisecond of a 24-hour day. For assets and
  // persons a missing value is refused too; for vehicles even a value within the range is.
  it.each([
    ['assets', '', 400],
    ['persons', '&fromdelta=-5', 400],
    ['assets', '&fromdelta=0', 200],
    ['persons', '&fromdelta=86399999', 200],
    ['vehicles', '&fromdelta=600000', 400],
  ] as const)('%s with "%s" get %d', async (list, extra, status) => {
    expect((await send('POST', `${sharePath(list)}?duration=${HOUR}${extra}`)).statusCode).toBe(status);
  });
});

describe('the page of a link', () => {
  it('follows the object while the link is valid and answers 410 once it has expired', async () => {
    const { url } = (await send('POST', sharePath('vehicles') + query('vehicles'))).json() as { url: string };
    app.sim.live.move(objects.vehicles, 40.4168, -3.7038);
    expect((await app.inject({ url: `${publicPath(url)}/position` })).json()).toMatchObject({ lat: 40.4168, lng: -3.7038 });
    // The second move shows that the link reads the object's current position at each request and
    // does not keep the one from when it was created.
    app.sim.live.move(objects.vehicles, 40.42, -3.71);
    expect((await app.inject({ url: `${publicPath(url)}/position` })).json()).toMatchObject({ lat: 40.42, lng: -3.71 });

    // Exactly the link's duration later it is already expired. The count drops to 0 without a
    // DELETE, so expired links are not counted. The clock stays moved for the tests that follow.
    clock.now += HOUR;
    expect((await app.inject({ url: publicPath(url) })).statusCode).toBe(410);
    expect((await send('GET', sharePath('vehicles'))).json()).toEqual({ numshare: 0 });
  });

  it('gives 404 for a token never handed out, and its script comes from its own origin', async () => {
    // An unknown token gives 404, in contrast to the 410 of a link that existed and has ended. The
    // script shares the path prefix of the tokens and must not be taken for one.
    expect((await app.inject({ url: '/public/share/not-a-token' })).statusCode).toBe(404);
    const script = await app.inject({ url: '/public/share/page.js' });
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
  });

  it('starts the demo links over with the reset', async () => {
    // Picks a vehicle that has exactly one demo link. Revoking it first makes sure that the final
    // count of 1 comes from the reset.
    const demo = company.vehicles.find((v) => shareCountOf(v.id) === 1)!;
    await send('DELETE', sharePath('vehicles', demo.id));
    expect((await send('GET', sharePath('vehicles', demo.id))).json()).toEqual({ numshare: 0 });
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    expect((await send('GET', sharePath('vehicles', demo.id))).json()).toEqual({ numshare: 1 });
  });
});
