/*
 * Runs a real server on a local port and drives its live socket with real clients, covering the
 * handshake, pushes, clean-up and forced drops. The tests share one server, one list of clients
 * and one settable clock. Control calls are injected into the server in process, while sockets go
 * over the network, so socket effects arrive asynchronously and have to be awaited.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { OPERATOR_EMAIL } from '../accounts';
import { buildServer } from '../server';

const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);

/** Resolves when the socket opens; rejects with the HTTP status when the handshake is refused. */
function opened(ws: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_request, response) =>
      reject(new Error(`status ${response.statusCode}`)),
    );
    // Also takes the error that ws emits when a client still connecting is terminated, as the
    // clean-up does after a refused handshake; unheard, it would be thrown.
    ws.once('error', reject);
  });
}

function closeCode(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

describe('live socket', () => {
  // The server reads its time through this object, so changing `now` moves its clock without
  // waiting.
  const clock = { now: T0 };
  let app: FastifyInstance;
  let base: string;
  const clients: WebSocket[] = [];

  const operator = () => app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
  const connect = (token: string) => {
    const ws = new WebSocket(`${base}/app/ws/${token}`);
    clients.push(ws);
    return ws;
  };
  const control = (url: string, payload?: object) =>
    app.inject({
      method: 'POST',
      url: `/__sim${url}`,
      ...(payload === undefined ? {} : { payload }),
    });

  beforeAll(async () => {
    app = buildServer({
      vehicles: 3,
      control: true,
      accessTtl: 60,
      staticDir: '/nonexistent',
      now: () => clock.now,
    });
    // Port 0 lets the system pick a free port, so the address can only be read after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its clients, so none is terminated
    // twice.
    for (const ws of clients.splice(0)) ws.terminate();
    clock.now = T0;
    await control('/reset');
    // The server drops a session on its own close event, some time after `terminate()`, so the
    // count is polled; otherwise sessions could leak into the next test's counts.
    await vi.waitFor(() => expect(app.sim.sessions.size).toBe(0));
  });
  afterAll(() => app.close());

  it('accepts a valid access token, registers the socket by account and can push to it', async () => {
    const ws = connect(app.sim.tokens.issueTokens(operator().user).accessToken);
    await opened(ws);
    const [session] = app.sim.sessions.forAccount(operator().user.id);
    expect(session.account).toBe(operator());
    expect(app.sim.sessions.size).toBe(1);

    const received = new Promise<string>((resolve) =>
      ws.once('message', (data) => resolve(data.toString())),
    );
    ws.send('not json');
    ws.send(JSON.stringify({ op: 'noSuchOp' }));
    ws.send(Buffer.from([1, 2, 3]), { binary: true });
    session.send({ op: 'INFO', text: 'hello' });
    expect(JSON.parse(await received)).toEqual({ op: 'INFO', text: 'hello' });
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });

  it('forgets a socket that the client closes', async () => {
    const ws = connect(app.sim.tokens.issueTokens(operator().user).accessToken);
    await opened(ws);
    ws.close(1000);
    await vi.waitFor(() => expect(app.sim.sessions.size).toBe(0));
  });

  // Tokens are made by functions because this table is evaluated before `beforeAll` has assigned
  // `app`.
  it.each([
    [
      'an expired access token',
      () => {
        const { accessToken } = app.sim.tokens.issueTokens(operator().user);
        // Exactly the 60 s lifetime: a token issued at T0 is already refused at T0 + 60,000 ms.
        clock.now += 60_000;
        return accessToken;
      },
    ],
    ['a refresh token', () => app.sim.tokens.issueTokens(operator().user).refreshToken],
    ['a text that is no token', () => 'garbage'],
  ])('answers the handshake with 401 for %s', async (_label, token) => {
    await expect(opened(connect(token()))).rejects.toThrow('status 401');
    expect(app.sim.sessions.size).toBe(0);
  });

  it('refuses tokens issued before expire-tokens', async () => {
    const { accessToken } = app.sim.tokens.issueTokens(operator().user);
    await control('/expire-tokens');
    await expect(opened(connect(accessToken))).rejects.toThrow('status 401');
    await opened(connect(app.sim.tokens.issueTokens(operator().user).accessToken));
  });

  it('refuses handshakes with 503 for the time refuse-ws asks, then accepts them again', async () => {
    const { accessToken } = app.sim.tokens.issueTokens(operator().user);
    await control('/refuse-ws', { ms: 10_000 });
    await expect(opened(connect(accessToken))).rejects.toThrow('status 503');
    // The refusal ends at exactly 10,000 ms, when the token has used 10 of its 60 s and is still
    // valid.
    clock.now += 10_000;
    await opened(connect(accessToken));
  });

  it.each([
    ['without a body cuts the sockets as a network failure would', undefined, 1006],
    ['with a code closes them with it', { code: 4001 }, 4001],
  ])('drop-ws %s', async (_label, payload, expected) => {
    const token = app.sim.tokens.issueTokens(operator().user).accessToken;
    const sockets = [connect(token), connect(token)];
    await Promise.all(sockets.map(opened));
    // Listens before the drop, since a close event that fires before the control response arrives
    // would be missed.
    const codes = Promise.all(sockets.map(closeCode));
    const response = await control('/drop-ws', payload);
    // `sockets` is 0 at once because `dropAll` deletes the sessions itself instead of waiting for
    // their close events.
    expect(response.json()).toMatchObject({ dropped: 2, sockets: 0 });
    expect(await codes).toEqual([expected, expected]);
  });
});
