/*
 * Turns the token body into a typed record and back, and reads expiry times out of the tokens
 * themselves. The expiry functions all rest on tokenExpiry, which gives null instead of throwing;
 * the expiry check then reads null as expired, and the log text shows it as "-". The signature is
 * not verified, so the results tell about time only.
 */
import { JsonReader, type JsonObject } from '@/model/json-reader';

/** The token body of "/v3/auth/login" and "/v3/auth/token". */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly apiKeyArcGis: string | null;
  readonly apiKeyGoogle: string | null;
  readonly apiKeyMapBox: string | null;
  readonly osmTilesUrl: string | null;
}

/**
 * Both tokens must be texts or the reader throws; an absent optional key becomes null.
 */
export function authTokensFromJson(json: unknown): AuthTokens {
  const r = JsonReader.of('AuthTokens', json);
  return {
    accessToken: r.text('accessToken'),
    refreshToken: r.text('refreshToken'),
    apiKeyArcGis: r.optText('apiKeyArcGis'),
    apiKeyGoogle: r.optText('apiKeyGoogle'),
    apiKeyMapBox: r.optText('apiKeyMapBox'),
    osmTilesUrl: r.optText('osmTilesUrl'),
  };
}

export function authTokensToJson(t: AuthTokens): JsonObject {
  return {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    apiKeyArcGis: t.apiKeyArcGis,
    apiKeyGoogle: t.apiKeyGoogle,
    apiKeyMapBox: t.apiKeyMapBox,
    osmTilesUrl: t.osmTilesUrl,
  };
}

function decodeBase64Url(part: string): string {
  // atob knows only the standard alphabet, while token parts use "-" and "_" in place of "+" and
  // "/".
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that tokens leave out: a length of 6 gets two "=", and the outer
  // remainder turns 4 into 0 for a length of 8.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // atob gives one character per byte, so a letter such as "ë" arrives as two and must be decoded
  // as UTF-8. With fatal set, malformed bytes throw, which tokenExpiry turns into null.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The expiry of a token from its "exp" claim; null for a blank or unreadable token. */
export function tokenExpiry(token: string | null | undefined): Date | null {
  if (!token || token.trim() === '') return null;
  try {
    const parts = token.split('.');
    if (parts.length < 2) return null;
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (typeof payload !== 'object' || payload === null) return null;
    const exp = (payload as { exp?: unknown }).exp;
    // A text such as "1700000000" or a fraction such as 1.5 is refused, not converted.
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return null;
    // The claim is in seconds, Date takes milliseconds.
    return new Date(exp * 1000);
  } catch {
    return null;
  }
}

/**
 * A token without a readable expiry counts as expired. The comparison is strict, so a token is
 * still valid at the very millisecond of its expiry.
 */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  const expiry = tokenExpiry(token);
  return expiry === null || now > expiry.getTime();
}

export function tokensExpired(accessToken: string, refreshToken: string): [accessExpired: boolean, refreshExpired: boolean] {
  return [isTokenExpired(accessToken), isTokenExpired(refreshToken)];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date-time as "📆 yyyy-MM-dd 🕑 HH:mm:ss", the same in every language. */
function formatExpiryTime(time: Date): string {
  // getMonth counts from 0, so January gives 0 and is printed as "01".
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `📆 ${date} 🕑 ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/** The expiries of the access and the refresh token, each "-" when it cannot be read. */
export function tokenExpiryTexts(accessToken: string, refreshToken: string): [access: string, refresh: string] {
  const text = (token: string) => {
    const expiry = tokenExpiry(token);
    return expiry === null ? '-' : formatExpiryTime(expiry);
  };
  return [text(accessToken), text(refreshToken)];
}

/** The log line of a new pair: the expiries only, never the tokens. */
export function tokenExpiryLine(tokens: AuthTokens): string {
  const [access, refresh] = tokenExpiryTexts(tokens.accessToken, tokens.refreshToken);
  return `Token renovated ✅ until: ${access}\nRefreshToken ⏳ until: ${refresh}`;
}
