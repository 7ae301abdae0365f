/*
 * Exercises TokenService from the outside: it issues tokens on a clock the test holds, alters
 * tokens or time, and checks what verifyToken answers. Fixture instances have their own clock and
 * cutoffs, so no case affects another. Refusals are compared by reason, which also pins the order
 * of the checks: shape, signature, claims, kind, then expiry. Tokens with a wrong payload are
 * signed by hand with the same HMAC, so that they get past the signature step.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TokenService } from './tokens';

/**
 * The 400 ms part makes rounding visible: the issue second must be floored, not rounded or kept as
 * a fraction.
 */
const T0 = Date.UTC(2025, 0, 1, 12, 0, 0, 400);
const account = { id: 501, email: 'operator@norv.test' };

function service(secret = 'test-secret') {
  const clock = { now: T0 };
  const tokens = new TokenService({
    secret,
    accessTtl: 900,
    refreshTtl: 3600,
    // Reads the field on every call, so a test moves time for an existing service by assigning
    // clock.now.
    now: () => clock.now,
  });
  return { tokens, clock };
}

/**
 * Decodes one part without checking any signature, so it also reads tokens the service would
 * refuse.
 */
const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

describe('TokenService', () => {
  it('issues HS256 JWTs with the expected claims and lifetimes', () => {
    const { tokens } = service();
    const { accessToken, refreshToken } = tokens.issueTokens(account);
    const [header, payload, signature] = accessToken.split('.');
    expect(decode(header)).toEqual({ alg: 'HS256', typ: 'JWT' });
    const iat = Math.floor(T0 / 1000);
    expect(decode(payload)).toMatchObject({
      sub: '501',
      email: account.email,
      typ: 'access',
      iat,
      exp: iat + 900,
    });
    expect(decode(refreshToken.split('.')[1])).toMatchObject({ typ: 'refresh', exp: iat + 3600 });
    // Signs the encoded parts exactly as received; serialising the claims again could change the
    // bytes and so the MAC.
    const expected = createHmac('sha256', 'test-secret')
      .update(`${header}.${payload}`)
      .digest('base64url');
    expect(signature).toBe(expected);
  });

  it('accepts a fresh token of the asked kind and refuses the other kind', () => {
    const { tokens } = service();
    const pair = tokens.issueTokens(account);
    expect(tokens.verifyToken(pair.accessToken, 'access')).toMatchObject({
      ok: true,
      claims: { sub: '501' },
    });
    expect(tokens.verifyToken(pair.refreshToken, 'refresh').ok).toBe(true);
    expect(tokens.verifyToken(pair.refreshToken, 'access')).toEqual({ ok: false, reason: 'type' });
    expect(tokens.verifyToken(pair.accessToken, 'refresh')).toEqual({ ok: false, reason: 'type' });
  });

  it('expires a token at its "exp" second, not before', () => {
    const { tokens, clock } = service();
    const { accessToken } = tokens.issueTokens(account);
    const exp = decode(accessToken.split('.')[1]).exp * 1000;
    // The token lives 900 s from the floored second, so it ends 899.6 s after T0. One millisecond
    // earlier it must still pass.
    clock.now = exp - 1;
    expect(tokens.verifyToken(accessToken, 'access').ok).toBe(true);
    clock.now = exp;
    expect(tokens.verifyToken(accessToken, 'access')).toEqual({ ok: false, reason: 'expired' });
  });

  // The signature case swaps two characters because the last of the 43 carries only four
  // significant bits: another character there could decode to the same 32 bytes. Rows that take no
  // argument ignore the issued token.
  it.each([
    ['an empty text', () => '', 'malformed'],
    ['two parts', (t: string) => t.split('.').slice(0, 2).join('.'), 'malformed'],
    ['a character outside base64url', (t: string) => `${t.slice(0, -1)}=`, 'malformed'],
    [
      'a changed signature',
      (t: string) => `${t.slice(0, -2)}${t.endsWith('AA') ? 'BB' : 'AA'}`,
      'signature',
    ],
    [
      'a changed payload',
      (t: string) => {
        const [h, p, s] = t.split('.');
        const claims = { ...decode(p), sub: '502' };
        return [h, Buffer.from(JSON.stringify(claims)).toString('base64url'), s].join('.');
      },
      'signature',
    ],
    [
      'another secret',
      () => service('other-secret').tokens.issueTokens(account).accessToken,
      'signature',
    ],
  ])('refuses %s', (_label, mutate, reason) => {
    const { tokens } = service();
    const token = mutate(tokens.issueTokens(account).accessToken);
    expect(tokens.verifyToken(token, 'access')).toEqual({ ok: false, reason });
  });

  // The signature is right, but "sub" is a number and the other claims are absent, so the refusal
  // comes from the claim check.
  it('refuses a correctly signed payload that is not a claim set', () => {
    const { tokens } = service();
    const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
    const payload = Buffer.from('{"sub":501}').toString('base64url');
    const signature = createHmac('sha256', 'test-secret')
      .update(`${header}.${payload}`)
      .digest('base64url');
    expect(tokens.verifyToken(`${header}.${payload}.${signature}`, 'access')).toEqual({
      ok: false,
      reason: 'malformed',
    });
  });

  // With issue second S the cutoff becomes S + 1. The earlier tokens carry S and fail; the next
  // ones are stamped S + 1 and pass, although the clock has not moved.
  it('expires every earlier token at once, while tokens issued right after stay valid', () => {
    const { tokens, clock } = service();
    const before = tokens.issueTokens(account);
    tokens.expireAllBefore();
    const after = tokens.issueTokens(account); // same millisecond, same second
    expect(tokens.verifyToken(before.accessToken, 'access')).toEqual({
      ok: false,
      reason: 'expired',
    });
    expect(tokens.verifyToken(before.refreshToken, 'refresh')).toEqual({
      ok: false,
      reason: 'expired',
    });
    expect(tokens.verifyToken(after.accessToken, 'access').ok).toBe(true);
    clock.now += 5000;
    expect(tokens.verifyToken(after.refreshToken, 'refresh').ok).toBe(true);
    tokens.clearExpiry();
    expect(tokens.verifyToken(before.accessToken, 'access').ok).toBe(true);
  });

  // A row gives the "sub" to expire, then whether the access tokens of users 501 and 502 should
  // still pass.
  it.each([
    ['of everyone', undefined, [false, false]],
    ['of one user', '501', [false, true]],
  ])(
    'expires the earlier access tokens %s, while refresh tokens and new access tokens stay valid',
    (_label, sub, [ownValid, otherValid]) => {
      const { tokens } = service();
      const other = { id: 502, email: 'reseller@norv.test' };
      const own = tokens.issueTokens(account);
      const others = tokens.issueTokens(other);
      tokens.expireAccessBefore(sub);
      const valid = (token: string, typ: 'access' | 'refresh') => tokens.verifyToken(token, typ).ok;
      expect([valid(own.accessToken, 'access'), valid(others.accessToken, 'access')]).toEqual([
        ownValid,
        otherValid,
      ]);
      expect([valid(own.refreshToken, 'refresh'), valid(others.refreshToken, 'refresh')]).toEqual([
        true,
        true,
      ]);
      // Issued in the same second, and the refresh token's lifetime is not moved.
      const renewed = tokens.issueTokens(account);
      expect(valid(renewed.accessToken, 'access')).toBe(true);
      // Access cutoffs do not push a refresh token's issue second forward, so its expiry still
      // counts from T0.
      expect(decode(renewed.refreshToken.split('.')[1]).exp).toBe(Math.floor(T0 / 1000) + 3600);
      tokens.clearExpiry();
      expect(valid(own.accessToken, 'access')).toBe(true);
      expect(tokens.accessExpiredBefore).toEqual({ all: null, bySub: {} });
    },
  );

  // The clock stands still, so only the random "jti" can make the two tokens differ.
  it('never issues the same token twice', () => {
    const { tokens } = service();
    expect(tokens.issueTokens(account).accessToken).not.toBe(
      tokens.issueTokens(account).accessToken,
    );
  });
});
