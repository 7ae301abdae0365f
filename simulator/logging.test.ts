/*
 * Checks that the simulator's log holds no credentials, first on the two redaction functions
 * alone, then on a whole server. The server case gathers log chunks in memory through a Writable,
 * sends requests that carry secrets in the path, in a header and in the body, closes the server,
 * and only then searches the joined text.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, sha3Hex } from './accounts';
import { redactText, redactUrl } from './logging';
import { buildServer } from './server';

describe('redactUrl', () => {
  it.each([
    ['/app/ws/eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl', '/app/ws/[redacted]'],
    ['/app/ws/abc?x=1', '/app/ws/[redacted]'],
    [
      '/app/v3/companies/id/3/vehicles?from_ts=1&to_ts=2',
      '/app/v3/companies/id/3/vehicles?from_ts=1&to_ts=2',
    ],
    ['/hot/1/0/0.png?token=abc&x=1', '/hot/1/0/0.png?token=[redacted]&x=1'],
    ['/x?key=abc', '/x?key=[redacted]'],
  ])('%s → %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('redactText', () => {
  it('hides socket paths and token-shaped words inside any text', () => {
    // "aaaa.bbbb" is too short and has too few parts to count as a token, so only the socket-path
    // rule can hide it; that match stops at the closing quote.
    const text =
      "bad url '/app/ws/aaaa.bbbb' and eyJhbGciOiJI.eyJzdWIiOiI1.c2lnbmF0dXJlX2hlcmU here";
    expect(redactText(text)).toBe("bad url '/app/ws/[redacted]' and [token] here");
  });
});

describe('request log', () => {
  it('never carries a token, an Authorization header or a password', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // `done` has to be called for each chunk, or the stream would hand over no further one.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = buildServer({
      vehicles: 1,
      log: true,
      logStream: stream,
      staticDir: '/nonexistent',
      demoPassword: 'pw-123456',
    });
    const operator = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
    const { accessToken } = app.sim.tokens.issueTokens(operator.user);
    await app.inject({ url: `/app/ws/${accessToken}` });
    // Redaction goes by the prefix alone, so the extra segment disappears together with the token.
    await app.inject({ url: `/app/ws/${accessToken}/more` });
    await app.inject({ url: '/app/__ping', headers: { authorization: `Bearer ${accessToken}` } });
    await app.inject({
      method: 'POST',
      url: '/app/v3/auth/login',
      payload: { email: OPERATOR_EMAIL, password: 'pw-123456' },
    });
    // Sends the password in its `sha3Hex` form, so that the search below covers both forms.
    const login = await app.inject({
      method: 'POST',
      url: '/app/v3/auth/login',
      payload: { login: OPERATOR_EMAIL, pass: sha3Hex('pw-123456'), uuid: 'u', pushToken: 'p' },
    });
    expect(login.statusCode).toBe(400);
    const { refreshToken } = app.sim.tokens.issueTokens(operator.user);
    const renewal = await app.inject({
      url: '/app/v3/auth/token',
      headers: { authorization: `Bearer ${refreshToken}` },
    });
    expect(renewal.statusCode).toBe(200);
    await app.close();

    const log = lines.join('');
    // An empty log would pass every "not" check, so these two first prove that requests were
    // logged.
    expect(log).toContain('/app/ws/[redacted]');
    expect(log).toContain('/app/__ping');
    // The third part of a token is searched for by itself, which also finds a token that was only
    // partly hidden.
    for (const secret of [
      accessToken,
      accessToken.split('.')[2],
      'Bearer',
      'authorization',
      'pw-123456',
      sha3Hex('pw-123456'),
      refreshToken.split('.')[2],
      renewal.json().accessToken.split('.')[2],
      renewal.json().refreshToken.split('.')[2],
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
