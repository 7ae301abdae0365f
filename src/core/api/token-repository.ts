import { err, ok, type Result } from 'neverthrow';
import { appLogger } from '../logging/app-logger';
import { currentAppPreferences, type AppPreferences } from '../storage/app-preferences';
import type { PreferencesStore } from '../storage/preferences-store';
import { authTokensFromJson, tokenExpiryLine, tokensExpired, type AuthTokens } from './auth-tokens';
import { failureFromHttpError, isHttpError } from './failure-mapping';
import type { AppFailure } from './failures';

export const TOKEN_PATH = '/v3/auth/token';

/** The stored tokens, read from the current preferences record. */
export class TokenLocalDataSource {
  constructor(private readonly store: PreferencesStore) {}

  async current(): Promise<AppPreferences> {
    return currentAppPreferences() ?? (await this.store.readStoredPreferences());
  }

  async storeTokens(tokens: AuthTokens): Promise<AppPreferences> {
    const prefs = await this.store.readStoredPreferences();
    const next = { ...prefs, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    await this.store.save(next);
    return next;
  }
}

export interface RenewalFailure {
  failure: AppFailure;
  /**
   * True when the service refused the refresh token (400, 401, 403): the session is over. A network
   * error, a time-out or a server error leaves the session as it is.
   */
  rejected: boolean;
}

const REJECTING_STATUSES = new Set([400, 401, 403]);

export class TokenRemoteDataSource {
  /** The renewal: its own client, the refresh token as the only credential. */
  async renewTokens(refreshToken: string): Promise<Result<AuthTokens, RenewalFailure>> {
    try {
      const { createBareClient } = await import('./bare-client');
      const response = await createBareClient({ Authorization: `Bearer ${refreshToken}` }).get(TOKEN_PATH);
      const tokens = authTokensFromJson(response.data);
      appLogger.info(tokenExpiryLine(tokens));
      return ok(tokens);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = error.response?.status;
      return err({ failure: failureFromHttpError(error), rejected: status !== undefined && REJECTING_STATUSES.has(status) });
    }
  }
}

/**
 * How the stored access token stands: valid (or renewed), refused (the session is over), or
 * unavailable (the renewal failed for the network, a time-out or the server: the session stays and
 * a later attempt renews).
 */
export type AccessTokenStatus = 'valid' | 'refused' | 'unavailable';

// Shared by every repository instance: the process renews one pair at a time. Each settled renewal
// moves the mark; the last failed one is kept with the mark it settled at, so that a call sent
// before that failure shares it instead of starting another renewal.
const renewals = {
  inFlight: null as Promise<Result<AppPreferences, RenewalFailure>> | null,
  settled: 0,
  lastFailure: null as { mark: number; failure: RenewalFailure } | null,
};

export class TokenRepository {
  constructor(
    private readonly local: TokenLocalDataSource,
    private readonly remote: TokenRemoteDataSource,
  ) {}

  current(): Promise<AppPreferences> {
    return this.local.current();
  }

  /**
   * Renews and stores the pair. Calls that need a renewal while one is running share it, so every
   * caller ends with the same, newest pair and the refresh token is spent once.
   */
  renewAndStoreTokens(refreshToken: string): Promise<Result<AppPreferences, RenewalFailure>> {
    renewals.inFlight ??= this.renew(refreshToken)
      .then((result) => {
        renewals.settled++;
        renewals.lastFailure = result.isErr() ? { mark: renewals.settled, failure: result.error } : null;
        return result;
      })
      .finally(() => {
        renewals.inFlight = null;
      });
    return renewals.inFlight;
  }

  /** The mark of the renewals settled so far; a call takes it when it is sent. */
  renewalMark(): number {
    return renewals.settled;
  }

  /** The failure of the last renewal when it failed after `mark` and none has succeeded since. */
  failureSince(mark: number): RenewalFailure | null {
    const last = renewals.lastFailure;
    return last !== null && last.mark > mark ? last.failure : null;
  }

  private async renew(refreshToken: string): Promise<Result<AppPreferences, RenewalFailure>> {
    const remote = await this.remote.renewTokens(refreshToken);
    if (remote.isErr()) return err(remote.error);
    return ok(await this.local.storeTokens(remote.value));
  }

  /** True when the stored access token is valid, or could be renewed. */
  async ensureValidAccessToken(): Promise<boolean> {
    return (await this.accessTokenStatus()) === 'valid';
  }

  /** Renews the stored access token when it has expired, and tells how it stands. */
  async accessTokenStatus(): Promise<AccessTokenStatus> {
    const prefs = await this.local.current();
    const [accessExpired, refreshExpired] = tokensExpired(prefs.accessToken, prefs.refreshToken);
    if (!accessExpired) return 'valid';
    if (refreshExpired) {
      appLogger.error('Both tokens have expired: the session cannot be renewed');
      return 'refused';
    }
    appLogger.info('The access token has expired: renewing it');
    const renewed = await this.renewAndStoreTokens(prefs.refreshToken);
    if (renewed.isErr()) {
      appLogger.error(renewed.error.rejected ? 'The token renewal was refused' : 'The token renewal failed');
      return renewed.error.rejected ? 'refused' : 'unavailable';
    }
    return 'valid';
  }
}
