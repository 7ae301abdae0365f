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
  /** The same for access tokens only: of everyone, and of single users by "sub". */
  private accessExpireBefore = 0;
  private readonly accessExpireBeforeOf = new Map<string, number>();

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
    const expired = this.options.now() >= claims.exp * 1000;
    if (expired || claims.iat < this.cutoff(claims.typ, claims.sub)) {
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

  /**
   * Makes the access tokens issued so far (of one user, by "sub", or of everyone) count as
   * expired, while refresh tokens stay valid: the state in which a client has to renew. Access
   * tokens issued afterwards are valid, as with expireAllBefore.
   */
  expireAccessBefore(sub?: string): void {
    const second = this.nowSeconds() + 1;
    if (sub === undefined) this.accessExpireBefore = second;
    else this.accessExpireBeforeOf.set(sub, second);
  }

  /** Undoes expireAllBefore and expireAccessBefore: tokens are judged by their own expiry again. */
  clearExpiry(): void {
    this.expireBefore = 0;
    this.accessExpireBefore = 0;
    this.accessExpireBeforeOf.clear();
  }

  /** Epoch seconds before which tokens were expired by the control interface, or null. */
  get expiredBefore(): number | null {
    return this.expireBefore === 0 ? null : this.expireBefore;
  }

  /** Epoch seconds before which access tokens were expired: of everyone (or null), and by "sub". */
  get accessExpiredBefore(): { all: number | null; bySub: Record<string, number> } {
    return {
      all: this.accessExpireBefore === 0 ? null : this.accessExpireBefore,
      bySub: Object.fromEntries(this.accessExpireBeforeOf),
    };
  }

  private sign(account: { id: number; email: string }, typ: TokenType, ttl: number): string {
    const iat = Math.max(this.nowSeconds(), this.cutoff(typ, String(account.id)));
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

  /** The second before which a token of this kind and user counts as expired (0: none). */
  private cutoff(typ: TokenType, sub: string): number {
    if (typ === 'refresh') return this.expireBefore;
    return Math.max(
      this.expireBefore,
      this.accessExpireBefore,
      this.accessExpireBeforeOf.get(sub) ?? 0,
    );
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
