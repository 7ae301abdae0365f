/*
 * Sends lock commands and share count requests to an in-process server, and checks both the HTTP
 * answers and what a watching socket is told. The tests share one server, one world and the
 * vehicles picked at the top, so a lock changed by one test stays changed for the next; the lock
 * tests compare with state read at their own start instead of fixed values. Time moves only
 * through `advance`, which steps the shared clock and ticks the live engine together.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { LOCK_CONFIRM_MS } from '../live/engine';
import { dispatchLiveMessage } from '../live/dispatch';
import { testServer } from '../testing';
import { shareCountOf } from './vehicle-actions';

const { app, clock, bearer } = testServer({ vehicles: 40, liveTimer: false });
afterAll(() => app.close());

const operator = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
const companyId = operator.user.companyId;
const companyWorld = app.sim.world.companiesById.get(companyId)!;
/**
 * Needs at least one vehicle, because the refusal cases put the id of its first vehicle in their
 * paths.
 */
const other = app.sim.world.companies.find((c) => c.company.id !== companyId && c.vehicles.length > 0)!;
const live = app.sim.live.company(companyId)!;
const vehicles = [...live.vehicles.values()];
/**
 * A vehicle with both locks is preferred, but one with only an ignition lock will do, which is why
 * the first test asks its equipment before it expects anything of the door lock.
 */
const withBoth = vehicles.find((v) => v.equipment.ignitionLock && v.equipment.doorLock) ?? vehicles.find((v) => v.equipment.ignitionLock)!;
const withNone = vehicles.find((v) => !v.equipment.ignitionLock && !v.equipment.doorLock)!;

const put = (url: string, payload: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method: 'PUT',
    url: `/app${url}`,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });
const get = (url: string, email = OPERATOR_EMAIL) => app.inject({ url: `/app${url}`, headers: { authorization: bearer(email) } });
const lockPath = (vehicleId: number, company = companyId) => `/v3/companies/id/${company}/vehicles/id/${vehicleId}/actions/status`;

/** A socket of the operator that only keeps what it is sent. */
async function watching(vehicleId: number) {
  const sent: ({ op: string } & Record<string, unknown>)[] = [];
  // `readyState` equals `OPEN`, so code that compares the two before sending sees an open socket.
  // What is sent is parsed at once, so a text that is not JSON would throw here.
  const socket = { OPEN: 1, readyState: 1, send: (text: string) => sent.push(JSON.parse(text)) } as unknown as WebSocket;
  const session = app.sim.sessions.add(operator, socket, clock.now);
  const send = (message: object) => dispatchLiveMessage(session, JSON.stringify(message), app.sim);
  // Each message is awaited before the next goes out, so the company is bound before its groups
  // and the vehicle are named.
  await send({ op: 'bindCompany', id: companyId, uuid: 'test', versionCode: 1 });
  await send({ op: 'addGroups', ids: companyWorld.groups.map((g) => g.id) });
  await send({ op: 'inVehicle', id: vehicleId });
  return { sent, close: () => app.sim.sessions.remove(session) };
}

/**
 * Goes in steps of 100 ms with a tick after each, so the engine also sees the moments in between.
 * A span that is no multiple of 100 is rounded up: 250 makes three ticks and moves the clock by
 * 300.
 */
function advance(ms: number) {
  for (let done = 0; done < ms; done += 100) {
    clock.now += 100;
    app.sim.live.tick();
  }
}

