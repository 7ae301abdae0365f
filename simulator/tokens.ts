/**
 * Signed tokens in the service's form: three-part JWTs (HS256) whose payload carries the user's
 * id ("sub"), e-mail, kind ("typ") and the issue and expiry times in epoch seconds.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenType = 'access' | 'refresh';

export interface TokenClaims {
  sub: string;
  email: string;
  typ: TokenType;
  iat: number;
  exp: number;
  jti: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'type' | 'expired' };

export interface TokenServiceOptions {
  secret: string;
  /** Lifetimes in seconds. */
  accessTtl: number;
  refreshTtl: number;
  /** Milliseconds since the epoch; the simulator's clock. */
  now: () => number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export class TokenService {
  private readonly key: Buffer;
  /** Tokens issued before this second (epoch seconds) count as expired; 0 when unset. */
  private expireBefore = 0;

  constructor(private readonly options: TokenServiceOptions) {
    if (options.secret === '') throw new Error('the token secret must not be empty');
    this.key = Buffer.from(options.secret, 'utf8');
  }

  issueTokens(account: { id: number; email: string }): TokenPair {
    return {
      accessToken: this.sign(account, 'access', this.options.accessTtl),
      refreshToken: this.sign(account, 'refresh', this.options.refreshTtl),
    };
  }

  verifyToken(token: string, typ: TokenType): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
      return { ok: false, reason: 'malformed' };
    }
    const [header, payload, signature] = parts;
    const expected = this.mac(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'signature' };
    }
    const claims = parseClaims(payload);
    if (claims === null) return { ok: false, reason: 'malformed' };
    if (claims.typ !== typ) return { ok: false, reason: 'type' };
    if (this.options.now() >= claims.exp * 1000 || claims.iat < this.expireBefore) {
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, claims };
  }

  /**
   * Makes every token issued so far count as expired. The issue clock moves past this moment, so
   * that a token issued right after (even within the same second) is valid.
   */
  expireAllBefore(): void {
    this.expireBefore = this.nowSeconds() + 1;
  }

  /** Undoes expireAllBefore: tokens are judged by their own expiry again. */
  clearExpiry(): void {
    this.expireBefore = 0;
  }

  /** Epoch seconds before which tokens were expired by the control interface, or null. */
  get expiredBefore(): number | null {
    return this.expireBefore === 0 ? null : this.expireBefore;
  }

  private sign(account: { id: number; email: string }, typ: TokenType, ttl: number): string {
    const iat = Math.max(this.nowSeconds(), this.expireBefore);
    const claims: TokenClaims = {
      sub: String(account.id),
      email: account.email,
      typ,
      iat,
      exp: iat + ttl,
      jti: randomBytes(9).toString('base64url'),
    };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  private mac(text: string): Buffer {
    return createHmac('sha256', this.key).update(text).digest();
  }

  private nowSeconds(): number {
    return Math.floor(this.options.now() / 1000);
  }
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseClaims(payload: string): TokenClaims | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const claims = value as Record<string, unknown>;
  const valid =
    typeof claims.sub === 'string' &&
    typeof claims.email === 'string' &&
    (claims.typ === 'access' || claims.typ === 'refresh') &&
    Number.isInteger(claims.iat) &&
    Number.isInteger(claims.exp) &&
    typeof claims.jti === 'string';
  return valid ? (claims as unknown as TokenClaims) : null;
}
