/*
 * Checks how a token's expiry is read, compared with the clock and printed, and how the token body
 * is parsed and written back. The tokens are built on the spot with an unsigned payload, and the
 * expiry cases hang on one fixed instant, so most results don't depend on when the tests run.
 */
import { authTokensFromJson, authTokensToJson, isTokenExpired, tokenExpiry, tokenExpiryLine, tokensExpired } from './auth-tokens';

/**
 * The signature is plain text, which is enough because tokenExpiry decodes only the second part.
 */
function jwt(payload: unknown): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

const now = Date.UTC(2026, 11, 30, 12);
/**
 * "exp" counts whole seconds while now is in milliseconds, hence the division before adding 3600
 * seconds.
 */
const inAnHour = Math.floor(now / 1000) + 3600;
const anHourAgo = Math.floor(now / 1000) - 3600;

describe('token expiry', () => {
  it.each([
    ['a blank token', '  ', null],
    ['a text without "."', 'abc', null],
    ['a payload that is not base64', 'a.%%%.c', null],
    ['a payload that is not JSON', `a.${btoa('not json')}.c`, null],
    ['a payload without "exp"', jwt({ sub: 1 }), null],
    ['a real "exp"', jwt({ exp: 1.5 }), null],
    ['a text "exp"', jwt({ exp: '1700000000' }), null],
    ['a good token', jwt({ exp: inAnHour, name: 'Zoë ✓' }), new Date(inAnHour * 1000)],
  ])('%s', (_name, token, expected) => {
    expect(tokenExpiry(token)).toEqual(expected);
  });

  it.each([
    ['valid', jwt({ exp: inAnHour }), false],
    ['expired', jwt({ exp: anHourAgo }), true],
    ['malformed', 'x.y', true],
    ['blank', '', true],
  ])('a %s token is expired: %s', (_name, token, expected) => {
    expect(isTokenExpired(token, now)).toBe(expected);
  });

  it('tells both tokens apart', () => {
    // tokensExpired takes no time argument and reads Date.now(), so the clock itself is set to the
    // fixed instant here.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(tokensExpired(jwt({ exp: anHourAgo }), jwt({ exp: inAnHour }))).toEqual([true, false]);
    vi.useRealTimers();
  });
});

describe('the log line of a new pair', () => {
  // The dates are built from local fields, as the formatter reads local fields, so the texts hold
  // in every time zone. Month 10 is November.
  it.each([
    ['in the fixed date pattern', jwt({ exp: new Date(2023, 10, 14, 22, 13, 20).getTime() / 1000 }), '📆 2023-11-14 🕑 22:13:20'],
    ['with a leading zero in every field', jwt({ exp: new Date(2027, 0, 5, 7, 8, 9).getTime() / 1000 }), '📆 2027-01-05 🕑 07:08:09'],
    ['as "-" for an unreadable token', 'x.y', '-'],
  ])('gives the expiry %s', (_case, accessToken, text) => {
    expect(tokenExpiryLine(authTokensFromJson({ accessToken, refreshToken: '' }))).toBe(
      `Token renovated ✅ until: ${text}\nRefreshToken ⏳ until: -`,
    );
  });
});

describe('token body', () => {
  it('reads the pair with the optional keys and writes them back in order', () => {
    const tokens = authTokensFromJson({ accessToken: 'a', refreshToken: 'r', apiKeyMapBox: 'm' });
    // Keys missing from the input must come back as null, not undefined.
    expect(tokens).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      apiKeyArcGis: null,
      apiKeyGoogle: null,
      apiKeyMapBox: 'm',
      osmTilesUrl: null,
    });
    expect(Object.keys(authTokensToJson(tokens))).toEqual([
      'accessToken',
      'refreshToken',
      'apiKeyArcGis',
      'apiKeyGoogle',
      'apiKeyMapBox',
      'osmTilesUrl',
    ]);
  });

  // In turn: no access token, an access token that is a number, and no refresh token.
  it.each([{ refreshToken: 'r' }, { accessToken: 1, refreshToken: 'r' }, { accessToken: 'a' }])(
    'fails without a text token pair: %j',
    (json) => {
      expect(() => authTokensFromJson(json)).toThrow();
    },
  );
});