describe('the remote lock command', () => {
  it('answers the asked values with their times, and the vehicle confirms them to the sockets watching it', async () => {
    const socket = await watching(withBoth.id);
    // The opposite of the present ignition state makes the command a real change whatever the
    // world started with. The door lock is asked for only where it exists, since locking one that
    // is not offered is refused.
    const asked = { ignitionLock: !withBoth.lock.ignitionLock, doorLock: withBoth.equipment.doorLock };
    const now = clock.now;
    const response = await put(lockPath(withBoth.id), asked);
    expect(response.statusCode).toBe(200);
    const expected: Record<string, unknown> = { ignitionLock: asked.ignitionLock, ignitionLockTs: now };
    // The door may have been locked already, so its time is only checked to be a number, while the
    // ignition's must be the clock's value at the command.
    if (withBoth.equipment.doorLock) Object.assign(expected, { doorLock: true, doorLockTs: expect.any(Number) });
    expect(response.json()).toEqual(expected);

    advance(LOCK_CONFIRM_MS + 200);
    // The last state is the one compared, as earlier ones may still show the lock before its
    // confirmation.
    const states = socket.sent.filter((m) => m.op === 'actionState').map((m) => m.actionState as Record<string, unknown>);
    expect(states.at(-1)).toMatchObject({
      ignitionLock: asked.ignitionLock,
      ignitionLocked: asked.ignitionLock,
      ignitionLockedTs: now + LOCK_CONFIRM_MS,
    });
    socket.close();
  });

  it('leaves out of the answer the locks the vehicle does not have, and accepts them released', async () => {
    const response = await put(lockPath(withNone.id), { ignitionLock: false, doorLock: false });
    expect([response.statusCode, response.json()]).toEqual([200, {}]);
  });

  // Apart from the two rows about the body, the bodies hold two truth values, so the refusal comes
  // from the vehicle or the account and not from validation.
  it.each([
    [
      'to lock a lock the vehicle does not offer',
      () => lockPath(withNone.id),
      { ignitionLock: true, doorLock: false },
      OPERATOR_EMAIL,
      400,
      'action.unavailable',
    ],
    [
      'a body without both locks',
      () => lockPath(withBoth.id),
      { ignitionLock: true },
      OPERATOR_EMAIL,
      400,
      'invalid.request;doorLock:required',
    ],
    [
      'a lock that is not a truth value',
      () => lockPath(withBoth.id),
      { ignitionLock: 1, doorLock: false },
      OPERATOR_EMAIL,
      400,
      'invalid.request;ignitionLock:invalid',
    ],
    [
      'a vehicle of another company',
      () => lockPath(other.vehicles[0].id),
      { ignitionLock: false, doorLock: false },
      OPERATOR_EMAIL,
      404,
      'error.not_found',
    ],
    [
      'a company the account cannot read',
      () => lockPath(other.vehicles[0].id, other.company.id),
      { ignitionLock: false, doorLock: false },
      OPERATOR_EMAIL,
      403,
      'forbidden',
    ],
    ['the read-only user', () => lockPath(withBoth.id), { ignitionLock: true, doorLock: false }, READ_ONLY_EMAIL, 403, 'forbidden'],
  ])('refuses %s', async (_case, path, body, email, status, text) => {
    // Kept as text, because a reference to the same object would follow a change made in place and
    // the comparison would pass regardless.
    const before = JSON.stringify(withBoth.lock);
    const response = await put(path(), body, email);
    expect([response.statusCode, response.body]).toEqual([status, text]);
    expect(JSON.stringify(withBoth.lock)).toBe(before);
  });
});

describe('the share count', () => {
  it('answers the active links of a vehicle of the company', async () => {
    const vehicle = companyWorld.vehicles[0];
    const response = await get(`/v3/companies/id/${companyId}/vehicles/id/${vehicle.id}/share`, READ_ONLY_EMAIL);
    // The read-only account may ask for the count. The expected number comes from `shareCountOf`
    // itself; its rule is pinned by the last test.
    expect([response.statusCode, response.json()]).toEqual([200, { numshare: shareCountOf(vehicle.id) }]);
  });

  it.each([
    ['a vehicle of another company', () => `/v3/companies/id/${companyId}/vehicles/id/${other.vehicles[0].id}/share`, 404],
    ['a company the account cannot read', () => `/v3/companies/id/${other.company.id}/vehicles/id/${other.vehicles[0].id}/share`, 403],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path())).statusCode).toBe(status);
  });

  it('counts one link for every fifth vehicle', () => {
    expect([5, 6, 10, 11].map(shareCountOf)).toEqual([1, 0, 1, 0]);
  });
});
